import { useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { ForgotPasswordService } from '../../services/password/ForgotPasswordService';
import { hasStatus } from '../../services/common/envelope';

/** The hint mark's pattern; it does not block sending. */
export const RESET_EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export const NOTICE_MS = 4000;

export function useForgotPasswordScreen() {
  const screen = useScreenContext();
  const [email, setEmailText] = useState('');
  const [fieldError, setFieldError] = useState<string>();
  const [loading, setLoading] = useState(false);
  const [notice, setNotice] = useState<string>();
  const busy = useRef(false);

  const setEmail = (text: string) => {
    setEmailText(text);
    setFieldError(undefined);
  };

  const submit = async () => {
    if (busy.current) return;
    // Only an empty field is refused here; blanks alone are sent, trimmed to nothing.
    if (email === '') {
      setFieldError('Please enter your email address');
      return;
    }
    busy.current = true;
    setLoading(true);
    setNotice(undefined);
    try {
      const envelope = await new ForgotPasswordService(config.baseUrl).forgotPassword(email.trim());
      if (!screen.isMounted()) return;
      if (hasStatus(envelope, 200)) {
        setLoading(false);
        await screen.showDialog({
          title: 'Success',
          text: 'The new password has been sent to your mail.',
          buttons: [{ key: 'ok', label: 'OK', tone: 'primary' }],
        });
        if (screen.isMounted()) replace('LoginScreen');
      } else if (hasStatus(envelope, 201)) {
        setNotice("User doesn't exist. Please check the email.");
      } else {
        setNotice('An error occurred. Please try again.');
      }
    } catch (e) {
      log.warn('Asking for a new password failed:', e);
      if (screen.isMounted()) setNotice(`An error occurred: ${errorText(e)}`);
    } finally {
      busy.current = false;
      if (screen.isMounted()) setLoading(false);
    }
  };

  return {
    email,
    emailMarkValid: RESET_EMAIL_PATTERN.test(email),
    fieldError,
    loading,
    notice,
    setEmail,
    submit,
    dismissNotice: () => setNotice(undefined),
    signUp: () => replace('SignupScreen'),
  };
}
