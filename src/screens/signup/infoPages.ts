import { push } from '../../navigation/nav';

/** Opens the terms of use or the privacy policy above the sign-up screen. */
export function openInfoPage(name: 'TermsOfUseScreen' | 'PrivacyPolicyScreen'): void {
  push(name);
}
