import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { EmailVerificationService } from '../../services/email/EmailVerificationService';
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

/** The e-mail code step of a registration, shared by the first and the resumed screen. */
export function useEmailVerification({ email: givenEmail, resume }: Options) {
  const screen = useScreenContext();
  const countdown = useResendCountdown();
  const otp = useRef<OTPInputFieldsHandle>(null);
  const [userId, setUserId] = useState<string>();
  const [email, setEmail] = useState(givenEmail ?? '');
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
  const busy = useRef(false);
  const opened = useRef(false);

  const service = () => new EmailVerificationService(config.baseUrl);

  /** Runs one call at a time; the flag in a ref also stops a second tap before the redraw. */
  const exclusive = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    setError(undefined);
    try {
      await work();
    } finally {
      busy.current = false;
      if (screen.isMounted()) setLoading(false);
    }
  };

  const sendAgain = (id: string, address: string) =>
    exclusive(async () => {
      try {
        if (address === '') throw new Error('No e-mail address is stored for this registration.');
        const envelope = await service().resendEmail(id, address);
        if (!screen.isMounted()) return;
        if (hasStatus(envelope, 200)) {
          otp.current?.clearFields();
          countdown.start();
        } else {
          setError('Failed to resend verification email.');
        }
      } catch (e) {
        log.warn('Sending a new verification code failed:', e);
        if (screen.isMounted()) setError(`An error occurred: ${errorText(e)}`);
      }
    });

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
      if (resume && idText !== undefined) await sendAgain(idText, address);
    })();
  }, []);

  const submit = () => {
    if (code.length !== CODE_LENGTH || userId === undefined) return;
    return exclusive(async () => {
      try {
        const envelope = await service().verifyEmail(userId, code);
        if (hasStatus(envelope, 200)) {
          await preferences.set('emailVerified', true);
          if (screen.isMounted()) replace('AddPasswordScreen');
        } else {
          await preferences.set('emailVerified', false);
          if (screen.isMounted()) setError('The code entered is wrong');
        }
      } catch (e) {
        log.warn('Checking the verification code failed:', e);
        if (screen.isMounted()) setError(`An error occurred: ${errorText(e)}`);
      }
    });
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
