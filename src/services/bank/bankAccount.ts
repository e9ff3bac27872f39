import { asRecord, textOf } from '../../lib/json';

/**
 * A linked bank account, decoded once from the backend's record (`id`,
 * `bank_name`, `account_number`, `routing_number`, `account_holder_name`).
 * The numbers stay in memory only: never in the preference store, never logged.
 */
export type BankAccount = {
  /** The backend's integer id; undefined when the record carries none. */
  id: number | undefined;
  bankName: string;
  accountNumber: string;
  routingNumber: string;
  /** As sent when the account was added; empty when absent. */
  holderName: string;
};

export function bankAccountFromJson(value: unknown): BankAccount {
  const record = asRecord(value) ?? {};
  const idText = textOf(record.id);
  return {
    id: /^\d+$/.test(idText) && Number.isSafeInteger(Number(idText)) ? Number(idText) : undefined,
    bankName: textOf(record.bank_name),
    accountNumber: textOf(record.account_number),
    routingNumber: textOf(record.routing_number),
    holderName: textOf(record.account_holder_name),
  };
}

/** "**** **** *" and the last four of a 13-character number; "Invalid Account" otherwise. */
export function maskedAccountNumber(accountNumber: string): string {
  return accountNumber.length === 13 ? `**** **** *${accountNumber.slice(9)}` : 'Invalid Account';
}

/** The first two words of the holder's name, the second left out when it is the text "null". */
export function shownHolderName(holderName: string): string {
  const words = holderName.split(' ');
  const firstWord = (words[0] ?? '').trim();
  const second = (words[1] ?? '').trim();
  return `${firstWord} ${second === 'null' ? '' : second}`.trim();
}

/** `bank_name`, "...", and the last four characters of the number. */
export function accountEntryText(account: BankAccount): string {
  return `${account.bankName}...${account.accountNumber.slice(-4)}`;
}
