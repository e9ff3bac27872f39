/** The sign-up screen's rules. */

/** Anchored at both ends; the top-level part after the last dot has two letters or more. */
export const SIGNUP_EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function matchesSignupEmail(text: string): boolean {
  return SIGNUP_EMAIL_PATTERN.test(text);
}

export type SignupInputs = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  emailValid: boolean;
  termsAccepted: boolean;
  loading: boolean;
};

export function canSignUp(i: SignupInputs): boolean {
  return (
    i.firstName.trim() !== '' &&
    i.lastName.trim() !== '' &&
    i.email.trim() !== '' &&
    i.phone.trim() !== '' &&
    i.emailValid &&
    i.termsAccepted &&
    !i.loading
  );
}

/** A phone text as stored at registration: its digits alone. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}
