/**
 * One-time codes: six random digits, valid for 10 minutes, single-use, at most 5 tries.
 * Only a salted hash is kept; the code itself travels through the outbox alone.
 * A new code for the same member and purpose cancels the earlier ones.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';

export type CodePurpose = 'verify-email' | 'login-otp';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked' | 'none';

function hashCode(salt: string, code: string): string {
  return crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

export function issueCode(db: Db, userId: number, purpose: CodePurpose, now = Date.now()): string {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = crypto.randomBytes(12).toString('hex');
  db.transaction(() => {
    db.prepare('UPDATE codes SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0').run(userId, purpose);
    db.prepare(
      'INSERT INTO codes (user_id, purpose, salt, code_hash, expires_at, attempts, used, created_at) VALUES (?, ?, ?, ?, ?, 0, 0, ?)',
    ).run(userId, purpose, salt, hashCode(salt, code), now + CODE_LIFETIME_MS, now);
  })();
  return code;
}

/**
 * Reads a code as the app sends it: a JSON number (a leading zero is lost on the way, so 12345
 * stands for "012345") or a text of up to six digits. Anything else reads as null.
 */
export function normaliseCode(input: unknown): string | null {
  if (typeof input === 'number') {
    return Number.isInteger(input) && input >= 0 && input < 1_000_000 ? String(input).padStart(6, '0') : null;
  }
  if (typeof input === 'string') {
    const t = input.trim();
    return /^\d{1,6}$/.test(t) ? t.padStart(6, '0') : null;
  }
  return null;
}

export function checkCode(db: Db, userId: number, purpose: CodePurpose, input: unknown, now = Date.now()): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = db
      .prepare(
        'SELECT id, salt, code_hash, expires_at, attempts FROM codes WHERE user_id = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
      )
      .get(userId, purpose) as
      | { id: number; salt: string; code_hash: string; expires_at: number; attempts: number }
      | undefined;
    if (!row) return 'none';
    if (now > row.expires_at) return 'expired';
    if (row.attempts >= CODE_MAX_ATTEMPTS) return 'locked';
    const code = normaliseCode(input);
    const given = Buffer.from(code === null ? '' : hashCode(row.salt, code), 'utf8');
    const expected = Buffer.from(row.code_hash, 'utf8');
    if (given.length === expected.length && crypto.timingSafeEqual(given, expected)) {
      db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(row.id);
      return 'ok';
    }
    db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return 'wrong';
  })();
}

/** The member-facing text for a refused code. */
export function codeRefusal(result: Exclude<CodeCheck, 'ok'>): string {
  switch (result) {
    case 'wrong':
      return 'The code entered is wrong';
    case 'expired':
      return 'The code has expired. Please request a new code.';
    case 'locked':
      return 'Too many wrong attempts. Please request a new code.';
    case 'none':
      return 'No code was requested. Please request a new code.';
  }
}
