/** Linked bank accounts: storing, listing, the primary account, and the record the app reads. */
import type { Db } from '../db';
import { numbersKey, openNumber, sealNumber } from './bankVault';

export interface BankAccountRow {
  id: number;
  user_id: number;
  bank_name: string;
  account_cipher: string;
  routing_cipher: string;
  numbers_key: string;
  account_holder_name: string;
  address_line1: string;
  address_city: string;
  address_state: string;
  address_zip: string;
  address_country: string;
  created_date: string;
}

export interface NewBankAccount {
  userId: number;
  bankName: string;
  accountNumber: string;
  routingNumber: string;
  holderName: string;
  line1: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  date: Date;
}

/** Links an account; returns undefined when the member has already linked the same numbers. */
export function linkBankAccount(db: Db, a: NewBankAccount): BankAccountRow | undefined {
  const key = numbersKey(a.routingNumber, a.accountNumber);
  const existing = db.prepare('SELECT id FROM bank_accounts WHERE user_id = ? AND numbers_key = ?').get(a.userId, key);
  if (existing) return undefined;
  const info = db
    .prepare(
      `INSERT INTO bank_accounts (user_id, bank_name, account_cipher, routing_cipher, numbers_key, account_holder_name,
         address_line1, address_city, address_state, address_zip, address_country, created_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      a.userId,
      a.bankName,
      sealNumber(a.accountNumber),
      sealNumber(a.routingNumber),
      key,
      a.holderName,
      a.line1,
      a.city,
      a.state,
      a.zip,
      a.country,
      a.date.toISOString(),
    );
  return db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(info.lastInsertRowid) as BankAccountRow;
}

export function bankAccountsOf(db: Db, userId: number): BankAccountRow[] {
  return db.prepare('SELECT * FROM bank_accounts WHERE user_id = ? ORDER BY id').all(userId) as BankAccountRow[];
}

/** The primary account: the oldest one still linked (the first linked, or the one left after a delete). */
export function primaryAccountOf(db: Db, userId: number): BankAccountRow | undefined {
  return bankAccountsOf(db, userId)[0];
}

/** The member's account with these numbers, if linked. */
export function accountByNumbers(db: Db, userId: number, routing: string, account: string): BankAccountRow | undefined {
  return db
    .prepare('SELECT * FROM bank_accounts WHERE user_id = ? AND numbers_key = ?')
    .get(userId, numbersKey(routing, account)) as BankAccountRow | undefined;
}

/** The bank account record of the interface (numbers in clear: the member's own app reads them). */
export function bankAccountRecord(row: BankAccountRow): Record<string, unknown> {
  return {
    id: row.id,
    bank_name: row.bank_name,
    account_number: openNumber(row.account_cipher),
    routing_number: openNumber(row.routing_cipher),
    account_holder_name: row.account_holder_name,
  };
}
