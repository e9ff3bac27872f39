import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { EmailVerificationService } from '../../services/email/EmailVerificationService';
import { credentialStep } from '../../services/query/auth';
import { queryClient } from '../../services/query/serverState';
import type { OTPInputFieldsHandle } from '../../widgets/otp/OTPInputFields';
import { CODE_LENGTH } from '../../widgets/otp/OTPInputFields';
import { useResendCountdown } from '../../widgets/otp/useResendCountdown';
import { hasStatus } from '../../services/common/envelope';

type Options = {
  /** The address given by the sign-up screen; the resumed screen reads the stored one instead. */
  email?: string;
  /** The resumed registration: sends a fresh code as soon as it opens. */
  resume: boolean;
};

/** Sends a new code to the address being registered. */
const resendStep = credentialStep(
  ({ id, address }: { id: string; address: string }) => {
    if (address === '') return Promise.reject(new Error('No e-mail address is stored for this registration.'));
    return new EmailVerificationService(config.baseUrl).resendEmail(id, address);
  },
  (e) => log.warn('Sending a new verification code failed:', e),
);

/** Checks the typed code; whether it was accepted is kept for a resumed registration. */
const verifyStep = credentialStep(
  async ({ userId, code }: { userId: string; code: string }) => {
    const accepted = hasStatus(await new EmailVerificationService(config.baseUrl).verifyEmail(userId, code), 200);
    await preferences.set('emailVerified', accepted);
    return accepted;
  },
  (e) => log.warn('Checking the verification code failed:', e),
);

/** The e-mail code step of a registration, shared by the first and the resumed screen. */
export function useEmailVerification({ email: givenEmail, resume }: Options) {
  const screen = useScreenContext();
  const countdown = useResendCountdown();
  const otp = useRef<OTPInputFieldsHandle>(null);
  const [userId, setUserId] = useState<string>();
  const [email, setEmail] = useState(givenEmail ?? '');
  const [code, setCode] = useState('');
  const [error, setError] = useState<string>();
  // Taps arrive faster than state: set at once on a press, so a second tap before the redraw sends nothing.
  const busy = useRef(false);
  const opened = useRef(false);

  const resendCode = useMutation(resendStep, queryClient);
  const verify = useMutation(verifyStep, queryClient);
  // One call at a time: a new code and a check each keep the other's button off.
  const loading = resendCode.isPending || verify.isPending;
  const release = () => {
    busy.current = false;
  };

  const sendAgain = (id: string, address: string) => {
    if (busy.current) return;
    busy.current = true;
    setError(undefined);
    // The callbacks are not called once the screen has gone.
    resendCode.mutate(
      { id, address },
      {
        onSuccess: (envelope) => {
          if (hasStatus(envelope, 200)) {
            otp.current?.clearFields();
            countdown.start();
          } else {
            setError('Failed to resend verification email.');
          }
        },
        onError: (e) => setError(`An error occurred: ${errorText(e)}`),
        onSettled: release,
      },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    (async () => {
      const id = await preferences.get('userId');
      const address = resume ? await preferences.getText('email') : (givenEmail ?? '');
      if (!screen.isMounted()) return;
      const idText = id === undefined ? undefined : String(id);
      setUserId(idText);
      setEmail(address);
      countdown.start();
      if (resume && idText !== undefined) sendAgain(idText, address);
    })();
  }, []);

  const submit = () => {
    if (code.length !== CODE_LENGTH || userId === undefined || busy.current) return;
    busy.current = true;
    setError(undefined);
    verify.mutate(
      { userId, code },
      {
        onSuccess: (accepted) => {
          if (accepted) replace('AddPasswordScreen');
          else setError('The code entered is wrong');
        },
        onError: (e) => setError(`An error occurred: ${errorText(e)}`),
        onSettled: release,
      },
    );
  };

  const resend = () => {
    if (userId === undefined || countdown.seconds > 0) return;
    if (!resume && email === '') return;
    return sendAgain(userId, email);
  };

  return {
    otp,
    email,
    code,
    loading,
    error,
    countdown: countdown.seconds,
    submitEnabled: code.length === CODE_LENGTH && !loading,
    codeComplete: code.length === CODE_LENGTH,
    resendEnabled: countdown.seconds === 0 && !loading,
    setCode,
    submit,
    resend,
  };
}
