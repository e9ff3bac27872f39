/*
 * Holds the state behind the registration's password step and sends the password. On mount the
 * stored user id is read and ready turns true; submit then passes the id and the trimmed password
 * to a mutation, whose step calls the service and, on status 200, rewrites the stored flags. Only
 * after that do the screen's callbacks run, to move on to MobileNumberScreen or to show an error.
 */
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { AddPasswordService } from '../../services/password/AddPasswordService';
import { credentialStep } from '../../services/query/auth';
import { queryClient } from '../../services/query/serverState';
import { canSetPassword, confirmationMatches, criteriaOf } from './passwordCriteria';
import { hasStatus } from '../../services/common/envelope';

/** The end of a registration: the stored flags say "signed in" once the password is set. */
async function finishRegistration(): Promise<void> {
  // passwordSet is written first and removed last, so a run cut short in between leaves it in the
  // store.
  await preferences.set('passwordSet', true);
  await preferences.set('loggedIn', true);
  await preferences.remove('registerStarted');
  await preferences.remove('emailVerified');
  await preferences.remove('passwordSet');
}

/** Sets the registration's password; a taken one ends the registration. */
const setPasswordStep = credentialStep(
  async ({ userId, password }: { userId: string; password: string }) => {
    const envelope = await new AddPasswordService(config.baseUrl).addPassword(userId, password);
    // This belongs to the step and not to onSuccess, which is skipped when the screen has gone:
    // the flags must change whenever the password was accepted.
    if (hasStatus(envelope, 200)) await finishRegistration();
    return envelope;
  },
  (e) => log.warn('Setting the password failed:', e),
);

export function useAddPasswordScreen() {
  const screen = useScreenContext();
  const [userId, setUserId] = useState<string>();
  // Kept apart from userId because a missing id also reads as undefined; this tells "not read yet"
  // from "nothing stored".
  const [idRead, setIdRead] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [error, setError] = useState<string>();
  const setPasswordCall = useMutation(setPasswordStep, queryClient);
  const loading = setPasswordCall.isPending;
  // Taps arrive faster than state: set at once on a press, so a second tap before the redraw sends nothing.
  const busy = useRef(false);

  useEffect(() => {
    preferences.get('userId').then((id) => {
      if (!screen.isMounted()) return;
      setUserId(id === undefined ? undefined : String(id));
      setIdRead(true);
    });
  }, [screen]);

  const enabled = canSetPassword(password, confirmation) && !loading;

  const submit = () => {
    // Enter in a field arrives here even while the button is disabled, so enabled is checked
    // again.
    if (userId === undefined || !enabled || busy.current) return;
    busy.current = true;
    setError(undefined);
    // The callbacks are not called once the screen has gone.
    setPasswordCall.mutate(
      { userId, password: password.trim() },
      {
        // An answer can arrive with a status other than 200, so the status decides here; a refusal
        // without a message gets the fixed text.
        onSuccess: (envelope) => {
          if (hasStatus(envelope, 200)) replace('MobileNumberScreen');
          else setError(textOf(envelope.msg) || 'Failed to update password.');
        },
        onError: (e) => setError(`An error occurred: ${errorText(e)}`),
        // Released after success and failure alike, so a refused password can be corrected and
        // sent again.
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  return {
    ready: idRead,
    password,
    confirmation,
    passwordHidden,
    confirmationHidden,
    loading,
    error,
    criteria: criteriaOf(password),
    confirmed: confirmationMatches(password, confirmation),
    enabled,
    setPassword,
    setConfirmation,
    togglePasswordHidden: () => setPasswordHidden((h) => !h),
    toggleConfirmationHidden: () => setConfirmationHidden((h) => !h),
    submit,
  };
}
