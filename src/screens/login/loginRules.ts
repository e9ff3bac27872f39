/** The login screen's rules, apart from the screen so they can be read and tested alone. */

/** Anchored at the start only: characters after a valid address are accepted. */
export const LOGIN_EMAIL_PATTERN = /^[a-zA-Z0-9.*%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]+/;

export const MIN_PASSWORD_LENGTH = 8;

/** Used when the phone number carries no dialling code. */
export const FALLBACK_DIAL_CODE = '91';

export function isLoginEmailValid(email: string): boolean {
  return LOGIN_EMAIL_PATTERN.test(email.trim());
}

export type LoginMode = 'email' | 'phonePassword' | 'phoneCode';

export type LoginInputs = {
  mode: LoginMode;
  email: string;
  password: string;
  phone: string;
  code: string;
  loading: boolean;
};

/** Whether "Log In Account" may be pressed. */
export function canLogIn({ mode, email, password, phone, code, loading }: LoginInputs): boolean {
  if (loading) return false;
  switch (mode) {
    case 'email':
      return email.trim() !== '' && isLoginEmailValid(email) && password.trim().length >= MIN_PASSWORD_LENGTH;
    case 'phonePassword':
      return phone.trim() !== '' && password.trim().length >= MIN_PASSWORD_LENGTH;
    case 'phoneCode':
      return code.trim().length === 6;
  }
}

/** The phone as sign-in sends it: trimmed, blanks removed, other formatting kept. */
export function phoneForSignIn(phoneText: string): string {
  return phoneText.trim().replace(/\s+/g, '');
}

export function dialCodeOrFallback(dialCode: string): string {
  const digits = dialCode.replace(/^\+/, '');
  return digits === '' ? FALLBACK_DIAL_CODE : digits;
}

/**
 * A full name split at single blanks: every word but the last is the first
 * name, the last word the last name ("Ada" → "" and "Ada").
 */
export function splitFullName(name: string): { firstName: string; lastName: string } {
  const words = name.trim().split(' ');
  return { firstName: words.slice(0, -1).join(' '), lastName: words[words.length - 1] ?? '' };
}
