/**
 * The trading board's money: placing an offer holds the seller's merchant credit (it leaves
 * credit_holdings, so it cannot be sold twice, gifted or donated meanwhile), buying moves cash and
 * the held credit between the two members, withdrawing gives the credit back. Each function throws
 * TradeError (status and message for the envelope) and writes nothing on refusal; call them inside
 * one `db.transaction(...)`.
 */
import type { Db } from '../db';
import { cashBalanceCents, merchantCreditCents, recordCash, recordCredit, recordCreditNote } from './wallet';

export class TradeError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const TRADE_MSG = {
  notFound: 'Trade not found',
  merchantNotFound: 'Merchant not found',
  notEnoughCredit: 'The sale amount is more than the credit you hold at this merchant',
  ownListing: 'You cannot buy your own credit',
  sold: 'This credit has already been sold',
  withdrawn: 'This offer has been withdrawn',
  expired: 'This offer has expired',
  changed: 'This offer has changed. Please reload the board.',
  insufficient: 'Insufficient funds. Please add funds to proceed.',
  notYours: 'This offer is not yours',
} as const;

export interface ListingRow {
  id: number;
  seller_id: number;
  merchant_id: number;
  total_credit_cents: number;
  sale_cents: number;
  asking_cents: number;
  discount_percent: number;
  listing_date: string;
  expiry_date: string;
  expiry_day: number;
  trade_type: string;
  status: 'sell' | 'sold' | 'withdrawn';
  buyer_id: number | null;
  created_date: string;
  closed_date: string | null;
}

interface HoldRow {
  deal_id: number;
  offer_id: number;
  credit_cents: number;
}

const DAY_MS = 86_400_000;
/** Twelve hours: the last day of an offer ends at midnight in the latest zone on Earth (UTC-12). */
const LATEST_ZONE_MS = 12 * 3_600_000;

/** The calendar day written at the start of a date text, as a UTC midnight (ms), or NaN. */
export function writtenDay(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return Number.NaN;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const d = new Date(t);
  return d.getUTCDate() === Number(m[3]) && d.getUTCMonth() === Number(m[2]) - 1 ? t : Number.NaN;
}

/** Whether an offer's last day is over everywhere (it is open through that day in every zone). */
export function isExpired(expiryDate: string, now: Date): boolean {
  const day = writtenDay(expiryDate);
  return Number.isNaN(day) || now.getTime() >= day + DAY_MS + LATEST_ZONE_MS;
}

export function listingById(db: Db, id: number): ListingRow | undefined {
  return db.prepare('SELECT * FROM trade_listings WHERE id = ?').get(id) as ListingRow | undefined;
}

export interface NewListing {
  sellerId: number;
  merchantId: number;
  totalCreditCents: number;
  saleCents: number;
  askingCents: number;
  discountPercent: number;
  listingDate: string;
  expiryDate: string;
  expiryDay: number;
  now: Date;
}

/** Places an offer and holds its credit, taken from the seller's holdings at the merchant deal by deal. */
export function placeListing(db: Db, l: NewListing): ListingRow {
  if (!db.prepare('SELECT 1 FROM merchants WHERE id = ?').get(l.merchantId)) {
    throw new TradeError(404, TRADE_MSG.merchantNotFound);
  }
  if (merchantCreditCents(db, l.sellerId, l.merchantId) < l.saleCents) {
    throw new TradeError(402, TRADE_MSG.notEnoughCredit);
  }
  const id = Number(
    db
      .prepare(
        `INSERT INTO trade_listings (seller_id, merchant_id, total_credit_cents, sale_cents, asking_cents,
           discount_percent, listing_date, expiry_date, expiry_day, trade_type, status, created_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'FIXED', 'sell', ?)`,
      )
      .run(
        l.sellerId,
        l.merchantId,
        l.totalCreditCents,
        l.saleCents,
        l.askingCents,
        l.discountPercent,
        l.listingDate,
        l.expiryDate,
        l.expiryDay,
        l.now.toISOString(),
      ).lastInsertRowid,
  );
  const holdings = db
    .prepare(
      `SELECT deal_id, offer_id, credit_cents FROM credit_holdings
       WHERE user_id = ? AND merchant_id = ? AND credit_cents > 0 ORDER BY deal_id, offer_id`,
    )
    .all(l.sellerId, l.merchantId) as HoldRow[];
  const hold = db.prepare('INSERT INTO trade_holds (listing_id, deal_id, offer_id, credit_cents) VALUES (?, ?, ?, ?)');
  let left = l.saleCents;
  for (const h of holdings) {
    if (left === 0) break;
    const take = Math.min(left, h.credit_cents);
    recordCredit(db, {
      userId: l.sellerId,
      merchantId: l.merchantId,
      dealId: h.deal_id,
      offerId: h.offer_id,
      date: l.now,
      activity: `Listed for Trade #${id}`,
      cents: -take,
      kind: 'transfer',
      ref: `trade:${id}`,
    });
    hold.run(id, h.deal_id, h.offer_id, take);
    left -= take;
  }
  return listingById(db, id) as ListingRow;
}

function holdsOf(db: Db, listingId: number): HoldRow[] {
  return db
    .prepare('SELECT deal_id, offer_id, credit_cents FROM trade_holds WHERE listing_id = ? ORDER BY deal_id, offer_id')
    .all(listingId) as HoldRow[];
}

function refuseClosed(listing: ListingRow, now: Date): void {
  if (listing.status === 'sold') throw new TradeError(409, TRADE_MSG.sold);
  if (listing.status === 'withdrawn') throw new TradeError(410, TRADE_MSG.withdrawn);
  if (isExpired(listing.expiry_date, now)) throw new TradeError(410, TRADE_MSG.expired);
}

export interface Purchase {
  buyerId: number;
  tradeId: number;
  merchantId: number;
  saleCents: number;
  askingCents: number;
  now: Date;
}

/**
 * Buys an open offer: the buyer pays the asking price to the seller (a row on each balance sheet),
 * the held credit goes to the buyer (a row in the buyer's credit history) and the seller's credit
 * history notes the sale. The offer must be another member's, open, not past its last day, and as
 * the buyer saw it (merchant, whole dollars of credit, price); the buyer's cash must cover the price.
 */
export function buyListing(db: Db, p: Purchase): ListingRow {
  const listing = listingById(db, p.tradeId);
  if (!listing) throw new TradeError(404, TRADE_MSG.notFound);
  if (listing.seller_id === p.buyerId) throw new TradeError(403, TRADE_MSG.ownListing);
  refuseClosed(listing, p.now);
  if (
    listing.merchant_id !== p.merchantId ||
    Math.trunc(listing.sale_cents / 100) * 100 !== p.saleCents ||
    listing.asking_cents !== p.askingCents
  ) {
    throw new TradeError(409, TRADE_MSG.changed);
  }
  if (cashBalanceCents(db, p.buyerId) < listing.asking_cents) throw new TradeError(402, TRADE_MSG.insufficient);

  recordCash(db, {
    userId: p.buyerId,
    date: p.now,
    activity: `Trade Purchase #${listing.id}`,
    expenseCents: listing.asking_cents,
    ref: `trade:${listing.id}`,
  });
  recordCash(db, {
    userId: listing.seller_id,
    date: p.now,
    activity: `Trade Sale #${listing.id}`,
    depositCents: listing.asking_cents,
    ref: `trade:${listing.id}`,
  });
  for (const h of holdsOf(db, listing.id)) {
    recordCredit(db, {
      userId: p.buyerId,
      merchantId: listing.merchant_id,
      dealId: h.deal_id,
      offerId: h.offer_id,
      date: p.now,
      activity: `Bought on Trade #${listing.id}`,
      cents: h.credit_cents,
      kind: 'transfer',
      ref: `trade:${listing.id}`,
    });
  }
  recordCreditNote(db, {
    userId: listing.seller_id,
    merchantId: listing.merchant_id,
    date: p.now,
    activity: `Sold on Trade #${listing.id}`,
    ref: `trade:${listing.id}`,
  });
  db.prepare("UPDATE trade_listings SET status = 'sold', buyer_id = ?, closed_date = ? WHERE id = ?").run(
    p.buyerId,
    p.now.toISOString(),
    listing.id,
  );
  return listingById(db, listing.id) as ListingRow;
}

/** Withdraws an open offer (also one past its last day) and gives its held credit back to the seller. */
export function withdrawListing(db: Db, tradeId: number, now: Date, sellerId?: number): ListingRow {
  const listing = listingById(db, tradeId);
  if (!listing) throw new TradeError(404, TRADE_MSG.notFound);
  if (sellerId !== undefined && listing.seller_id !== sellerId) throw new TradeError(403, TRADE_MSG.notYours);
  if (listing.status === 'sold') throw new TradeError(409, TRADE_MSG.sold);
  if (listing.status === 'withdrawn') throw new TradeError(410, TRADE_MSG.withdrawn);
  for (const h of holdsOf(db, listing.id)) {
    recordCredit(db, {
      userId: listing.seller_id,
      merchantId: listing.merchant_id,
      dealId: h.deal_id,
      offerId: h.offer_id,
      date: now,
      activity: `Trade Offer Withdrawn #${listing.id}`,
      cents: h.credit_cents,
      kind: 'transfer',
      ref: `trade:${listing.id}`,
    });
  }
  db.prepare("UPDATE trade_listings SET status = 'withdrawn', closed_date = ? WHERE id = ?").run(
    now.toISOString(),
    listing.id,
  );
  return listingById(db, listing.id) as ListingRow;
}
