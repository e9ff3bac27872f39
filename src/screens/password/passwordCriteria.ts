/** What a new password needs, applied to the trimmed text, in the order shown. */
export const PASSWORD_CRITERIA: ReadonlyArray<{ text: string; test: (password: string) => boolean }> = [
  { text: 'At least 8 characters', test: (p) => p.length >= 8 },
  { text: 'Contains a number', test: (p) => /[0-9]/.test(p) },
  { text: 'Contains an uppercase letter', test: (p) => /[A-Z]/.test(p) },
  { text: 'Contains a lowercase letter', test: (p) => /[a-z]/.test(p) },
  { text: 'Contains a special character', test: (p) => /[!@#$&*~]/.test(p) },
];

export function criteriaOf(password: string): Array<{ text: string; met: boolean }> {
  const trimmed = password.trim();
  return PASSWORD_CRITERIA.map((c) => ({ text: c.text, met: c.test(trimmed) }));
}

/**
 * The profile settings' list: the same rules under shorter names, judged on the
 * text exactly as typed (the button still judges the trimmed text).
 */
const SETTINGS_TEXTS = [
  'At least 8 characters',
  'Contains a number',
  'Uppercase letter',
  'Lowercase letter',
  'Special character',
] as const;

export function criteriaAsTyped(password: string): Array<{ text: string; met: boolean }> {
  return PASSWORD_CRITERIA.map((c, i) => ({ text: SETTINGS_TEXTS[i] ?? c.text, met: c.test(password) }));
}

export function isPasswordValid(password: string): boolean {
  return criteriaOf(password).every((c) => c.met);
}

/** Submit is possible when the trimmed password is valid and equals the trimmed confirmation. */
export function canSetPassword(password: string, confirmation: string): boolean {
  return isPasswordValid(password) && password.trim() === confirmation.trim();
}

export function confirmationMatches(password: string, confirmation: string): boolean {
  return confirmation.trim() !== '' && confirmation.trim() === password.trim();
}
