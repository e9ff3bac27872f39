/*
 * Holds the state and actions of a form for a member's names, address and picture. The profile
 * read feeds an effect that fills the fields, except those marked in `edited`, so a late answer
 * cannot wipe out typing. Names go to preferences as well as to the backend, and on the next fill
 * the stored ones win over the profile's. Saving needs a first address line and a state, city and
 * zip code chosen through the address cascade; success leads to the dashboard, failure sets a
 * notice and stays.
 */
import { useEffect, useRef, useState } from 'react';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { profileQuery, useProfileEditMutation } from '../../services/query/profile';
import { useScreenRead } from '../../services/query/screenRead';
import { useAddressCascade } from '../../widgets/profile/useAddressCascade';
import { splitFullName } from '../login/loginRules';

/** A picture address worth loading: a web address of a plausible length. */
export function pictureAddressOf(profileImg: unknown): string {
  return typeof profileImg === 'string' && profileImg.startsWith('http') && profileImg.length >= 22 ? profileImg : '';
}

/** The profile's names, with the stored ones taking precedence. */
export async function namesOf(profile: Record<string, unknown>): Promise<{ firstName: string; lastName: string }> {
  // Each half is chosen separately, so a stored first name can stand beside the profile's last
  // name. `??` falls back on null or undefined, not on '', so a name stored as '' still wins.
  const fromProfile = splitFullName(textOf(profile.name, 'Guest'));
  const storedFirst = await preferences.get('userName');
  const storedLast = await preferences.get('lastName');
  return { firstName: storedFirst ?? fromProfile.firstName, lastName: storedLast ?? fromProfile.lastName };
}

export function useProfileDetailsScreen(phoneNumber: string) {
  const screen = useScreenContext();
  // Asked first when the screen opens, before the address lists.
  const profile = useScreenRead(profileQuery(), true);
  const editing = useProfileEditMutation();
  const saving = editing.isPending;
  const [displayName, setDisplayName] = useState('Guest');
  const [pictureUrl, setPictureUrl] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [addressLine1, setAddressLine1Text] = useState('');
  const [addressLine2, setAddressLine2Text] = useState('');
  const [addressLine1Error, setAddressLine1Error] = useState<string>();
  // Beside the profile, at once: the states, and the zip codes of no state yet (the empty id).
  const address = useAddressCascade({ policy: 'clear', askStates: true, zipCodesOfNoState: true });
  const { selectedState, selectedCity, selectedZipCode } = address;
  const [nameDialogOpen, setNameDialogOpen] = useState(false);
  const [pictureDialogOpen, setPictureDialogOpen] = useState(false);
  const [notice, setNotice] = useState<string>();
  // Fields the member has changed here are not overwritten by a profile that arrives later.
  const edited = useRef({ name: false, addressLine1: false, addressLine2: false });
  // `saving` changes with the next render, so two taps within one render would both pass
  // `canSave`; a ref is seen at once.
  const busy = useRef(false);

  // Each answer of this opening fills the fields the member has not changed yet.
  useEffect(() => {
    const record = profile.data;
    if (record === undefined) return;
    // `namesOf` waits for preferences, and meanwhile newer data may arrive or the screen may
    // close. The cleanup clears this flag, so the older answer is dropped instead of overwriting
    // the newer one.
    let current = true;
    void namesOf(record).then((names) => {
      if (!current) return;
      // Checked after the wait, so a change made while the names were being read still counts. The
      // picture has no such check, which lets a reload after an upload replace it.
      if (!edited.current.name) {
        setFirstName(names.firstName);
        setLastName(names.lastName);
        setDisplayName(`${names.firstName} ${names.lastName}`);
      }
      setPictureUrl(pictureAddressOf(record.profileImg));
      if (!edited.current.addressLine1) setAddressLine1Text(textOf(record.addLine1));
      if (!edited.current.addressLine2) setAddressLine2Text(textOf(record.addLine2));
    });
    return () => {
      current = false;
    };
  }, [profile.data]);
  useEffect(() => {
    if (profile.error) log.warn('The profile could not be loaded:', profile.error);
  }, [profile.error]);

  const saveName = async (first: string, last: string) => {
    const f = first.trim();
    const l = last.trim();
    setNameDialogOpen(false);
    // Marked before the writes below are awaited, so a profile arriving in between does not put
    // the old name back.
    edited.current.name = true;
    setFirstName(f);
    setLastName(l);
    setDisplayName(`${f} ${l}`);
    await preferences.set('userName', f);
    await preferences.set('lastName', l);
  };

  const setAddressLine1 = (text: string) => {
    edited.current.addressLine1 = true;
    setAddressLine1Text(text);
    setAddressLine1Error(undefined);
  };
  const setAddressLine2 = (text: string) => {
    edited.current.addressLine2 = true;
    setAddressLine2Text(text);
  };

  // Compares the untrimmed text, so a line of spaces enables saving; `save` then trims it and
  // answers with 'Required'.
  const canSave =
    addressLine1 !== '' &&
    selectedState !== undefined &&
    selectedCity !== undefined &&
    selectedZipCode !== undefined &&
    !saving;

  const save = async () => {
    if (!canSave || busy.current) return;
    if (addressLine1.trim() === '') {
      setAddressLine1Error('Required');
      return;
    }
    busy.current = true;
    try {
      // `canSave` has already ensured the three choices, so the '' fallbacks just satisfy the
      // types.
      await editing.mutateAsync({
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        phone: phoneNumber,
        zipCode: selectedZipCode ?? '',
        addressLine1: addressLine1.trim(),
        addressLine2: addressLine2.trim(),
        city: selectedCity ?? '',
        stateId: selectedState?.stateId ?? '',
      });
      // Reached when the backend has accepted the change; a rejected mutation jumps to the catch
      // and leaves the stored names alone.
      await preferences.set('userName', firstName.trim());
      await preferences.set('lastName', lastName.trim());
      // The member may have left during the awaits above, and a late `replace` would pull them
      // away from where they went.
      if (screen.isMounted()) replace('DashboardScreen', { initialTab: 0 });
    } catch (e) {
      log.warn('Saving the profile failed:', e);
      setNotice('Profile update failed');
    } finally {
      busy.current = false;
    }
  };

  // After an upload the reload yields new `profile.data`, which runs the filling effect again and
  // so updates `pictureUrl`.
  const pictureDialogClosed = (uploaded: boolean) => {
    setPictureDialogOpen(false);
    // A read still on its way is joined rather than sent again.
    if (uploaded) void profile.reload(true);
  };

  return {
    displayName,
    pictureUrl,
    saving,
    firstName,
    lastName,
    addressLine1,
    addressLine2,
    addressLine1Error,
    address,
    canSave,
    nameDialogOpen,
    pictureDialogOpen,
    notice,
    setAddressLine1,
    setAddressLine2,
    openNameDialog: () => setNameDialogOpen(true),
    closeNameDialog: () => setNameDialogOpen(false),
    saveName,
    openPictureDialog: () => setPictureDialogOpen(true),
    pictureDialogClosed,
    save,
    dismissNotice: () => setNotice(undefined),
  };
}
