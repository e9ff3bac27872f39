import { queryOptions, useMutation } from '@tanstack/react-query';
import { config } from '../../config';
import type { JsonMap } from '../common/BaseService';
import { GetProfileService } from '../common/GetProfileService';
import { AddProfileImageService } from '../profile/AddProfileImageService';
import { EditProfileService, type ProfileEdit } from '../profile/EditProfileService';
import { markStale } from './reads';
import { queryClient } from './serverState';

/**
 * The member's profile. Every screen that shows it reads it afresh when it opens (the dashboard,
 * the account page, the profile details and the settings); a read already on its way is joined
 * rather than sent twice. Kept only while a screen shows it (`gcTime` 0). The service itself keeps
 * the record's JSON text in `cachedProfile`; what each screen writes to the store from it stays
 * that screen's own.
 */
export const profileKeys = {
  all: ['profile'] as const,
  /**
   * The profile record of the member signed in (the stored user id; dropped at sign-out). Marked
   * out of date by a saved profile edit and an uploaded picture (asking for nothing at once).
   */
  record: () => ['profile', 'record'] as const,
};

export function profileQuery() {
  return queryOptions({
    queryKey: profileKeys.record(),
    // The request is not dropped when its screen leaves: its answer still fills `cachedProfile`.
    queryFn: (): Promise<JsonMap> => new GetProfileService(config.baseUrl).getProfile(),
    gcTime: 0,
  });
}

/**
 * Reads the profile now, for a caller that shows nothing of it from the cache: a read already on
 * its way is joined, otherwise one is sent. Rejects with the service's own error.
 */
export function readProfileNow(): Promise<JsonMap> {
  return queryClient.fetchQuery({ ...profileQuery(), staleTime: 0 });
}

/** Saves the member's name, phone and address; the profile is out of date afterwards. */
export function useProfileEditMutation() {
  return useMutation(
    {
      mutationFn: (edit: ProfileEdit) => new EditProfileService(config.baseUrl).editProfile(edit),
      // An answer that never came may still have saved it.
      onSettled: () => markStale(profileKeys.all),
    },
    queryClient,
  );
}

/** Uploads a new profile picture (JPEG bytes); the profile's picture address is out of date afterwards. */
export function useProfilePictureMutation() {
  return useMutation(
    {
      mutationFn: (bytes: Uint8Array) => new AddProfileImageService(config.baseUrl).addProfileImage(bytes),
      onSettled: () => markStale(profileKeys.all),
    },
    queryClient,
  );
}
