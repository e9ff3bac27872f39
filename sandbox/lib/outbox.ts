/**
 * The development outbox: the sandbox's stand-in for mail and SMS. It is the one place where a
 * code or a new password may appear (stored here and printed to the sandbox console).
 *
 * Matching by recipient: an address with "@" matches e-mail addresses case-insensitively.
 * Anything else is a phone number and is reduced to its digits; two numbers match when their
 * digits are equal, or, when both have at least 10 digits, when their last 10 digits are equal
 * (so "+1 212 555 0123", "12125550123" and "2125550123" all reach the same messages).
 */
import type { Db } from '../db';

export type OutboxKind = 'verify-email' | 'login-otp' | 'password' | 'invite' | 'notice';

export interface OutboxMessage {
  to: string;
  kind: string;
  code: string | null;
  text: string;
  sentAt: string;
}

export interface Delivery {
  to: string;
  kind: OutboxKind | string;
  code?: string;
  text: string;
}

export function phoneDigits(value: string): string {
  return value.replace(/\D/g, '');
}

export function sameRecipient(a: string, b: string): boolean {
  if (a.includes('@') || b.includes('@')) return a.trim().toLowerCase() === b.trim().toLowerCase();
  const da = phoneDigits(a);
  const db = phoneDigits(b);
  if (da === '' || db === '') return false;
  if (da === db) return true;
  return da.length >= 10 && db.length >= 10 && da.slice(-10) === db.slice(-10);
}

export function deliver(db: Db, message: Delivery, now: Date = new Date()): void {
  db.prepare('INSERT INTO outbox (recipient, kind, code, text, sent_at) VALUES (?, ?, ?, ?, ?)').run(
    message.to,
    message.kind,
    message.code ?? null,
    message.text,
    now.toISOString(),
  );
  // A mailed password stays out of the console; it is readable at /__dev/outbox like any mail.
  const shown = message.code === undefined ? '-' : message.kind === 'password' ? '(see /__dev/outbox)' : message.code;
  console.log(`[outbox] to=${message.to} kind=${message.kind} code=${shown}`);
}

/** Messages for one recipient (all when `to` is empty), oldest first. */
export function listOutbox(db: Db, to?: string): OutboxMessage[] {
  const rows = db.prepare('SELECT recipient, kind, code, text, sent_at FROM outbox ORDER BY id').all() as {
    recipient: string;
    kind: string;
    code: string | null;
    text: string;
    sent_at: string;
  }[];
  return rows
    .filter((r) => !to || sameRecipient(r.recipient, to))
    .map((r) => ({ to: r.recipient, kind: r.kind, code: r.code, text: r.text, sentAt: r.sent_at }));
}
