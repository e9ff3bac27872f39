/** The add-account form's choices and rules. */
export const BANK_PLACEHOLDER = '-- Select Bank Name --';

/**
 * The placeholder is an ordinary entry here, so code that reads this list must use bankChosen to
 * tell it from a real bank.
 */
export const BANKS = [
  BANK_PLACEHOLDER,
  'American Express',
  'Bank of America',
  'Citigroup',
  'Capital One',
  'Goldman Sachs',
  'JPMorgan Chase',
  'Morgan Stanley',
  'PNC Financial Services',
  'U.S. Bancorp',
  'Wells Fargo',
] as const;

export const ROUTING_LENGTH = 9;
export const ACCOUNT_LENGTH = 13;

export type BankForm = { bank: string; routing: string; account: string; repeated: string };

/**
 * Blank text and the placeholder both count as no choice. Membership in BANKS isn't checked.
 */
export function bankChosen(bank: string): boolean {
  return bank.trim() !== '' && bank !== BANK_PLACEHOLDER;
}

export const routingValid = (routing: string) => /^\d{9}$/.test(routing);
/**
 * Tests length alone; that the text consists of digits, and stops at 13, is left to the input
 * field.
 */
export const accountValid = (account: string) => account.length >= ACCOUNT_LENGTH;
/**
 * The empty check matters because two untouched fields are equal and would otherwise pass as a
 * match.
 */
export const repeatedValid = (form: Pick<BankForm, 'account' | 'repeated'>) =>
  form.repeated !== '' && form.repeated === form.account;

/** All four rules: a real bank, nine digits, 13 characters, and the same number twice. */
export function formComplete(form: BankForm): boolean {
  return bankChosen(form.bank) && routingValid(form.routing) && accountValid(form.account) && repeatedValid(form);
}

/** What the account request needs from the profile; complete when all seven named values are there. */
export type ProfileForBank = {
  email: string;
  holderName: string;
  line1: string;
  city: string;
  state: string;
  zip: string;
};

/**
 * Gives undefined if any required value is missing. The phone number is required yet not passed
 * on, and a missing e-mail doesn't count as incomplete.
 */
export function profileForBank(profile: Record<string, unknown>, storedEmail: string): ProfileForBank | undefined {
  const text = (key: string) => {
    const value = profile[key];
    // Numbers become text, so a zip of 10118 gives '10118'; null and absent keys both become ''.
    return value === undefined || value === null ? '' : String(value);
  };
  const required = ['name', 'lastName', 'phno', 'add_line_1', 'city', 'state', 'zipCode'].map(text);
  if (required.some((value) => value === '')) return undefined;
  const emailId = text('emailId');
  return {
    email: emailId !== '' ? emailId : storedEmail,
    holderName: `${text('name')} ${text('lastName')}`,
    line1: text('add_line_1'),
    city: text('city'),
    state: text('state'),
    zip: text('zipCode'),
  };
}
