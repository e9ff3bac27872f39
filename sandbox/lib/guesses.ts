/**
 * Limits on guessing, kept in the table guess_attempts: failed password sign-ins, wrong one-time
 * codes (sign-in and e-mail verification) and password-reset requests, each counted per account
 * and per caller's address within a sliding window. Successful sign-ins are not counted, so a
 * machine that signs in often (the browser tests) never runs into the limit.
 *
 * Once an account or an address has reached its limit, the route answers 429 without checking the
 * answer; refused attempts are not counted, so the limit lifts one window after the failures.
 */
import type { Db } from '../db';
import { fail, type Envelope } from './envelope';

export type GuessKind = 'password' | 'code' | 'reset';

export interface GuessLimits {
  /** Length of the window the failures are counted in. */
  windowMs: number;
}

export const DEFAULT_GUESS_WINDOW_MS = 15 * 60 * 1000;

/** Failures (for reset: requests) allowed within one window, per account and per address. */
export const GUESS_LIMITS: Record<GuessKind, { perAccount: number; perAddress: number }> = {
  password: { perAccount: 5, perAddress: 20 },
  // A code allows 5 tries itself (lib/codes.ts); a fresh code gives 5 more, then the account waits.
  code: { perAccount: 10, perAddress: 20 },
  reset: { perAccount: 3, perAddress: 10 },
};

const REFUSALS: Record<GuessKind, string> = {
  password: 'Too many failed sign-in attempts.',
  code: 'Too many wrong codes.',
  reset: 'Too many password reset requests.',
};

export interface GuessKeys {
  /** The account the guess is about ("user:1", or the e-mail or phone given when no member has it). */
  account: string;
  /** The caller's address. */
  address: string;
}

function keysOf(keys: GuessKeys): [string, string] {
  return [`account:${keys.account}`, `address:${keys.address}`];
}

/**
 * Answers the 429 envelope when the account or the address has used up its attempts of this
 * kind, or undefined when the attempt may go ahead.
 */
export function guessRefusal(
  db: Db,
  kind: GuessKind,
  keys: GuessKeys,
  limits: GuessLimits,
  now: number,
): Envelope | undefined {
  const since = now - limits.windowMs;
  const [account, address] = keysOf(keys);
  const limit = GUESS_LIMITS[kind];
  let retryAt = 0;
  for (const [key, max] of [
    [account, limit.perAccount],
    [address, limit.perAddress],
  ] as const) {
    const rows = db
      .prepare('SELECT at FROM guess_attempts WHERE kind = ? AND key = ? AND at > ? ORDER BY at DESC LIMIT ?')
      .all(kind, key, since, max) as { at: number }[];
    const oldest = rows[max - 1];
    // The limit lifts when the oldest of the last `max` attempts leaves the window.
    if (oldest) retryAt = Math.max(retryAt, oldest.at + limits.windowMs);
  }
  if (retryAt === 0) return undefined;
  const minutes = Math.max(1, Math.ceil((retryAt - now) / 60_000));
  return fail(429, `${REFUSALS[kind]} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
}

/** Counts one failed attempt (for reset: one request) for the account and the address. */
export function recordGuess(db: Db, kind: GuessKind, keys: GuessKeys, limits: GuessLimits, now: number): void {
  const insert = db.prepare('INSERT INTO guess_attempts (kind, key, at) VALUES (?, ?, ?)');
  db.transaction(() => {
    // What has left every window is of no further use.
    db.prepare('DELETE FROM guess_attempts WHERE at <= ?').run(now - limits.windowMs);
    for (const key of keysOf(keys)) insert.run(kind, key, now);
  })();
}

/** After a correct answer the account's failures of that kind are forgotten (the address's stay). */
export function forgetGuesses(db: Db, kind: GuessKind, account: string): void {
  db.prepare('DELETE FROM guess_attempts WHERE kind = ? AND key = ?').run(kind, `account:${account}`);
}
