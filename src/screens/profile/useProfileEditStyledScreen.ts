import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import type { CroppedImage } from '../../platform/imageCrop';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { preferences } from '../../services/common/preferences';
import { ChangePasswordService } from '../../services/profile/ChangePasswordService';
import { profileQuery, useProfileEditMutation, useProfilePictureMutation } from '../../services/query/profile';
import { useScreenRead } from '../../services/query/screenRead';
import { queryClient } from '../../services/query/serverState';
import { useAddressCascade } from '../../widgets/profile/useAddressCascade';
import { isOnline } from '../../widgets/common/online';
import { criteriaAsTyped, isPasswordValid } from '../password/passwordCriteria';
import { INITIAL_MEMBER_SINCE, INITIAL_NAME, readProfile } from './profileRecord';
import { hasStatus } from '../../services/common/envelope';

/** The settings' cropper: its title and JPEG quality. */
export const SETTINGS_CROP = { title: 'Crop Image', quality: 0.6 } as const;

export const ADDRESS_LISTS_FAILED = 'The address lists could not be loaded. Please try again later.';

/**
 * These names are also keys of ProfileRecord, which is what lets the load copy profile[key]
 * straight into the form.
 */
type Field = 'firstName' | 'lastName' | 'phone' | 'addressLine1' | 'addressLine2';

/** Whether the two trimmed passwords are equal (two empty fields count as equal). */
export function passwordsMatch(password: string, confirmation: string): boolean {
  // "abc " and "abc" match, in line with updatePassword, which trims before it compares and sends.
  return password.trim() === confirmation.trim();
}

/**
 * The rules are applied here to the text as typed; updatePassword applies them again to the
 * trimmed text that it sends.
 */
export function canUpdatePassword(password: string, confirmation: string): boolean {
  return isPasswordValid(password) && passwordsMatch(password, confirmation);
}

/**
 * Sets a new password. It changes nothing the app has read, so it marks nothing out of date; the
 * caller judges the answer's statusCode.
 */
function usePasswordChange() {
  return useMutation(
    {
      mutationFn: ({ password, userId }: { password: string; userId: string }) =>
        new ChangePasswordService(config.baseUrl).changePassword(password, userId),
      // The new password leaves the client with the screen rather than staying for minutes.
      gcTime: 0,
    },
    queryClient,
  );
}

type Feedback = {
  /** The success card for 2 seconds. */
  success(message: string): Promise<void>;
  /** A short notice at the bottom. */
  notify(text: string): void;
};

/**
 * The settings screen: the profile loaded once, the password change, the
 * details and address save, and the picture change. Each save runs once at a
 * time; a second tap while it runs sends nothing.
 */
export function useProfileEditStyledScreen(feedback: Feedback) {
  const screen = useScreenContext();
  const [headerKey, setHeaderKey] = useState(0);
  const [memberSince, setMemberSince] = useState(INITIAL_MEMBER_SINCE);
  const [displayName, setDisplayName] = useState(INITIAL_NAME);
  const [email, setEmail] = useState('');
  const [fields, setFields] = useState<Record<Field, string>>({
    firstName: '',
    lastName: '',
    phone: '',
    addressLine1: '',
    addressLine2: '',
  });
  const [firstNameError, setFirstNameError] = useState<string>();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [hideNewPassword, setHideNewPassword] = useState(true);
  const [hideConfirmPassword, setHideConfirmPassword] = useState(true);
  const [picked, setPicked] = useState<PickedImage>();
  // The state of the loaded profile ('' when it has none): the address lists are asked for once it is known.
  const [profileStateId, setProfileStateId] = useState<string>();
  const address = useAddressCascade({
    policy: 'keep',
    askStates: profileStateId !== undefined,
    initialStateId: profileStateId,
    onLoadFailed: () => feedback.notify(ADDRESS_LISTS_FAILED),
  });
  // Fields the member has typed in are not overwritten by a profile that arrives later.
  const edited = useRef(new Set<Field>());
  const busy = useRef({ profile: false, password: false, picture: false });
  const editing = useProfileEditMutation();
  const uploading = useProfilePictureMutation();
  const changing = usePasswordChange();

  const errorDialog = (message: string) =>
    void screen.showDialog({
      title: 'Error',
      titleTone: 'error',
      text: message,
      buttons: [{ key: 'ok', label: 'OK', tone: 'primary' }],
    });

  // The profile is read once, when the screen opens; only that read's own answer fills the form.
  const profileRead = useScreenRead(profileQuery(), true);
  const filled = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the opening's read has ended.
  useEffect(() => {
    if (filled.current || !profileRead.settled) return;
    filled.current = true;
    const record = profileRead.data;
    if (record === undefined) {
      log.warn('The settings could not load the profile:', profileRead.error);
      feedback.notify(`Your profile could not be loaded. ${errorText(profileRead.error)}`);
      return;
    }
    void (async () => {
      const profile = readProfile(record);
      if (profile.picture !== '') await preferences.set('profileImg', profile.picture);
      setEmail(profile.email);
      setFields((current) => {
        const next = { ...current };
        for (const key of Object.keys(next) as Field[]) {
          if (!edited.current.has(key)) next[key] = profile[key];
        }
        return next;
      });
      address.preset({ city: profile.city, zipCode: profile.zipCode });
      setDisplayName(`${profile.firstName} ${profile.lastName}`);
      if (profile.memberSince) setMemberSince(profile.memberSince);
      // Then the states, the profile's among them, and that state's cities and zip codes (a screen
      // that has gone meanwhile asks for none of them).
      setProfileStateId(profile.stateId);
    })();
  }, [profileRead.settled]);

  const setField = (key: Field) => (text: string) => {
    edited.current.add(key);
    if (key === 'firstName') setFirstNameError(undefined);
    setFields((f) => ({ ...f, [key]: text }));
  };

  const savingPassword = changing.isPending;
  const passwordEnabled = canUpdatePassword(newPassword, confirmPassword) && !savingPassword;

  const updatePassword = async () => {
    // Enter in a field as well as the button: offline nothing is sent.
    if (busy.current.password || !isOnline()) return;
    const password = newPassword.trim();
    if (password === '' || password !== confirmPassword.trim() || !isPasswordValid(password)) return;
    busy.current.password = true;
    const userId = await preferences.get('userId');
    // Left while the member id was read: nothing is sent.
    if (userId === undefined || !screen.isMounted()) {
      busy.current.password = false;
      return;
    }
    // The answer is not shown on a screen that has gone.
    changing.mutate(
      { password, userId: String(userId) },
      {
        onSuccess: (envelope) => {
          if (hasStatus(envelope, 200)) {
            setNewPassword('');
            setConfirmPassword('');
            void feedback.success('Password updated');
          } else {
            errorDialog('Failed to update password');
          }
        },
        onError: (e) => {
          log.warn('Changing the password failed:', e);
          errorDialog('Failed to update password');
        },
        onSettled: () => {
          busy.current.password = false;
        },
      },
    );
  };

  const submit = () => {
    if (busy.current.profile || !isOnline()) return;
    busy.current.profile = true;
    // The answer is not shown on a screen that has gone.
    editing.mutate(
      {
        firstName: fields.firstName,
        lastName: fields.lastName,
        phone: fields.phone,
        zipCode: address.selectedZipCode ?? '',
        addressLine1: fields.addressLine1,
        addressLine2: fields.addressLine2,
        city: address.selectedCity ?? '',
        stateId: address.selectedState?.stateId ?? '',
      },
      {
        onSuccess: () => feedback.success('Profile updated successfully'),
        onError: (e) => {
          log.warn('Saving the profile failed:', e);
          if (fields.firstName === '') setFirstNameError('First name is required');
          errorDialog('Failed to update profile');
        },
        onSettled: () => {
          busy.current.profile = false;
        },
      },
    );
  };

  const changePicture = async () => {
    if (busy.current.picture) return;
    busy.current.picture = true;
    try {
      const chosen = await imagePicker.pickFromGallery();
      if (chosen && screen.isMounted()) setPicked(chosen);
      else busy.current.picture = false;
    } catch (e) {
      busy.current.picture = false;
      log.warn('Choosing a picture failed:', e);
      if (screen.isMounted()) feedback.notify(errorText(e));
    }
  };

  const cropCancelled = () => {
    busy.current.picture = false;
    setPicked(undefined);
  };

  const cropped = async (image: CroppedImage) => {
    setPicked(undefined);
    try {
      await uploading.mutateAsync(image.bytes);
      // Forgotten even when the screen has gone: the next header reads the new address.
      await preferences.remove('profileImg');
      // A new header fetches the new address afresh.
      setHeaderKey((k) => k + 1);
    } catch (e) {
      // The service has written the failure to the console; the old picture stays.
      feedback.notify(`The picture was not uploaded. ${errorText(e)}`);
    } finally {
      busy.current.picture = false;
    }
  };

  return {
    headerKey,
    memberSince,
    displayName,
    email,
    fields,
    firstNameError,
    setFirstName: setField('firstName'),
    setLastName: setField('lastName'),
    setPhone: setField('phone'),
    setAddressLine1: setField('addressLine1'),
    setAddressLine2: setField('addressLine2'),
    address,
    newPassword,
    confirmPassword,
    setNewPassword,
    setConfirmPassword,
    hideNewPassword,
    hideConfirmPassword,
    toggleNewPassword: () => setHideNewPassword((h) => !h),
    toggleConfirmPassword: () => setHideConfirmPassword((h) => !h),
    criteria: criteriaAsTyped(newPassword),
    passwordsMatch: passwordsMatch(newPassword, confirmPassword),
    passwordEnabled,
    savingPassword,
    updatePassword,
    savingProfile: editing.isPending,
    submit,
    picked,
    uploading: uploading.isPending,
    changePicture,
    cropCancelled,
    cropped,
  };
}
