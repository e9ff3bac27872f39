import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { preloadWhenIdle } from '../../navigation/lazyScreen';
import { push, replace } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/systemBack';
import { GetProfileService } from '../../services/common/GetProfileService';
import { preferences } from '../../services/common/preferences';
import { ApiService } from '../../services/loginSignup/ApiService';
import { credentialStep } from '../../services/query/auth';
import { queryClient } from '../../services/query/serverState';
import { useResendCountdown } from '../../widgets/otp/useResendCountdown';
import type { PhoneChange } from '../../widgets/phone/PhoneNumberField';
import { canLogIn, dialCodeOrFallback, type LoginMode, phoneForSignIn, splitFullName } from './loginRules';

/** Keeps the signed-in state and the name parts after a successful sign-in. */
async function storeSignedIn(baseUrl: string): Promise<void> {
  await preferences.set('loggedIn', true);
  const profile = await new GetProfileService(baseUrl).getProfile();
  const name = textOf(profile.name, 'User');
  const { firstName, lastName } = splitFullName(name);
  await preferences.set('userName', firstName);
  await preferences.set('lastName', lastName);
  await preferences.set('profileFullName', name);
}

/** A sign-in by password (an e-mail address or a phone number, the other empty) or by a one-time code. */
type SignInAttempt =
  { by: 'password'; email: string; password: string; phone: string } | { by: 'code'; phone: string; code: string };

/** Signs in, then keeps the member; the screen moves on only once both are done. */
const signInStep = credentialStep(
  async (attempt: SignInAttempt) => {
    const service = new ApiService(config.baseUrl);
    if (attempt.by === 'code') await service.loginUsingOTP(attempt.phone, attempt.code);
    else await service.loginWithEmailOrPhone(attempt.email, attempt.password, attempt.phone);
    await storeSignedIn(config.baseUrl);
  },
  (e) => log.warn('Sign-in failed:', e),
);

/** Asks for a sign-in code, or for another one. */
const codeRequestStep = credentialStep(({ phone, dial, resend }: { phone: string; dial: string; resend: boolean }) => {
  const service = new ApiService(config.baseUrl);
  return resend ? service.resendLoginOTP(phone, dial) : service.sendLoginOTP(phone, dial);
});

export function useLoginScreen() {
  const countdown = useResendCountdown();
  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');
  const [phone, setPhoneText] = useState('');
  const [dialCode, setDialCode] = useState('1');
  const [phoneMode, setPhoneMode] = useState(false);
  const [codeMode, setCodeMode] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string>();
  // Signing in leads to the dashboard.
  useEffect(() => preloadWhenIdle(['DashboardScreen']), []);
  const codeRequest = useMutation(codeRequestStep, queryClient);
  const signIn = useMutation(signInStep, queryClient);
  // One call at a time: a code request and a sign-in each keep the other's button off.
  const loading = codeRequest.isPending || signIn.isPending;
  // Taps arrive faster than state: set at once on a press, so a second tap before the redraw sends nothing.
  const busy = useRef(false);

  const mode: LoginMode = !phoneMode ? 'email' : codeMode ? 'phoneCode' : 'phonePassword';
  const loginEnabled = canLogIn({ mode, email, password, phone, code, loading });

  useSystemBack(() => {
    replace('HomeScreen');
    return true;
  });

  const setEmail = (text: string) => {
    setEmailText(text);
    setError(undefined);
  };
  const setPassword = (text: string) => {
    setPasswordText(text);
    setError(undefined);
  };
  const setPhone = (change: PhoneChange) => {
    setPhoneText(change.text);
    setDialCode(change.dialCode);
    setError(undefined);
  };

  const toggleMode = () => {
    setPhoneMode((on) => !on);
    setCodeMode(false);
    setCodeSent(false);
    setCode('');
    setEmailText('');
    setPhoneText('');
    setPasswordText('');
    setError(undefined);
  };

  const chooseSubMode = (byCode: boolean) => {
    setCodeMode(byCode);
    setCodeSent(false);
    setCode('');
    setPasswordText('');
  };

  const release = () => {
    busy.current = false;
  };

  const requestCode = (resend: boolean) => {
    if (busy.current) return;
    busy.current = true;
    // The callbacks are not called once the screen has gone.
    codeRequest.mutate(
      { phone: phone.trim(), dial: dialCodeOrFallback(dialCode), resend },
      {
        onSuccess: () => {
          // A code is on its way: a message left from an earlier failure no longer holds.
          setError(undefined);
          setCodeSent(true);
          countdown.start();
        },
        onError: (e) => setError(errorText(e)),
        onSettled: release,
      },
    );
  };

  const logIn = () => {
    if (!loginEnabled || busy.current) return;
    busy.current = true;
    setError(undefined);
    const attempt: SignInAttempt =
      mode === 'phoneCode'
        ? { by: 'code', phone: phoneForSignIn(phone), code }
        : mode === 'email'
          ? { by: 'password', email: email.trim(), password: password.trim(), phone: '' }
          : { by: 'password', email: '', password: password.trim(), phone: phoneForSignIn(phone) };
    signIn.mutate(attempt, {
      onSuccess: () => replace('DashboardScreen', { initialTab: 0 }),
      onError: () => setError('Login Failed'),
      onSettled: release,
    });
  };

  return {
    email,
    password,
    phone,
    phoneMode,
    codeMode,
    codeSent,
    code,
    loading,
    passwordHidden,
    error,
    countdown: countdown.seconds,
    loginEnabled,
    sendEnabled: phone.trim() !== '' && !loading,
    setEmail,
    setPassword,
    setPhone,
    setCode,
    togglePasswordHidden: () => setPasswordHidden((hidden) => !hidden),
    toggleMode,
    chooseSubMode,
    sendCode: () => requestCode(false),
    resendCode: () => requestCode(true),
    logIn,
    forgotPassword: () => push('ForgotPasswordScreen'),
    signUp: () => replace('SignupScreen'),
  };
}
