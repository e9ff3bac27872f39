import { queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import type { JsonMap } from '../common/BaseService';
import { preferences } from '../common/preferences';
import { FriendListService } from '../network/FriendListService';

/**
 * The member's friends, as the gift screen lists them. Kept only while a screen shows them
 * (`gcTime` 0): the gift screen asks on opening and after each invitation it sends.
 */
export const friendKeys = {
  all: ['friends'] as const,
  /** The friend records of the member signed in (the stored e-mail and user id; dropped at sign-out). */
  list: () => ['friends', 'list'] as const,
};

export function friendListQuery() {
  return queryOptions({
    queryKey: friendKeys.list(),
    queryFn: async (): Promise<JsonMap[]> => {
      const [storedId, storedEmail] = await Promise.all([preferences.get('userId'), preferences.get('email')]);
      return new FriendListService(config.baseUrl).fetchFriends(
        storedEmail ?? '',
        storedId === undefined ? '' : String(storedId),
      );
    },
    gcTime: 0,
  });
}
