/** Member look-ups shared by the endpoint families. */
import type { Db } from '../db';
import { phoneDigits } from './outbox';

export interface UserRow {
  id: number;
  name: string;
  lastName: string;
  emailId: string;
  countryCode: string;
  phone: string;
  password_hash: string | null;
  email_verified: number;
  add_line_1: string;
  add_line_2: string;
  city: string;
  state: string;
  zipCode: string;
  profileImg: string | null;
  referral_code: string;
  referred_by: number | null;
  created_date: string;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE emailId = ? COLLATE NOCASE').get(email.trim()) as UserRow | undefined;
}

/**
 * Finds a member by a phone number as the app sends it: national digits ("2125550123", or with
 * formatting characters), optionally with the dialling code in front ("12125550123").
 */
export function findUserByPhone(db: Db, phno: string, countryCode?: string): UserRow | undefined {
  const digits = phoneDigits(phno);
  if (digits === '') return undefined;
  const exact = db.prepare("SELECT * FROM users WHERE phone = ? AND phone <> ''").get(digits) as UserRow | undefined;
  if (exact) return exact;
  const cc = phoneDigits(countryCode ?? '');
  const rows = db
    .prepare("SELECT * FROM users WHERE phone <> '' AND countryCode <> '' AND (countryCode || phone) = ?")
    .all(digits) as UserRow[];
  return rows.find((r) => cc === '' || r.countryCode === cc);
}

/** The outbox address of a member's phone: "+<countryCode><phone>". */
export function phoneAddress(user: Pick<UserRow, 'countryCode' | 'phone'>): string {
  return `+${user.countryCode}${user.phone}`;
}
