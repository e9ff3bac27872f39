/**
 * Gifts and donations of merchant credit under /userDealInfo/v2: a temporary gift cart and a
 * temporary donation cart per member (add, list, delete), their payouts, the last order of each,
 * and the gift and donation histories.
 *
 * A line names a merchant, the deal/offer holding the credit is taken from first (0 when none),
 * and an amount. Credit is checked against what the member holds free at the merchant
 * (credit_holdings: credit offered for sale on the trading board has already left it) when the line
 * is added and again inside the payout's transaction, which moves the credit, writes both credit
 * histories and records the order in one go.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { RouteCtx } from '../lib/context';
import {
  baseUrl,
  dealById,
  dealImagePath,
  findMember,
  MEMBER_NOT_FOUND,
  offerById,
  storeImagePath,
} from '../lib/deals';
import { type Envelope, fail, ok, readBody } from '../lib/envelope';
import { centsText, parseCents } from '../lib/money';
import { merchantCreditCents, recordCredit, WalletError } from '../lib/wallet';

const V2 = '/userDealInfo/v2';

/** Lines a gift or donation cart may hold. */
export const MAX_LINES = 25;
export const MAX_MESSAGE = 500;
export const NOT_ENOUGH_CREDIT = 'Not enough merchant credit';

interface Holding {
  deal_id: number;
  offer_id: number;
  credit_cents: number;
}

/** What a line shows: the deal's name and picture (the store's without a deal) and the merchant. */
interface LineLook {
  name: string;
  company: string;
  imagePath: string;
}

function lookOf(db: Db, merchantId: number, dealId: number): LineLook {
  const merchant = db.prepare('SELECT name FROM merchants WHERE id = ?').get(merchantId) as
    | { name: string }
    | undefined;
  const deal = dealId !== 0 ? dealById(db, dealId) : undefined;
  return {
    name: deal?.name ?? merchant?.name ?? '',
    company: merchant?.name ?? '',
    imagePath: deal ? dealImagePath(deal.id) : storeImagePath(merchantId),
  };
}

/** Checks the merchant, and that a non-zero deal is the merchant's and a non-zero offer the deal's. */
function checkHolding(db: Db, merchantId: number, dealId: number, offerId: number): Envelope | undefined {
  if (!db.prepare('SELECT 1 FROM merchants WHERE id = ?').get(merchantId)) return fail(404, 'Merchant not found');
  if (dealId !== 0) {
    const deal = dealById(db, dealId);
    if (!deal || deal.merchant_id !== merchantId) return fail(400, 'This deal does not belong to the merchant');
  }
  if (offerId !== 0) {
    const offer = offerById(db, offerId);
    if (!offer || offer.deal_id !== dealId) return fail(400, 'This offer does not belong to the deal');
  }
  return undefined;
}

/** Reads a positive amount of credit in cents, or the refusal. */
function creditCentsOf(coin: number | string): number | Envelope {
  const cents = parseCents(coin, { nonNegative: true, nonZero: true });
  if (cents === null) return fail(400, 'coin must be an amount above 0');
  return cents;
}

/**
 * Takes credit from a member at a merchant: first from the named deal/offer, then from the other
 * holdings there, largest first, and gives each piece to `receive` under the same deal/offer.
 * Throws WalletError(402) when the member holds less than that at the merchant. Call inside a
 * transaction.
 */
function moveCredit(
  db: Db,
  m: {
    userId: number;
    merchantId: number;
    dealId: number;
    offerId: number;
    cents: number;
    date: Date;
    activity: string;
    ref: string;
    receive: (piece: Holding) => void;
  },
): void {
  if (merchantCreditCents(db, m.userId, m.merchantId) < m.cents) throw new WalletError(402, NOT_ENOUGH_CREDIT);
  const holdings = db
    .prepare(
      `SELECT deal_id, offer_id, credit_cents FROM credit_holdings WHERE user_id = ? AND merchant_id = ? AND credit_cents > 0
       ORDER BY (deal_id = ? AND offer_id = ?) DESC, credit_cents DESC, deal_id, offer_id`,
    )
    .all(m.userId, m.merchantId, m.dealId, m.offerId) as Holding[];
  let left = m.cents;
  for (const holding of holdings) {
    if (left === 0) break;
    const take = Math.min(left, holding.credit_cents);
    recordCredit(db, {
      userId: m.userId,
      merchantId: m.merchantId,
      dealId: holding.deal_id,
      offerId: holding.offer_id,
      date: m.date,
      activity: m.activity,
      cents: -take,
      kind: 'transfer',
      ref: m.ref,
    });
    m.receive({ deal_id: holding.deal_id, offer_id: holding.offer_id, credit_cents: take });
    left -= take;
  }
  if (left !== 0) throw new WalletError(402, NOT_ENOUGH_CREDIT);
}

/** Credit of the member's cart lines at a merchant, in cents. */
function cartCreditAt(db: Db, table: 'temp_gift_cart' | 'temp_donate_cart', userId: number, merchantId: number) {
  const column = table === 'temp_gift_cart' ? 'merchant_id' : 'sender_merchant_id';
  return (
    db
      .prepare(`SELECT COALESCE(SUM(credit_cents), 0) AS c FROM ${table} WHERE user_id = ? AND ${column} = ?`)
      .get(userId, merchantId) as { c: number }
  ).c;
}

function lineCount(db: Db, table: 'temp_gift_cart' | 'temp_donate_cart', userId: number): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n;
}

function areFriends(db: Db, a: number, b: number): boolean {
  return db.prepare('SELECT 1 FROM friendships WHERE user_id = ? AND friend_id = ?').get(a, b) !== undefined;
}

function walletRefusal(run: () => Envelope): Envelope {
  try {
    return run();
  } catch (err) {
    if (err instanceof WalletError) return fail(err.statusCode, err.message);
    throw err;
  }
}

interface GiftCartRow {
  id: number;
  user_id: number;
  recipient_id: number;
  merchant_id: number;
  deal_id: number;
  offer_id: number;
  credit_cents: number;
}

interface DonateCartRow {
  id: number;
  user_id: number;
  sender_merchant_id: number;
  deal_id: number;
  offer_id: number;
  credit_cents: number;
}

interface OrderLineRow {
  order_id: number;
  merchant_id: number;
  deal_id: number;
  offer_id: number;
  name: string;
  company: string;
  image_path: string;
  credit_cents: number;
}

interface GiftOrderRow {
  id: number;
  recipient_id: number;
  message: string;
  total_cents: number;
  created_at: string;
}

interface DonateOrderRow {
  id: number;
  total_cents: number;
  created_at: string;
}

/** The fund's running credit at a merchant. */
function charityCreditCents(db: Db, merchantId: number): number {
  const row = db
    .prepare('SELECT balance_cents FROM charity_credit_transactions WHERE merchant_id = ? ORDER BY id DESC LIMIT 1')
    .get(merchantId) as { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

export const CHARITY_FUND_NAME = 'Tarnwick Charity Fund';

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  /** An order line as the summaries and histories answer it; `amount` is the order's date-time. */
  const lineRecord = (base: string, line: OrderLineRow, createdAt: string, extra: Record<string, unknown>) => ({
    dealId: line.deal_id,
    offerId: line.offer_id,
    merchant_id: line.merchant_id,
    name: line.name,
    company: line.company,
    image: base + line.image_path,
    ...extra,
    goldcoin: centsText(line.credit_cents),
    amount: createdAt,
  });

  const giftLines = (orderId: number) =>
    db.prepare('SELECT * FROM gift_order_lines WHERE order_id = ? ORDER BY id').all(orderId) as OrderLineRow[];
  const donateLines = (orderId: number) =>
    db.prepare('SELECT * FROM donate_order_lines WHERE order_id = ? ORDER BY id').all(orderId) as OrderLineRow[];

  const giftOrderRecord = (base: string, order: GiftOrderRow, lines: OrderLineRow[]) => {
    const friend = findMember(db, order.recipient_id);
    const extra = {
      emailId: friend?.emailId ?? '',
      recipientName: friend ? [friend.name, friend.lastName].filter(Boolean).join(' ') : '',
    };
    return {
      orderId: order.id,
      created_date: order.created_at,
      totalGiftCoin: centsText(lines.reduce((s, l) => s + l.credit_cents, 0)),
      msg: order.message,
      dealArr: lines.map((l) => lineRecord(base, l, order.created_at, extra)),
    };
  };

  const donateOrderRecord = (base: string, order: DonateOrderRow, lines: OrderLineRow[]) => ({
    orderId: order.id,
    created_date: order.created_at,
    totalDonateCoin: centsText(lines.reduce((s, l) => s + l.credit_cents, 0)),
    dealArr: lines.map((l) => lineRecord(base, l, order.created_at, { emailId: '', recipientName: CHARITY_FUND_NAME })),
  });

  // ------------------------------------------------------------------ gifts

  app.post(`${V2}/setAddToTempCartForGift`, async (req) => {
    const body = readBody(req, {
      userId: 'id',
      dealID: 'id',
      offerId: 'id',
      merchantId: 'id',
      subUserId: 'id',
      coin: 'numeric',
    });
    if (!body.ok) return body.reply;
    const { userId, dealID, offerId, merchantId, subUserId } = body.values;
    const cents = creditCentsOf(body.raw.coin as string | number);
    if (typeof cents !== 'number') return cents;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    if (subUserId === userId) return fail(400, 'You cannot send a gift to yourself');
    if (!findMember(db, subUserId)) return fail(404, 'Recipient not found');
    if (!areFriends(db, userId, subUserId)) return fail(403, 'You can only send gifts to your friends');
    const bad = checkHolding(db, merchantId, dealID, offerId);
    if (bad) return bad;
    return db.transaction((): Envelope => {
      if (lineCount(db, 'temp_gift_cart', userId) >= MAX_LINES) {
        return fail(409, `Your gift cart is full (at most ${MAX_LINES} gifts)`);
      }
      const free = merchantCreditCents(db, userId, merchantId) - cartCreditAt(db, 'temp_gift_cart', userId, merchantId);
      if (cents > free) return fail(402, NOT_ENOUGH_CREDIT);
      const info = db
        .prepare(
          `INSERT INTO temp_gift_cart (user_id, recipient_id, merchant_id, deal_id, offer_id, credit_cents, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, subUserId, merchantId, dealID, offerId, cents, new Date().toISOString());
      return ok([{ tempGiftId: Number(info.lastInsertRowid) }], 'Added to gift cart');
    })();
  });

  app.post(`${V2}/getTempCartDataForGift`, async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const base = baseUrl(req, ctx);
    const rows = db.prepare('SELECT * FROM temp_gift_cart WHERE user_id = ? ORDER BY id').all(userId) as GiftCartRow[];
    const lines = rows.map((row) => {
      const look = lookOf(db, row.merchant_id, row.deal_id);
      return {
        tempGiftId: row.id,
        giftCoin: centsText(row.credit_cents),
        subUserId: row.recipient_id,
        dealArr: [
          {
            dealId: row.deal_id,
            offerId: row.offer_id,
            merchant_id: row.merchant_id,
            image: base + look.imagePath,
            name: look.name,
            company: look.company,
          },
        ],
      };
    });
    return ok(lines, lines.length > 0 ? 'Success' : 'Your gift cart is empty');
  });

  app.post(`${V2}/deleteCartItemForGift`, async (req) => {
    const body = readBody(req, { userId: 'id', dealId: 'id', offerId: 'id', merchantId: 'id', tempGiftId: 'id' });
    if (!body.ok) return body.reply;
    const { userId, dealId, offerId, merchantId, tempGiftId } = body.values;
    const info = db
      .prepare(
        'DELETE FROM temp_gift_cart WHERE id = ? AND user_id = ? AND deal_id = ? AND offer_id = ? AND merchant_id = ?',
      )
      .run(tempGiftId, userId, dealId, offerId, merchantId);
    if (info.changes === 0) return fail(404, 'Gift cart item not found');
    return ok(undefined, 'Removed item from gift cart');
  });

  // One synchronous transaction: two payouts cannot overlap, and a payout that finds less credit
  // than its lines take moves nothing.
  app.post(`${V2}/payoutCartDataForGift`, async (req) => {
    const body = readBody(req, {
      userId: 'id',
      subUserId: 'id',
      totalPurchesAmt: 'number',
      totalBal: 'number',
      msg: 'string?',
    });
    if (!body.ok) return body.reply;
    const { userId, subUserId, totalPurchesAmt } = body.values;
    const message = (body.values.msg ?? '').trim();
    if (message.length > MAX_MESSAGE) return fail(400, `msg must be at most ${MAX_MESSAGE} characters`);
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const sentTotal = parseCents(totalPurchesAmt);
    return walletRefusal(
      db.transaction((): Envelope => {
        const rows = db
          .prepare('SELECT * FROM temp_gift_cart WHERE user_id = ? ORDER BY id')
          .all(userId) as GiftCartRow[];
        if (rows.length === 0) return fail(409, 'Your gift cart is empty');
        if (rows.some((r) => r.recipient_id !== subUserId)) {
          return fail(409, 'Your gift cart holds gifts for another recipient. Please review it and try again.');
        }
        if (!areFriends(db, userId, subUserId)) return fail(403, 'You can only send gifts to your friends');
        const total = rows.reduce((s, r) => s + r.credit_cents, 0);
        if (sentTotal !== total) {
          return fail(409, 'Your gift cart has changed. Please review it and try again.', {
            data: [{ totalPurchesAmt: centsText(total) }],
          });
        }
        const now = new Date();
        const created = now.toISOString();
        const orderId = Number(
          db
            .prepare(
              'INSERT INTO gift_orders (user_id, recipient_id, message, total_cents, created_at) VALUES (?, ?, ?, ?, ?)',
            )
            .run(userId, subUserId, message, total, created).lastInsertRowid,
        );
        const ref = `gift:${orderId}`;
        const insertLine = db.prepare(
          `INSERT INTO gift_order_lines (order_id, merchant_id, deal_id, offer_id, name, company, image_path, credit_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const row of rows) {
          moveCredit(db, {
            userId,
            merchantId: row.merchant_id,
            dealId: row.deal_id,
            offerId: row.offer_id,
            cents: row.credit_cents,
            date: now,
            activity: 'Gift Sent',
            ref,
            receive: (piece) =>
              recordCredit(db, {
                userId: subUserId,
                merchantId: row.merchant_id,
                dealId: piece.deal_id,
                offerId: piece.offer_id,
                date: now,
                activity: 'Gift Received',
                cents: piece.credit_cents,
                kind: 'transfer',
                ref,
              }),
          });
          const look = lookOf(db, row.merchant_id, row.deal_id);
          insertLine.run(
            orderId,
            row.merchant_id,
            row.deal_id,
            row.offer_id,
            look.name,
            look.company,
            look.imagePath,
            row.credit_cents,
          );
        }
        db.prepare('DELETE FROM temp_gift_cart WHERE user_id = ?').run(userId);
        return ok([{ orderId, totalPurchesAmt: centsText(total) }], 'Gift has been sent successfully');
      }),
    );
  });

  app.post(`${V2}/lastOrderSumarryForGift`, async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const order = db.prepare('SELECT * FROM gift_orders WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as
      | GiftOrderRow
      | undefined;
    if (!order) return fail(404, 'No gifts yet', { data: [] });
    return ok([giftOrderRecord(baseUrl(req, ctx), order, giftLines(order.id))]);
  });

  // The history: one record per line given, newest order first.
  app.post(`${V2}/orderSumarryForGift`, async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const base = baseUrl(req, ctx);
    const orders = db
      .prepare('SELECT * FROM gift_orders WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as GiftOrderRow[];
    const records = orders.flatMap((order) => giftLines(order.id).map((line) => giftOrderRecord(base, order, [line])));
    return ok(records, records.length > 0 ? 'Success' : 'No gifts yet');
  });

  // ------------------------------------------------------------------ donations

  app.post(`${V2}/setAddToTempCartForDonate`, async (req) => {
    const body = readBody(req, {
      userId: 'id',
      dealID: 'id',
      offerId: 'id',
      coin: 'numeric',
      sendMerchantId: 'id',
      merchantId: 'id',
    });
    if (!body.ok) return body.reply;
    const { userId, dealID, offerId, sendMerchantId, merchantId } = body.values;
    const cents = creditCentsOf(body.raw.coin as string | number);
    if (typeof cents !== 'number') return cents;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    if (sendMerchantId !== merchantId) return fail(400, 'sendMerchantId must be the merchant of the donated credit');
    const bad = checkHolding(db, merchantId, dealID, offerId);
    if (bad) return bad;
    return db.transaction((): Envelope => {
      if (lineCount(db, 'temp_donate_cart', userId) >= MAX_LINES) {
        return fail(409, `Your donation cart is full (at most ${MAX_LINES} donations)`);
      }
      const free =
        merchantCreditCents(db, userId, merchantId) - cartCreditAt(db, 'temp_donate_cart', userId, merchantId);
      if (cents > free) return fail(402, NOT_ENOUGH_CREDIT);
      const info = db
        .prepare(
          `INSERT INTO temp_donate_cart (user_id, sender_merchant_id, deal_id, offer_id, credit_cents, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(userId, merchantId, dealID, offerId, cents, new Date().toISOString());
      return ok([{ tempDonateId: Number(info.lastInsertRowid) }], 'Added to donation cart');
    })();
  });

  app.post(`${V2}/getTempCartDataForDonate`, async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const base = baseUrl(req, ctx);
    const rows = db
      .prepare('SELECT * FROM temp_donate_cart WHERE user_id = ? ORDER BY id')
      .all(userId) as DonateCartRow[];
    const lines = rows.map((row) => {
      const look = lookOf(db, row.sender_merchant_id, row.deal_id);
      return {
        tempDonateId: row.id,
        donateCoin: centsText(row.credit_cents),
        dealArr: [
          {
            dealId: row.deal_id,
            offerId: row.offer_id,
            sender_merchant_id: row.sender_merchant_id,
            image: base + look.imagePath,
            name: look.name,
            company: look.company,
          },
        ],
      };
    });
    return ok(lines, lines.length > 0 ? 'Success' : 'Your donation cart is empty');
  });

  app.post(`${V2}/deleteCartItemForDonate`, async (req) => {
    const body = readBody(req, {
      userId: 'id',
      dealId: 'id',
      offerId: 'id',
      sendMerchantId: 'id',
      tempDonateId: 'id',
    });
    if (!body.ok) return body.reply;
    const { userId, dealId, offerId, sendMerchantId, tempDonateId } = body.values;
    const info = db
      .prepare(
        `DELETE FROM temp_donate_cart WHERE id = ? AND user_id = ? AND deal_id = ? AND offer_id = ?
           AND sender_merchant_id = ?`,
      )
      .run(tempDonateId, userId, dealId, offerId, sendMerchantId);
    if (info.changes === 0) return fail(404, 'Donation cart item not found');
    return ok(undefined, 'Removed item from donation cart');
  });

  app.post(`${V2}/payoutCartDataForDonate`, async (req) => {
    const body = readBody(req, { userId: 'id', merchantId: 'id', totalPurchesAmt: 'number', totalBal: 'number' });
    if (!body.ok) return body.reply;
    const { userId, merchantId, totalPurchesAmt } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const sentTotal = parseCents(totalPurchesAmt);
    return walletRefusal(
      db.transaction((): Envelope => {
        const rows = db
          .prepare('SELECT * FROM temp_donate_cart WHERE user_id = ? ORDER BY id')
          .all(userId) as DonateCartRow[];
        if (rows.length === 0) return fail(409, 'Your donation cart is empty');
        const total = rows.reduce((s, r) => s + r.credit_cents, 0);
        if (sentTotal !== total || rows[0]?.sender_merchant_id !== merchantId) {
          return fail(409, 'Your donation cart has changed. Please review it and try again.', {
            data: [{ totalPurchesAmt: centsText(total) }],
          });
        }
        const now = new Date();
        const created = now.toISOString();
        const orderId = Number(
          db
            .prepare('INSERT INTO donate_orders (user_id, total_cents, created_at) VALUES (?, ?, ?)')
            .run(userId, total, created).lastInsertRowid,
        );
        const ref = `donation:${orderId}`;
        const insertLine = db.prepare(
          `INSERT INTO donate_order_lines (order_id, merchant_id, deal_id, offer_id, name, company, image_path, credit_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        const insertFund = db.prepare(
          `INSERT INTO charity_credit_transactions (merchant_id, date, donor_id, credit_cents, balance_cents, ref)
           VALUES (?, ?, ?, ?, ?, ?)`,
        );
        for (const row of rows) {
          moveCredit(db, {
            userId,
            merchantId: row.sender_merchant_id,
            dealId: row.deal_id,
            offerId: row.offer_id,
            cents: row.credit_cents,
            date: now,
            activity: 'Donation',
            ref,
            receive: (piece) =>
              insertFund.run(
                row.sender_merchant_id,
                created,
                userId,
                piece.credit_cents,
                charityCreditCents(db, row.sender_merchant_id) + piece.credit_cents,
                ref,
              ),
          });
          const look = lookOf(db, row.sender_merchant_id, row.deal_id);
          insertLine.run(
            orderId,
            row.sender_merchant_id,
            row.deal_id,
            row.offer_id,
            look.name,
            look.company,
            look.imagePath,
            row.credit_cents,
          );
        }
        db.prepare('DELETE FROM temp_donate_cart WHERE user_id = ?').run(userId);
        return ok([{ orderId, totalPurchesAmt: centsText(total) }], 'Donation submitted successfully');
      }),
    );
  });

  app.post(`${V2}/lastOrderSumarryForDonate`, async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const order = db.prepare('SELECT * FROM donate_orders WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as
      | DonateOrderRow
      | undefined;
    if (!order) return fail(404, 'No donations yet', { data: [] });
    return ok([donateOrderRecord(baseUrl(req, ctx), order, donateLines(order.id))]);
  });

  app.post(`${V2}/orderSumarryForDonate`, async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const base = baseUrl(req, ctx);
    const orders = db
      .prepare('SELECT * FROM donate_orders WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as DonateOrderRow[];
    const records = orders.flatMap((order) =>
      donateLines(order.id).map((line) => donateOrderRecord(base, order, [line])),
    );
    return ok(records, records.length > 0 ? 'Success' : 'No donations yet');
  });
}
