/**
 * The member's money: the cash balance sheet, merchant credit held per merchant, and bonus awards.
 * Every feature that moves cash or credit goes through these functions, which keep the running
 * balances. They do not open a transaction themselves: call them inside the caller's
 * `db.transaction(...)` so that a movement and whatever caused it are written together.
 */
import type { Db } from '../db';

export class WalletError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const INSUFFICIENT_BALANCE_MSG =
  'Insufficient balance. Please add funds to your account to complete the transaction.';

// ---------------------------------------------------------------- cash

export interface BalanceSheetRow {
  id: number;
  user_id: number;
  date: string;
  activity: string;
  opening_cents: number;
  deposit_cents: number | null;
  expense_cents: number | null;
  withdrawal_cents: number | null;
  balance_cents: number;
  ref: string | null;
}

/** The member's cash balance: the running balance of the newest balance-sheet row, 0 without rows. */
export function cashBalanceCents(db: Db, userId: number): number {
  const row = db
    .prepare('SELECT balance_cents FROM balance_sheet WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId) as { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

export function balanceSheetRows(db: Db, userId: number): BalanceSheetRow[] {
  return db.prepare('SELECT * FROM balance_sheet WHERE user_id = ? ORDER BY id').all(userId) as BalanceSheetRow[];
}

export interface CashMovement {
  userId: number;
  date: Date;
  activity: string;
  /** Exactly one of the three, in cents, above zero. */
  depositCents?: number;
  expenseCents?: number;
  withdrawalCents?: number;
  ref?: string;
}

/**
 * Appends one movement with its opening and running balance. A movement that would take the
 * balance below zero throws WalletError(402) and writes nothing.
 */
export function recordCash(db: Db, m: CashMovement): BalanceSheetRow {
  const parts = [m.depositCents, m.expenseCents, m.withdrawalCents].filter((v) => v !== undefined);
  if (parts.length !== 1 || !parts.every((v) => Number.isSafeInteger(v) && (v as number) > 0)) {
    throw new Error('recordCash takes exactly one positive amount in cents');
  }
  const opening = cashBalanceCents(db, m.userId);
  const balance = opening + (m.depositCents ?? 0) - (m.expenseCents ?? 0) - (m.withdrawalCents ?? 0);
  if (balance < 0) throw new WalletError(402, INSUFFICIENT_BALANCE_MSG);
  const info = db
    .prepare(
      `INSERT INTO balance_sheet (user_id, date, activity, opening_cents, deposit_cents, expense_cents,
         withdrawal_cents, balance_cents, ref) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.userId,
      m.date.toISOString(),
      m.activity,
      opening,
      m.depositCents ?? null,
      m.expenseCents ?? null,
      m.withdrawalCents ?? null,
      balance,
      m.ref ?? null,
    );
  return db.prepare('SELECT * FROM balance_sheet WHERE id = ?').get(info.lastInsertRowid) as BalanceSheetRow;
}

// ---------------------------------------------------------------- merchant credit

/** Credit held at one merchant (all deals together). */
export function merchantCreditCents(db: Db, userId: number, merchantId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(credit_cents), 0) AS c FROM credit_holdings WHERE user_id = ? AND merchant_id = ?')
    .get(userId, merchantId) as { c: number };
  return row.c;
}

export interface CreditMovement {
  userId: number;
  merchantId: number;
  /** The deal and offer the credit belongs to; 0 (or absent) for credit not tied to a deal. */
  dealId?: number;
  offerId?: number;
  date: Date;
  activity: string;
  /** Where it happened; defaults to the merchant's name. */
  store?: string;
  /**
   * Signed change in cents: positive adds credit, negative takes it away. `kind` says which column
   * of the history it shows in: purchased (bought), redeemed (used at the merchant) or transfer
   * (to or from another member: gift, donation, trade).
   */
  cents: number;
  kind: 'purchased' | 'redeemed' | 'transfer';
  ref?: string;
}

/**
 * Changes the credit held under one deal/offer at a merchant and writes the history row with the
 * running credit at that merchant. Taking more than is held under that deal/offer throws
 * WalletError(402) and writes nothing.
 */
export function recordCredit(db: Db, m: CreditMovement): void {
  if (!Number.isSafeInteger(m.cents) || m.cents === 0) throw new Error('recordCredit takes a non-zero amount in cents');
  const dealId = m.dealId ?? 0;
  const offerId = m.offerId ?? 0;
  const held = db
    .prepare(
      'SELECT credit_cents FROM credit_holdings WHERE user_id = ? AND merchant_id = ? AND deal_id = ? AND offer_id = ?',
    )
    .get(m.userId, m.merchantId, dealId, offerId) as { credit_cents: number } | undefined;
  const next = (held?.credit_cents ?? 0) + m.cents;
  if (next < 0) throw new WalletError(402, 'Not enough merchant credit');
  db.prepare(
    `INSERT INTO credit_holdings (user_id, merchant_id, deal_id, offer_id, credit_cents) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, merchant_id, deal_id, offer_id) DO UPDATE SET credit_cents = excluded.credit_cents`,
  ).run(m.userId, m.merchantId, dealId, offerId, next);

  const store =
    m.store ??
    (db.prepare('SELECT name FROM merchants WHERE id = ?').get(m.merchantId) as { name: string } | undefined)?.name ??
    '';
  const balance = merchantCreditCents(db, m.userId, m.merchantId);
  const magnitude = Math.abs(m.cents);
  db.prepare(
    `INSERT INTO credit_transactions (user_id, merchant_id, date, activity, store, purchased_cents, redeemed_cents,
       transfer_cents, balance_cents, ref) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    m.userId,
    m.merchantId,
    m.date.toISOString(),
    m.activity,
    store,
    m.kind === 'purchased' ? magnitude : null,
    m.kind === 'redeemed' ? magnitude : null,
    m.kind === 'transfer' ? m.cents : null,
    balance,
    m.ref ?? null,
  );
}

/**
 * Writes a history row that moves no credit (all amount columns empty, the running credit at the
 * merchant as it stands), for events that concern credit moved earlier: a trade offer sold, whose
 * credit left the seller's holdings when it was listed.
 */
export function recordCreditNote(
  db: Db,
  m: Pick<CreditMovement, 'userId' | 'merchantId' | 'date' | 'activity' | 'store' | 'ref'>,
): void {
  const store =
    m.store ??
    (db.prepare('SELECT name FROM merchants WHERE id = ?').get(m.merchantId) as { name: string } | undefined)?.name ??
    '';
  db.prepare(
    `INSERT INTO credit_transactions (user_id, merchant_id, date, activity, store, purchased_cents, redeemed_cents,
       transfer_cents, balance_cents, ref) VALUES (?, ?, ?, ?, ?, NULL, NULL, NULL, ?, ?)`,
  ).run(
    m.userId,
    m.merchantId,
    m.date.toISOString(),
    m.activity,
    store,
    merchantCreditCents(db, m.userId, m.merchantId),
    m.ref ?? null,
  );
}

// ---------------------------------------------------------------- bonus

export interface BonusAward {
  userId: number;
  merchantId: number;
  dealId?: number;
  orderId?: number;
  /** 1 deal bonus, 2 referral bonus, 3 first-time member bonus */
  type: number;
  points: number;
  dollarCents: number;
  date: Date;
  /** local date-time text "YYYY-MM-DDT23:59:59" */
  useBy: string;
}

export function recordBonus(db: Db, b: BonusAward): void {
  db.prepare(
    `INSERT INTO bonus_awards (user_id, merchant_id, deal_id, order_id, type, points, dollar_cents,
       transaction_date, use_by_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    b.userId,
    b.merchantId,
    b.dealId ?? null,
    b.orderId ?? null,
    b.type,
    b.points,
    b.dollarCents,
    b.date.toISOString(),
    b.useBy,
  );
}
