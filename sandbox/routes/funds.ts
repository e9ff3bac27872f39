/**
 * Moving cash between the wallet and the member's linked bank account: adding funds once or as a
 * monthly recurring transfer (the first one at once), and withdrawing, never more than the balance.
 * Every movement is one transaction through lib/wallet.ts.
 */
import type { FastifyInstance } from 'fastify';
import { accountByNumbers } from '../lib/bank';
import type { RouteCtx } from '../lib/context';
import { findMember, MEMBER_NOT_FOUND } from '../lib/deals';
import { type Envelope, fail, ok, readBody } from '../lib/envelope';
import { centsToNumber, parseCents } from '../lib/money';
import { findUserById } from '../lib/users';
import { cashBalanceCents, recordCash, WalletError } from '../lib/wallet';

/** Largest single transfer, in cents. */
export const TRANSFER_LIMIT_CENTS = 1_000_000;
/**
 * Used twice by the withdrawal: for the balance check inside its transaction and for a WalletError
 * thrown by the wallet.
 */
export const EXCEEDS_BALANCE_MSG = 'Amount exceeds available balance';
export const ACCOUNT_NOT_LINKED_MSG = 'Bank account not found';
const AMOUNT_MSG = 'Amount must be greater than 0';
/**
 * The figure is typed out, not derived from TRANSFER_LIMIT_CENTS (1,000,000 cents = $10000.00), so
 * the two must be changed together.
 */
const LIMIT_MSG = 'Amount must not exceed $10000.00 per transfer';

/** Days a send date may lie before or after today (UTC): the app sends today's date in the member's zone. */
export const SEND_DATE_WINDOW_DAYS = 366;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Reads a strict yyyy-MM-dd as midnight UTC, or gives undefined for another format or a day that
 * the calendar does not have.
 */
function readDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  // setUTCFullYear: Date.UTC would read the years 0 to 99 as 1900 to 1999.
  const day = new Date(Date.UTC(2000, 0, 1));
  day.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing, so the parts are compared again.
  // 2023-02-30 becomes 2 March and fails on the day; 2024-13-05 becomes 5 January 2025, where the
  // day still matches and only the month test catches it.
  return day.getUTCDate() === Number(m[3]) && day.getUTCMonth() === Number(m[2]) - 1 ? day : undefined;
}

/** Whether a send date is within SEND_DATE_WINDOW_DAYS of today. */
function sendDayInWindow(day: Date, now: Date): boolean {
  // Today is cut to midnight UTC, as readDay's result is, so the gap is a whole number of days and
  // the hour of the request cannot shift the limit. A date exactly 366 days away is accepted.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return Math.abs(day.getTime() - today) <= SEND_DATE_WINDOW_DAYS * DAY_MS;
}

/** The same day one month later, kept inside the month (31 Jan → 28/29 Feb). */
function nextMonth(day: Date): string {
  // Starts from the 1st because adding a month to the 31st directly could skip a short month.
  // Month 12 rolls into January of the next year.
  const next = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth() + 1, 1));
  // Day 0 of a month is the last day of the month before it. For 2024-01-31, next is 2024-02-01
  // and last is 29, giving 2024-02-29.
  const last = new Date(Date.UTC(next.getUTCFullYear(), next.getUTCMonth() + 1, 0)).getUTCDate();
  next.setUTCDate(Math.min(day.getUTCDate(), last));
  return next.toISOString().slice(0, 10);
}

/**
 * Returns either cents or a ready refusal, so callers must test typeof before using the result. It
 * takes both types because fundsAdd declares its amount as a number and getWithdrawal as a string.
 * Exactly 1,000,000 cents passes; 1,000,001 is refused.
 */
function amountCents(value: number | string): number | Envelope {
  const cents = parseCents(value, { nonNegative: true, nonZero: true });
  if (cents === null) return fail(400, AMOUNT_MSG);
  if (cents > TRANSFER_LIMIT_CENTS) return fail(400, LIMIT_MSG);
  return cents;
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  app.post('/stripe/fundsAdd', async (req) => {
    const body = readBody(req, {
      email: 'string?',
      accountId: 'string',
      bank_name: 'string?',
      routing_number: 'string',
      amount: 'number',
      description: 'string?',
      frequency: 'string',
      send_date: 'string',
      userId: 'id',
    });
    if (!body.ok) return body.reply;
    const v = body.values;
    const user = findUserById(db, v.userId);
    if (!user) return fail(404, MEMBER_NOT_FOUND);
    // The member is chosen by userId; the optional e-mail is only compared with that member's
    // address, ignoring case and outer spaces.
    if (v.email && v.email.trim().toLowerCase() !== user.emailId.toLowerCase()) {
      return fail(403, 'The e-mail address does not belong to this member');
    }
    if (v.frequency !== 'Once' && v.frequency !== 'Recurring') return fail(400, 'frequency must be Once or Recurring');
    const sendDay = readDay(v.send_date);
    if (!sendDay) return fail(400, 'send_date must be a date (yyyy-MM-dd)');
    if (!sendDayInWindow(sendDay, new Date())) {
      return fail(400, `send_date must be within ${SEND_DATE_WINDOW_DAYS} days of today`);
    }
    const cents = amountCents(v.amount);
    if (typeof cents !== 'number') return cents;
    // accountId is text here, matched together with the routing number among this member's
    // accounts, unlike the integer row id that /stripe/deleteBankAccount takes.
    const account = accountByNumbers(db, user.id, v.routing_number.trim(), v.accountId.trim());
    if (!account) return fail(404, ACCOUNT_NOT_LINKED_MSG);

    const recurring = v.frequency === 'Recurring';
    // The schedule and its first deposit are written together: if recordCash throws, the inserted
    // schedule is rolled back too. The schedule comes first because the deposit's ref needs its
    // id.
    const add = db.transaction(() => {
      const now = new Date();
      let scheduleId: number | undefined;
      if (recurring) {
        scheduleId = Number(
          db
            .prepare(
              `INSERT INTO fund_schedules (user_id, bank_account_id, amount_cents, interval_unit, interval_count,
                 description, start_date, next_date, created_date) VALUES (?, ?, ?, 'month', 1, ?, ?, ?, ?)`,
            )
            .run(
              user.id,
              account.id,
              cents,
              v.description ?? '',
              sendDay.toISOString().slice(0, 10),
              nextMonth(sendDay),
              now.toISOString(),
            ).lastInsertRowid,
        );
      }
      const row = recordCash(db, {
        userId: user.id,
        date: now,
        activity: recurring ? 'Recurring Funds Added from Bank' : 'Funds Added from Bank',
        depositCents: cents,
        ref: scheduleId === undefined ? `bank:${account.id}` : `schedule:${scheduleId}`,
      });
      return { row, scheduleId };
    });
    // The transaction body runs only at this call. Nothing is caught here, so an error from the
    // wallet leaves the handler after the rollback.
    const { row, scheduleId } = add();
    return ok(
      [
        {
          transactionId: row.id,
          amount: centsToNumber(cents),
          Balance: centsToNumber(row.balance_cents),
          frequency: v.frequency,
          send_date: v.send_date,
          ...(scheduleId === undefined ? {} : { scheduleId, next_date: nextMonth(sendDay) }),
        },
      ],
      'Funds added successfully',
    );
  });

  app.post('/stripe/getWithdrawal', async (req) => {
    const body = readBody(req, {
      accountId: 'string',
      bank_name: 'string?',
      routing_number: 'string',
      userId: 'id',
      amount: 'string',
      description: 'string?',
    });
    if (!body.ok) return body.reply;
    const v = body.values;
    if (!findMember(db, v.userId)) return fail(404, MEMBER_NOT_FOUND);
    const cents = amountCents(v.amount);
    if (typeof cents !== 'number') return cents;
    const account = accountByNumbers(db, v.userId, v.routing_number.trim(), v.accountId.trim());
    if (!account) return fail(404, ACCOUNT_NOT_LINKED_MSG);

    // The balance is read and debited in one transaction: two withdrawals cannot both take it.
    const withdraw = db.transaction((): Envelope => {
      // Withdrawing the whole balance is allowed: with 5000 cents held, 5000 passes and 5001 gets
      // 402. Returning the refusal commits the transaction instead of rolling it back, which
      // changes nothing because no write has happened yet.
      if (cents > cashBalanceCents(db, v.userId)) return fail(402, EXCEEDS_BALANCE_MSG);
      const row = recordCash(db, {
        userId: v.userId,
        date: new Date(),
        activity: 'Withdrawal to Bank',
        withdrawalCents: cents,
        ref: `bank:${account.id}`,
      });
      return ok(
        [{ transactionId: row.id, amount: centsToNumber(cents), Balance: centsToNumber(row.balance_cents) }],
        'Withdrawal request submitted successfully',
      );
    });
    try {
      return withdraw();
    } catch (err) {
      // A WalletError from the wallet has already rolled the transaction back and is answered like
      // the balance check above; other errors are passed on unchanged.
      if (err instanceof WalletError) return fail(402, EXCEEDS_BALANCE_MSG);
      throw err;
    }
  });
}
