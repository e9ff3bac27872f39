/*
 * Holds the state of a sign-in form and runs its requests. One derived mode (email, phone with
 * password, phone with code) decides both whether logging in is enabled and which service call is
 * made. Code requests and log-in share a busy ref and the loading state, so the two never overlap.
 * After an accepted log-in the profile is fetched and its names are stored before the dashboard
 * replaces the screen. After a wait, state is set only while the screen is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { preloadWhenIdle } from '../../navigation/lazyScreen';
import { push, replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useSystemBack } from '../../navigation/systemBack';
import { GetProfileService } from '../../services/common/GetProfileService';
import { preferences } from '../../services/common/preferences';
import { ApiService } from '../../services/loginSignup/ApiService';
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

export function useLoginScreen() {
  const screen = useScreenContext();
  const countdown = useResendCountdown();
  const [email, setEmailText] = useState('');
  const [password, setPasswordText] = useState('');
  const [phone, setPhoneText] = useState('');
  const [dialCode, setDialCode] = useState('1');
  const [phoneMode, setPhoneMode] = useState(false);
  const [codeMode, setCodeMode] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string>();
  // Signing in leads to the dashboard.
  useEffect(() => preloadWhenIdle(['DashboardScreen']), []);
  // Set at once on a press, so a second tap before the redraw sends nothing.
  const busy = useRef(false);

  // The sub-mode counts only in phone mode: with phoneMode false the result is 'email' whatever
  // codeMode holds, and with both true it is 'phoneCode'.
  const mode: LoginMode = !phoneMode ? 'email' : codeMode ? 'phoneCode' : 'phonePassword';
  const loginEnabled = canLogIn({ mode, email, password, phone, code, loading });

  useSystemBack(() => {
    replace('HomeScreen');
    return true;
  });

  // Built for each request, so config.baseUrl is read when the call is made and not at the first
  // render.
  const api = () => new ApiService(config.baseUrl);

  const setEmail = (text: string) => {
    setEmailText(text);
    setError(undefined);
  };
  const setPassword = (text: string) => {
    setPasswordText(text);
    setError(undefined);
  };
  // The number and its dial code arrive in one change and are stored together, so a request cannot
  // pair a new number with the previous country's code.
  const setPhone = (change: PhoneChange) => {
    setPhoneText(change.text);
    setDialCode(change.dialCode);
    setError(undefined);
  };

  // Everything typed is dropped, since the two modes share the password field. The dial code, the
  // password's visibility and a running countdown stay as they are.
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

  // The phone number is kept, so switching between password and code does not ask for it again.
  const chooseSubMode = (byCode: boolean) => {
    setCodeMode(byCode);
    setCodeSent(false);
    setCode('');
    setPasswordText('');
  };

  // Sending and resending differ only in the service call. A failure leaves codeSent and the
  // countdown untouched, so after a failed resend the form still counts the earlier code as sent.
  const requestCode = async (resend: boolean) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const service = api();
      const dial = dialCodeOrFallback(dialCode);
      if (resend) await service.resendLoginOTP(phone.trim(), dial);
      else await service.sendLoginOTP(phone.trim(), dial);
      // Returning here still runs the finally block, which releases the busy ref.
      if (!screen.isMounted()) return;
      // A code is on its way: a message left from an earlier failure no longer holds.
      setError(undefined);
      setCodeSent(true);
      countdown.start();
    } catch (e) {
      if (screen.isMounted()) setError(errorText(e));
    } finally {
      busy.current = false;
      if (screen.isMounted()) setLoading(false);
    }
  };

  const logIn = async () => {
    if (!loginEnabled || busy.current) return;
    busy.current = true;
    setLoading(true);
    setError(undefined);
    try {
      const service = api();
      // Both password modes use the same call and pass an empty string for the identifier that
      // does not apply.
      if (mode === 'email') await service.loginWithEmailOrPhone(email.trim(), password.trim(), '');
      else if (mode === 'phonePassword')
        await service.loginWithEmailOrPhone('', password.trim(), phoneForSignIn(phone));
      else await service.loginUsingOTP(phoneForSignIn(phone), code);
      await storeSignedIn(config.baseUrl);
      if (!screen.isMounted()) return;
      replace('DashboardScreen', { initialTab: 0 });
    } catch (e) {
      log.warn('Sign-in failed:', e);
      // The member sees this fixed text whatever failed; the cause goes to the log alone.
      if (screen.isMounted()) setError('Login Failed');
    } finally {
      busy.current = false;
      if (screen.isMounted()) setLoading(false);
    }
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
