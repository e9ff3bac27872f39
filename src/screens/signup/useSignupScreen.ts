/*
 * Holds the sign-up form's state and carries out the registration. Edits update the fields and the
 * address check, from which canSignUp derives on every render whether signing up is allowed. A
 * successful signUp first records the unfinished registration in the preferences and then moves on
 * to the verification screen; a refusal or failure leaves the form filled in, with an error text.
 */
import { useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { ApiService } from '../../services/loginSignup/ApiService';
import type { PhoneChange } from '../../widgets/phone/PhoneNumberField';
import { openInfoPage } from './infoPages';
import { canSignUp, digitsOf, matchesSignupEmail } from './signupRules';

export function useSignupScreen() {
  const screen = useScreenContext();
  const [firstName, setFirstNameText] = useState('');
  const [lastName, setLastNameText] = useState('');
  const [email, setEmailText] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [phone, setPhoneText] = useState('');
  const [dialCode, setDialCode] = useState('1');
  // Starts true with an empty address, which does no harm: canSignUp refuses a blank address
  // separately.
  const [emailValid, setEmailValid] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();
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

  const signUp = async () => {
    // The enabled check is needed here too, because Enter in a field gets here without the button.
    if (!enabled || busy.current) return;
    busy.current = true;
    setLoading(true);
    setError(undefined);
    const trimmedEmail = email.trim();
    try {
      const registered = await new ApiService(config.baseUrl).signup(
        `${firstName.trim()} ${lastName.trim()}`,
        trimmedEmail,
        referralCode.trim(),
      );
      if (registered) {
        // Stored even if the screen has gone meanwhile, since the member now exists on the
        // backend. Start-up looks for this flag, and without it would go to the home screen
        // instead of resuming the registration.
        await preferences.set('registerStarted', true);
        await preferences.set('email', trimmedEmail);
        // The phone and country code are kept on the device only at this point; the signup call
        // does not carry them. "(212) 555-0123" is stored as "2125550123", and a dial code "+44"
        // as "44".
        await preferences.set('phone', digitsOf(phone));
        await preferences.set('countryCode', dialCode.replace(/^\+/, ''));
        if (screen.isMounted()) replace('EmailVerificationScreen', { email: trimmedEmail });
      } else if (screen.isMounted()) {
        setError('This user already exists.');
      }
    } catch (e) {
      if (screen.isMounted()) setError(`Failed to sign up: ${errorText(e)}`);
    } finally {
      // Released on every outcome, so that another attempt is possible after an error.
      busy.current = false;
      if (screen.isMounted()) setLoading(false);
    }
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
