import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { ForgotPasswordService } from '../../services/password/ForgotPasswordService';
import { credentialStep } from '../../services/query/auth';
import { queryClient } from '../../services/query/serverState';
import { hasStatus } from '../../services/common/envelope';

/** The hint mark's pattern; it does not block sending. */
export const RESET_EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/**
 * Milliseconds the snackbar stays up, so 4 seconds.
 */
export const NOTICE_MS = 4000;

/** Asks for a new password to be mailed to the address. */
const newPasswordStep = credentialStep(
  (email: string) => new ForgotPasswordService(config.baseUrl).forgotPassword(email),
  (e) => log.warn('Asking for a new password failed:', e),
);

export function useForgotPasswordScreen() {
  const screen = useScreenContext();
  const [email, setEmailText] = useState('');
  const [fieldError, setFieldError] = useState<string>();
  const [notice, setNotice] = useState<string>();
  const request = useMutation(newPasswordStep, queryClient);
  // Taps arrive faster than state: set at once on a press, so a second tap before the redraw sends nothing.
  const busy = useRef(false);

  const setEmail = (text: string) => {
    setEmailText(text);
    setFieldError(undefined);
  };

  const submit = () => {
    if (busy.current) return;
    // Only an empty field is refused here; blanks alone are sent, trimmed to nothing.
    if (email === '') {
      setFieldError('Please enter your email address');
      return;
    }
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    setNotice(undefined);
    // The callbacks are not called once the screen has gone.
    request.mutate(email.trim(), {
      onSuccess: (envelope) => {
        if (hasStatus(envelope, 200)) {
          // Nothing more is sent while the confirmation shows; OK leads to the sign-in, if the
          // screen is still there by then (the call's own callbacks have long run).
          void screen
            .showDialog({
              title: 'Success',
              text: 'The new password has been sent to your mail.',
              buttons: [{ key: 'ok', label: 'OK', tone: 'primary' }],
            })
            .then(() => {
              release();
              if (screen.isMounted()) replace('LoginScreen');
            });
          return;
        }
        release();
        setNotice(
          hasStatus(envelope, 201)
            ? "User doesn't exist. Please check the email."
            : 'An error occurred. Please try again.',
        );
      },
      onError: (e) => {
        release();
        setNotice(`An error occurred: ${errorText(e)}`);
      },
    });
  };

  return {
    email,
    emailMarkValid: RESET_EMAIL_PATTERN.test(email),
    fieldError,
    loading: request.isPending,
    notice,
    setEmail,
    submit,
    dismissNotice: () => setNotice(undefined),
    signUp: () => replace('SignupScreen'),
  };
}
