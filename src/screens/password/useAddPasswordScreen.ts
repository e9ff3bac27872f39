import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { AddPasswordService } from '../../services/password/AddPasswordService';
import { canSetPassword, confirmationMatches, criteriaOf } from './passwordCriteria';
import { hasStatus } from '../../services/common/envelope';

/** The end of a registration: the stored flags say "signed in" once the password is set. */
async function finishRegistration(): Promise<void> {
  await preferences.set('passwordSet', true);
  await preferences.set('loggedIn', true);
  await preferences.remove('registerStarted');
  await preferences.remove('emailVerified');
  await preferences.remove('passwordSet');
}

export function useAddPasswordScreen() {
  const screen = useScreenContext();
  const [userId, setUserId] = useState<string>();
  const [idRead, setIdRead] = useState(false);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
  const busy = useRef(false);

  useEffect(() => {
    preferences.get('userId').then((id) => {
      if (!screen.isMounted()) return;
      setUserId(id === undefined ? undefined : String(id));
      setIdRead(true);
    });
  }, [screen]);

  const enabled = canSetPassword(password, confirmation) && !loading;

  const submit = async () => {
    if (userId === undefined || !enabled || busy.current) return;
    busy.current = true;
    setLoading(true);
    setError(undefined);
    try {
      const envelope = await new AddPasswordService(config.baseUrl).addPassword(userId, password.trim());
      if (hasStatus(envelope, 200)) {
        await finishRegistration();
        if (screen.isMounted()) replace('MobileNumberScreen');
      } else if (screen.isMounted()) {
        setError(textOf(envelope.msg) || 'Failed to update password.');
      }
    } catch (e) {
      log.warn('Setting the password failed:', e);
      if (screen.isMounted()) setError(`An error occurred: ${errorText(e)}`);
    } finally {
      busy.current = false;
      if (screen.isMounted()) setLoading(false);
    }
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
