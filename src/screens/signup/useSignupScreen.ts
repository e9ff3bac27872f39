/*
 * Holds the state of the sign-up form and sends the registration. The field setters store their
 * text and judge the address again; canSignUp turns that state into `enabled`, which signUp checks
 * before it sends anything. registerStep calls the backend and, when the member was registered,
 * writes the details to the preference store, where decideStartRoute finds `registerStarted` at a
 * later start. The outcome comes back through the mutation callbacks, as a move to the next screen
 * or as an error text.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { replace } from '../../navigation/nav';
import { preferences } from '../../services/common/preferences';
import { ApiService } from '../../services/loginSignup/ApiService';
import { credentialStep } from '../../services/query/auth';
import { queryClient } from '../../services/query/serverState';
import type { PhoneChange } from '../../widgets/phone/PhoneNumberField';
import { openInfoPage } from './infoPages';
import { canSignUp, digitsOf, matchesSignupEmail } from './signupRules';

type Registration = { name: string; email: string; referralCode: string; phone: string; countryCode: string };

/** Starts a registration; a started one is kept, so the next start resumes it. */
const registerStep = credentialStep(async ({ name, email, referralCode, phone, countryCode }: Registration) => {
  // A thrown error skips the writes below and ends in onError. A falsy answer skips them too, yet
  // the mutation still counts as successful, so onSuccess has to look at the value.
  const registered = await new ApiService(config.baseUrl).signup(name, email, referralCode);
  if (registered) {
    await preferences.set('registerStarted', true);
    await preferences.set('email', email);
    await preferences.set('phone', phone);
    await preferences.set('countryCode', countryCode);
  }
  return registered;
});

export function useSignupScreen() {
  const [firstName, setFirstNameText] = useState('');
  const [lastName, setLastNameText] = useState('');
  const [email, setEmailText] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [phone, setPhoneText] = useState('');
  const [dialCode, setDialCode] = useState('1');
  // Starts true while the address is still empty; canSignUp refuses anyway, because it tests for a
  // blank address separately.
  const [emailValid, setEmailValid] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [error, setError] = useState<string>();
  const register = useMutation(registerStep, queryClient);
  const loading = register.isPending;
  // Set at once on a press, so a second tap before the redraw registers nothing.
  const busy = useRef(false);

  const enabled = canSignUp({ firstName, lastName, email, phone, emailValid, termsAccepted, loading });

  // Every change of a name, the address or the phone re-checks the trimmed address.
  const recheck = (emailText: string) => setEmailValid(matchesSignupEmail(emailText.trim()));

  const setFirstName = (text: string) => {
    setFirstNameText(text);
    recheck(email);
  };
  const setLastName = (text: string) => {
    setLastNameText(text);
    recheck(email);
  };
  const setPhone = (change: PhoneChange) => {
    setPhoneText(change.text);
    setDialCode(change.dialCode);
    recheck(email);
  };
  const setEmail = (text: string) => {
    setEmailText(text);
    // Typed into the address field itself, the text counts as it is, blanks included.
    setEmailValid(matchesSignupEmail(text));
    setError(undefined);
  };

  // The phone is sent as digits and the dial code without a leading plus: '(555) 010-2000' becomes
  // 5550102000 and '+44' becomes 44.
  const signUp = () => {
    if (!enabled || busy.current) return;
    busy.current = true;
    setError(undefined);
    // Fixed once per press, so the address registered and the one handed to the verification
    // screen agree even if the field is edited while the request runs.
    const trimmedEmail = email.trim();
    // The callbacks are not called once the screen has gone.
    register.mutate(
      {
        name: `${firstName.trim()} ${lastName.trim()}`,
        email: trimmedEmail,
        referralCode: referralCode.trim(),
        phone: digitsOf(phone),
        countryCode: dialCode.replace(/^\+/, ''),
      },
      {
        onSuccess: (registered) => {
          if (registered) replace('EmailVerificationScreen', { email: trimmedEmail });
          else setError('This user already exists.');
        },
        onError: (e) => setError(`Failed to sign up: ${errorText(e)}`),
        // Runs after success and failure alike; without this reset, signUp would return early on
        // each press that follows a refusal.
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  return {
    firstName,
    lastName,
    email,
    referralCode,
    phone,
    emailValid,
    emailMarkValid: matchesSignupEmail(email),
    termsAccepted,
    loading,
    error,
    enabled,
    setFirstName,
    setLastName,
    setEmail,
    setReferralCode,
    setPhone,
    toggleTerms: () => setTermsAccepted((on) => !on),
    signUp,
    signIn: () => replace('LoginScreen'),
    openTerms: () => openInfoPage('TermsOfUseScreen'),
    openPrivacy: () => openInfoPage('PrivacyPolicyScreen'),
  };
}
