import { useIsFocused } from '@react-navigation/native';
import { isCancelledError } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../lib/log';
import { preferences } from '../../services/common/preferences';
import { readProfileNow } from '../../services/query/profile';

/** How often the picture's address is read again from the profile while it is shown. */
export const PICTURE_REFRESH_MS = 300_000;

/** A picture address the profile may carry: not empty and not the text null in any letter case. */
export function isPictureAddress(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.toLowerCase() !== 'null';
}

/**
 * The address of the member's picture: the stored one at once, then the
 * profile's, read once and every 300 seconds while the screen holding the
 * picture is the one shown (a screen covering it pauses the refresh). Coming
 * back on top, it takes up an address stored in the meantime. The profile read is the one the
 * screens share (a read already on its way is joined); an answer that comes after its member
 * signed out is neither shown nor stored.
 */
export function useProfileImage(): { address: string; loading: boolean } {
  // Undefined until the stored address has been read.
  const [address, setAddress] = useState<string>();
  const shown = useRef('');
  const mounted = useRef(true);
  const focused = useIsFocused();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useRef(async () => {
    try {
      // The member asked for, read as the request leaves.
      const [member, profile] = await Promise.all([preferences.get('userId'), readProfileNow()]);
      const next = profile.profileImg;
      if (!mounted.current || !isPictureAddress(next) || next === shown.current) return;
      // Signed out (or another member signed in) while the answer was on its way.
      if (member === undefined || (await preferences.get('userId')) !== member) return;
      shown.current = next;
      setAddress(next);
      await preferences.set('profileImg', next);
    } catch (e) {
      // A read dropped at sign-out is no failure.
      if (!isCancelledError(e)) log.warn('Error fetching profile data:', e);
    }
  }).current;

  useEffect(() => {
    void (async () => {
      const stored = (await preferences.get('profileImg')) ?? '';
      if (!mounted.current) return;
      shown.current = stored;
      setAddress(stored);
      await refresh();
    })();
  }, [refresh]);

  // Back on top: a picture stored meanwhile (a new upload seen by another header) shows at once.
  const wasFocused = useRef(focused);
  useEffect(() => {
    const regained = focused && !wasFocused.current;
    wasFocused.current = focused;
    if (!regained) return;
    void preferences.get('profileImg').then((stored) => {
      if (!mounted.current || !isPictureAddress(stored) || stored === shown.current) return;
      shown.current = stored;
      setAddress(stored);
    });
  }, [focused]);

  useEffect(() => {
    if (!focused) return;
    const timer = setInterval(() => void refresh(), PICTURE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [focused, refresh]);

  return { address: address ?? '', loading: address === undefined };
}
