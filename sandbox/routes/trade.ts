/**
 * The trading board under /trade: the open offers, buying one, placing one, and the member's
 * purchases, offers and withdrawals. Money movements are in lib/trade.ts, each inside one
 * transaction, so two buyers racing for one offer cannot both have it.
 *
 * Wire records (amounts in dollars as JSON numbers, ids as numbers):
 *   board   {id, userId, merchantId, name, image, saleAmount, askingPrice, discountPercentage,
 *            listingDate, expiryDate, expiryDay, tradeType}
 *   my offers (mySellCreditList) the board's keys + {totalCredit, status: "sell" | "sold", created_date}
 *   my purchases (tradeBuyHistory) {id, tradeId, merchantId, name, image, saleAmount, askingPrice,
 *            discountPercentage, created_date (the moment of purchase)}
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { signedInMember } from '../lib/access';
import type { RouteCtx } from '../lib/context';
import { baseUrl, findMember, MEMBER_NOT_FOUND, storeImagePath } from '../lib/deals';
import { type Envelope, fail, ok, readBody } from '../lib/envelope';
import { centsToNumber, parseCents } from '../lib/money';
import {
  buyListing,
  isExpired,
  type ListingRow,
  placeListing,
  TradeError,
  withdrawListing,
  writtenDay,
} from '../lib/trade';
import { WalletError } from '../lib/wallet';

/** A local date-time as the phone writes it (a zone designator is tolerated). */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:?\d{2})?$/;

/** Largest credit an offer may name, in dollars (totalCredit and saleAmount). */
export const MAX_OFFER_DOLLARS = 1_000_000;

/**
 * A listing row widened with the merchant's name, which is the shape every query built on SELECT
 * returns.
 */
type Row = ListingRow & { merchant_name: string };

/**
 * Shared head of the listing queries; each caller appends its own WHERE and ORDER BY using the
 * alias t. The join is an inner one, so a listing whose merchant has no row is left out of the
 * results.
 */
const SELECT = `SELECT t.*, m.name AS merchant_name FROM trade_listings t JOIN merchants m ON m.id = t.merchant_id`;

/**
 * Maps a row to the wire keys shared by the board and the seller's own list, turning stored cents
 * into dollars. The caller supplies base so that the image path becomes a full link.
 */
function boardRecord(base: string, row: Row): Record<string, unknown> {
  return {
    id: row.id,
    userId: row.seller_id,
    merchantId: row.merchant_id,
    name: row.merchant_name,
    image: base + storeImagePath(row.merchant_id),
    saleAmount: centsToNumber(row.sale_cents),
    askingPrice: centsToNumber(row.asking_cents),
    discountPercentage: row.discount_percent,
    listingDate: row.listing_date,
    expiryDate: row.expiry_date,
    expiryDay: row.expiry_day,
    tradeType: row.trade_type,
  };
}

/** Runs a money flow in one transaction and turns its refusals into envelopes. */
function inTransaction(db: Db, flow: () => Envelope): Envelope {
  try {
    // db.transaction returns a function, hence the second call. An exception leaving flow rolls
    // its writes back, whereas a returned envelope commits them, so a refusal raised after a write
    // has to be thrown, not returned.
    return db.transaction(flow)();
  } catch (err) {
    // Only these two error classes carry a status and message meant for the member; anything else
    // is rethrown as an unexpected failure.
    if (err instanceof TradeError || err instanceof WalletError) return fail(err.statusCode, err.message);
    throw err;
  }
}

/**
 * Returns a refusal for zero or a negative value and undefined when the value passes, so the
 * caller has to return the result if there is one.
 */
function wholeDollars(value: number, key: string): Envelope | undefined {
  if (value <= 0) return fail(400, `${key} must be above zero`);
  return undefined;
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;
  const base = (req: FastifyRequest) => baseUrl(req, ctx);

  app.post('/trade/tradeBuyList', async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    if (!findMember(db, body.values.userId)) return fail(404, MEMBER_NOT_FOUND);
    const now = new Date();
    // Expiry is decided here and not in SQL, so an expired offer can still have status 'sell' in
    // the table. The single now holds every row to the same moment.
    const rows = (db.prepare(`${SELECT} WHERE t.status = 'sell' ORDER BY t.id DESC`).all() as Row[]).filter(
      (row) => !isExpired(row.expiry_date, now),
    );
    // An empty board is still a success, with an empty array and a different message.
    return ok(
      rows.map((row) => boardRecord(base(req), row)),
      rows.length > 0 ? 'Success' : 'No credit on offer',
    );
  });

  app.post('/trade/tradeBuy', async (req) => {
    const body = readBody(req, {
      userId: 'id',
      tradeId: 'int',
      merchantId: 'int',
      saleAmount: 'int',
      askingPrice: 'number',
    });
    if (!body.ok) return body.reply;
    const { userId, tradeId, merchantId, saleAmount, askingPrice } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    // The price is converted before the transaction opens, as this check needs no database. A null
    // result means the amount could not be read as cents.
    const askingCents = parseCents(askingPrice);
    if (askingCents === null || askingCents <= 0) return fail(400, 'askingPrice must be above zero');
    return inTransaction(db, () => {
      // Both amounts go in as cents: a saleAmount of 25 is passed as 2500.
      const sold = buyListing(db, {
        buyerId: userId,
        tradeId,
        merchantId,
        saleCents: saleAmount * 100,
        askingCents,
        now: new Date(),
      });
      return ok([{ tradeId: sold.id, status: sold.status }], 'Trade successful');
    });
  });

  app.post('/trade/addSellCredit', async (req) => {
    const body = readBody(req, {
      userId: 'int',
      merchantId: 'int',
      totalCredit: 'int',
      saleAmount: 'int',
      discountPercentage: 'int',
      askingPrice: 'number',
      listingDate: 'string',
      expiryDate: 'string',
      expiryDay: 'int',
      tradeType: 'string',
    });
    if (!body.ok) return body.reply;
    const v = body.values;
    if (!findMember(db, v.userId)) return fail(404, MEMBER_NOT_FOUND);
    if (v.tradeType !== 'FIXED') return fail(400, 'tradeType must be "FIXED"');
    const bad = wholeDollars(v.saleAmount, 'saleAmount');
    if (bad) return bad;
    // saleAmount has already been refused at 0, so the lower bound matters for totalCredit, which
    // may be 0. The upper bound is inclusive: 1000000 passes and 1000001 does not.
    for (const key of ['totalCredit', 'saleAmount'] as const) {
      if (v[key] < 0 || v[key] > MAX_OFFER_DOLLARS) {
        return fail(400, `${key} must be from 0 to ${MAX_OFFER_DOLLARS} dollars`);
      }
    }
    if (v.discountPercentage < 0 || v.discountPercentage >= 100) {
      return fail(400, 'discountPercentage must be from 0 to 99');
    }
    const askingCents = parseCents(v.askingPrice);
    if (askingCents === null || askingCents <= 0) return fail(400, 'askingPrice must be above zero');
    // Compared in cents, and equality is allowed: with a saleAmount of 50 the limit is 5000, so
    // 5000 passes and 5001 is refused.
    if (askingCents > v.saleAmount * 100) return fail(400, 'askingPrice must not be above the sale amount');
    for (const key of ['listingDate', 'expiryDate'] as const) {
      // The pattern checks the shape alone, and a month of 99 would match it, so a NaN day is
      // refused too. This must precede the comparison below, because any comparison with NaN is
      // false and would let the dates through.
      if (!DATE_TIME.test(v[key]) || Number.isNaN(writtenDay(v[key]))) {
        return fail(400, `${key} must be a date and time (YYYY-MM-DDTHH:mm:ss.SSS)`);
      }
    }
    // Days are compared, not times, so an offer may expire on the day it is listed.
    if (writtenDay(v.expiryDate) < writtenDay(v.listingDate)) {
      return fail(400, 'The expiry date must not be before the listing date');
    }
    // One clock reading serves both the expiry check and placeListing, so the two cannot disagree
    // around midnight.
    const now = new Date();
    if (isExpired(v.expiryDate, now)) return fail(400, 'The expiry date has passed');
    // Zero is accepted. The value is passed on as sent, without being compared with the two dates
    // here.
    if (v.expiryDay < 0) return fail(400, 'expiryDay must not be negative');
    return inTransaction(db, () => {
      const listing = placeListing(db, {
        sellerId: v.userId,
        merchantId: v.merchantId,
        totalCreditCents: v.totalCredit * 100,
        saleCents: v.saleAmount * 100,
        askingCents,
        discountPercent: v.discountPercentage,
        listingDate: v.listingDate,
        expiryDate: v.expiryDate,
        expiryDay: v.expiryDay,
        now,
      });
      return ok([{ tradeId: listing.id }], 'Your credit is on the trading board');
    });
  });

  app.post('/trade/tradeBuyHistory', async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    // Latest purchase first; the higher id comes first when two closed at the same moment.
    const rows = db
      .prepare(`${SELECT} WHERE t.buyer_id = ? ORDER BY t.closed_date DESC, t.id DESC`)
      .all(userId) as Row[];
    // id and tradeId both hold the listing's id. Here created_date is taken from closed_date,
    // while mySellCreditList fills the same key from the listing's own created_date.
    return ok(
      rows.map((row) => ({
        id: row.id,
        tradeId: row.id,
        merchantId: row.merchant_id,
        name: row.merchant_name,
        image: base(req) + storeImagePath(row.merchant_id),
        saleAmount: centsToNumber(row.sale_cents),
        askingPrice: centsToNumber(row.asking_cents),
        discountPercentage: row.discount_percent,
        created_date: row.closed_date,
      })),
      rows.length > 0 ? 'Success' : 'No trades yet',
    );
  });

  // Withdrawn offers are left out: the history shows what is open ("sell") and what was sold.
  app.post('/trade/mySellCreditList', async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    // There is no expiry filter here, unlike on the board, so a seller still sees an unsold offer
    // after it has expired, with status "sell".
    const rows = db
      .prepare(`${SELECT} WHERE t.seller_id = ? AND t.status <> 'withdrawn' ORDER BY t.id DESC`)
      .all(userId) as Row[];
    return ok(
      rows.map((row) => ({
        ...boardRecord(base(req), row),
        totalCredit: centsToNumber(row.total_credit_cents),
        status: row.status,
        created_date: row.created_date,
      })),
      rows.length > 0 ? 'Success' : 'No offers yet',
    );
  });

  app.post('/trade/deleteSellTrade', async (req) => {
    const body = readBody(req, { tradeId: 'id', userId: 'id?' });
    if (!body.ok) return body.reply;
    // Only the seller may withdraw an offer: the session's member, whether or not userId is sent.
    const sellerId = signedInMember(req).id;
    // A TradeError thrown by withdrawListing becomes the reply through inTransaction, so success
    // is reported only when it returns a listing.
    return inTransaction(db, () => {
      const listing = withdrawListing(db, body.values.tradeId, new Date(), sellerId);
      return ok([{ tradeId: listing.id, status: listing.status }], 'Trade cancelled');
    });
  });
}
