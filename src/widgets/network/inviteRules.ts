/**
 * The invitation form's e-mail check: a local part of word characters, hyphens and dots, "@", one
 * or more labels each followed by a dot, and a last label of 2 to 4 word characters or hyphens.
 */
const INVITE_EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export type EmailCheck = { emailValid: boolean; emailsMatch: boolean };

/** Both fields are checked trimmed; they match when the e-mail is valid and equals the confirmation. */
export function checkInviteEmails(email: string, confirmation: string): EmailCheck {
  const e = email.trim();
  const emailValid = INVITE_EMAIL.test(e);
  return { emailValid, emailsMatch: emailValid && e === confirmation.trim() };
}
