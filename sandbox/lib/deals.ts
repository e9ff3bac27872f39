/**
 * The deal catalogue as the endpoints answer it: deal, offer, bonus, store and order records,
 * picture addresses, the location filter, and placing an order (used by the payout and the seed).
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { RouteCtx } from './context';
import { centsText, centsToNumber } from './money';
import { creditReferralBonus } from './referrals';
import { type BalanceSheetRow, recordBonus, recordCash, recordCredit } from './wallet';

// ---------------------------------------------------------------- dates

/** The day `days` after `from` (UTC calendar), as the local end-of-day text "YYYY-MM-DDT23:59:59". */
export function endOfDay(from: Date, days = 0): string {
  const d = new Date(from.getTime() + days * 86_400_000);
  return `${d.toISOString().slice(0, 10)}T23:59:59`;
}

/** `now` in the same form as the stored end-of-day texts, for comparing them. */
export function stampOf(now: Date): string {
  return now.toISOString().slice(0, 19);
}

/** A random code of 8 letters and digits without look-alikes (0/O, 1/I), for invitations and referrals. */
export function newCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return [...randomBytes(8)].map((b) => alphabet[b % alphabet.length]).join('');
}

// ---------------------------------------------------------------- addresses

/** Origin for absolute links: the configured public address, or the request's own scheme and host. */
export function baseUrl(req: FastifyRequest, ctx: Pick<RouteCtx, 'publicBaseUrl'>): string {
  if (ctx.publicBaseUrl) return ctx.publicBaseUrl.replace(/\/+$/, '');
  const host = req.headers.host && /^[A-Za-z0-9.:[\]-]+$/.test(req.headers.host) ? req.headers.host : 'localhost';
  return `${req.protocol}://${host}`;
}

/** Picture paths. The client keeps deal pictures by file name, so every name is unique and versioned. */
export const PICTURE_VERSION = 'v1';
export const dealImagePath = (dealId: number): string => `/images/deals/deal-${dealId}-${PICTURE_VERSION}.png`;
export const storeImagePath = (merchantId: number): string =>
  `/images/stores/store-${merchantId}-${PICTURE_VERSION}.png`;
export const charityImagePath = (charityId: number): string =>
  `/images/charities/charity-${charityId}-${PICTURE_VERSION}.png`;

// ---------------------------------------------------------------- rows

export interface MemberRow {
  id: number;
  name: string;
  lastName: string;
  emailId: string;
  profileImg: string | null;
}

export function findMember(db: Db, userId: number): MemberRow | undefined {
  return db.prepare('SELECT id, name, lastName, emailId, profileImg FROM users WHERE id = ?').get(userId) as
    | MemberRow
    | undefined;
}

export const MEMBER_NOT_FOUND = 'Member not found';

export interface DealRow {
  id: number;
  merchant_id: number;
  category_id: number;
  name: string;
  description: string;
  from_date: string;
  to_date: string;
  motif: string;
  featured: number;
  sort_order: number;
  company: string;
  category: string;
}

export interface OfferRow {
  id: number;
  deal_id: number;
  price_cents: number;
  credit_cents: number;
  sort_order: number;
}

export interface BonusRow {
  id: number;
  deal_id: number;
  type: number;
  points: number;
  dollar_cents: number;
  to_date: string;
}

export interface LocationRow {
  id: number;
  deal_id: number;
  city: string;
  state_code: string;
  state_name: string;
  country: string;
  lat: number;
  long: number;
}

export interface MerchantRow {
  id: number;
  name: string;
  website: string | null;
  colour: string;
  initials: string;
  description: string;
  sort_order: number;
}

const DEAL_SELECT = `SELECT d.*, m.name AS company, c.name AS category
  FROM deals d JOIN merchants m ON m.id = d.merchant_id JOIN categories c ON c.id = d.category_id`;

export function allDeals(db: Db): DealRow[] {
  return db.prepare(`${DEAL_SELECT} ORDER BY d.featured DESC, d.sort_order, d.id`).all() as DealRow[];
}

export function dealById(db: Db, dealId: number): DealRow | undefined {
  return db.prepare(`${DEAL_SELECT} WHERE d.id = ?`).get(dealId) as DealRow | undefined;
}

export function offersOf(db: Db, dealId: number): OfferRow[] {
  return db.prepare('SELECT * FROM deal_offers WHERE deal_id = ? ORDER BY sort_order, id').all(dealId) as OfferRow[];
}

export function offerById(db: Db, offerId: number): OfferRow | undefined {
  return db.prepare('SELECT * FROM deal_offers WHERE id = ?').get(offerId) as OfferRow | undefined;
}

export function bonusesOf(db: Db, dealId: number): BonusRow[] {
  return db.prepare('SELECT * FROM deal_bonuses WHERE deal_id = ? ORDER BY type, id').all(dealId) as BonusRow[];
}

export function locationsOf(db: Db, dealId: number): LocationRow[] {
  return db.prepare('SELECT * FROM deal_locations WHERE deal_id = ? ORDER BY id').all(dealId) as LocationRow[];
}

export function isCurrent(deal: Pick<DealRow, 'from_date' | 'to_date'>, now: Date): boolean {
  const stamp = stampOf(now);
  return deal.to_date >= stamp && deal.from_date <= stamp;
}

/** The saving of an offer in whole percent of the credit received. */
export function discountPercent(offer: Pick<OfferRow, 'price_cents' | 'credit_cents'>): number {
  return Math.round(((offer.credit_cents - offer.price_cents) * 100) / offer.credit_cents);
}

// ---------------------------------------------------------------- records

export function offerRecord(o: OfferRow): Record<string, unknown> {
  return {
    id: o.id,
    dealId: o.deal_id,
    deal_get: centsToNumber(o.credit_cents),
    deal_buy: centsToNumber(o.price_cents),
    discount_percent: discountPercent(o),
  };
}

export function bonusRecord(b: BonusRow): Record<string, unknown> {
  return {
    id: b.id,
    type: b.type,
    deal_bonus_points: b.points,
    deal_bonus_dollar: centsText(b.dollar_cents),
    to_date: b.to_date,
  };
}

/** A deal as the list endpoints answer it; `detailed` adds the description. */
export function dealRecord(db: Db, base: string, deal: DealRow, detailed = false): Record<string, unknown> {
  const offers = offersOf(db, deal.id).map(offerRecord);
  const record: Record<string, unknown> = {
    dealId: deal.id,
    name: deal.name,
    company: deal.company,
    merchantId: deal.merchant_id,
    merchantImg: base + storeImagePath(deal.merchant_id),
    catId: deal.category_id,
    category: deal.category,
    image: base + dealImagePath(deal.id),
    from_date: deal.from_date,
    to_date: deal.to_date,
    offer: offers,
    bonusArr: bonusesOf(db, deal.id).map(bonusRecord),
    locations: locationsOf(db, deal.id).map((l) => ({ city: l.city, state: l.state_code })),
  };
  if (detailed) record.description = deal.description;
  return record;
}

export function storeRecord(base: string, m: MerchantRow): Record<string, unknown> {
  return {
    merchantId: m.id,
    merchantName: m.name,
    image: base + storeImagePath(m.id),
    b_det_website: m.website ?? '',
    b_det_desc: m.description,
  };
}

// ---------------------------------------------------------------- location filter

export interface Place {
  country: string;
  state: string;
  city: string;
  lat?: number;
  long?: number;
}

const US_NAMES = new Set(['us', 'usa', 'u.s.', 'u.s.a.', 'united states', 'united states of america']);
/** A place within this distance of the member counts as near even when the state names differ. */
export const NEAR_KM = 80;

function sameCountry(given: string, stored: string): boolean {
  const g = given.trim().toLowerCase();
  if (g === '') return true;
  if (stored === 'US') return US_NAMES.has(g);
  return g === stored.toLowerCase();
}

function distanceKm(aLat: number, aLong: number, bLat: number, bLong: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLong = (bLong - aLong) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLong / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether the member's place is known at all (otherwise no location filter applies). */
export function placeKnown(p: Place): boolean {
  return p.state.trim() !== '' || p.city.trim() !== '' || (p.lat !== undefined && p.long !== undefined);
}

/**
 * A deal without places is offered everywhere. A local deal is offered when one of its places is
 * in the member's country and either in the member's state (by name or postal code) or within
 * NEAR_KM of the member's position.
 */
export function offeredAt(places: LocationRow[], p: Place): boolean {
  if (places.length === 0 || !placeKnown(p)) return true;
  const state = p.state.trim().toLowerCase();
  return places.some((l) => {
    if (!sameCountry(p.country, l.country)) return false;
    if (state !== '' && (state === l.state_code.toLowerCase() || state === l.state_name.toLowerCase())) return true;
    return p.lat !== undefined && p.long !== undefined && distanceKm(p.lat, p.long, l.lat, l.long) <= NEAR_KM;
  });
}

// ---------------------------------------------------------------- orders

export interface OrderLineInput {
  dealId: number;
  offerId: number;
  amountCents: number;
  creditCents: number;
}

export interface PlacedOrder {
  orderId: number;
  totalCents: number;
  creditCents: number;
  bonusPoints: number;
  sheet: BalanceSheetRow;
}

/** Points of a purchase stay usable for this many days. */
export const BONUS_USE_DAYS = 180;

/**
 * Writes an order: debits the cash balance (one balance-sheet row), credits merchant credit per
 * deal/offer, awards the deal's buying bonus (and the first-time bonus on a member's first order),
 * and records the lines. Throws WalletError(402) when the balance does not cover the total.
 * Call inside a transaction.
 */
export function placeOrder(db: Db, userId: number, lines: OrderLineInput[], now: Date): PlacedOrder {
  if (lines.length === 0) throw new Error('An order needs at least one line');
  const totalCents = lines.reduce((s, l) => s + l.amountCents, 0);
  const creditCents = lines.reduce((s, l) => s + l.creditCents, 0);
  const firstOrder = db.prepare('SELECT 1 FROM orders WHERE user_id = ? LIMIT 1').get(userId) === undefined;
  const created = now.toISOString();
  const orderId = Number(
    db
      .prepare('INSERT INTO orders (user_id, created_at, total_cents, credit_cents) VALUES (?, ?, ?, ?)')
      .run(userId, created, totalCents, creditCents).lastInsertRowid,
  );
  const sheet = recordCash(db, {
    userId,
    date: now,
    activity: `Deal Purchase Order #${orderId}`,
    expenseCents: totalCents,
    ref: `order:${orderId}`,
  });

  const useBy = endOfDay(now, BONUS_USE_DAYS);
  const stamp = stampOf(now);
  const insertLine = db.prepare(
    `INSERT INTO order_lines (order_id, deal_id, offer_id, merchant_id, name, company, image_path, amount_cents,
       credit_cents, discount_percent, bonus_points, bonus_use_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let orderPoints = 0;
  let firstBonusGiven = false;
  for (const line of lines) {
    const deal = dealById(db, line.dealId);
    if (!deal) throw new Error(`No deal ${line.dealId}`);
    recordCredit(db, {
      userId,
      merchantId: deal.merchant_id,
      dealId: deal.id,
      offerId: line.offerId,
      date: now,
      activity: 'Deal Purchase',
      cents: line.creditCents,
      kind: 'purchased',
      ref: `order:${orderId}`,
    });
    let points = 0;
    for (const bonus of bonusesOf(db, deal.id)) {
      if (bonus.to_date < stamp) continue;
      const applies = bonus.type === 1 || (bonus.type === 3 && firstOrder && !firstBonusGiven);
      if (!applies) continue;
      if (bonus.type === 3) firstBonusGiven = true;
      points += bonus.points;
      recordBonus(db, {
        userId,
        merchantId: deal.merchant_id,
        dealId: deal.id,
        orderId,
        type: bonus.type,
        points: bonus.points,
        dollarCents: bonus.dollar_cents,
        date: now,
        useBy,
      });
    }
    orderPoints += points;
    const offer = offerById(db, line.offerId);
    const discount = offer ? discountPercent(offer) : 0;
    insertLine.run(
      orderId,
      deal.id,
      line.offerId,
      deal.merchant_id,
      deal.name,
      deal.company,
      dealImagePath(deal.id),
      line.amountCents,
      line.creditCents,
      discount,
      points,
      points > 0 ? useBy : null,
    );
  }
  db.prepare('UPDATE orders SET bonus_points = ? WHERE id = ?').run(orderPoints, orderId);
  // A friend who referred one of these deals earns its referral bonus.
  const referred = new Map(lines.map((l) => [l.dealId, dealById(db, l.dealId)?.merchant_id ?? 0]));
  for (const [dealId, merchantId] of referred) {
    creditReferralBonus(db, { buyerId: userId, dealId, merchantId, orderId, now, useBy });
  }
  return { orderId, totalCents, creditCents, bonusPoints: orderPoints, sheet };
}

interface OrderRow {
  id: number;
  created_at: string;
  total_cents: number;
  credit_cents: number;
  bonus_points: number;
}

interface OrderLineRow {
  deal_id: number;
  offer_id: number;
  merchant_id: number;
  name: string;
  company: string;
  image_path: string;
  amount_cents: number;
  credit_cents: number;
  discount_percent: number;
  bonus_points: number;
  bonus_use_by: string | null;
}

/** The member's newest order as the last-order endpoint answers it, or undefined without orders. */
export function lastOrderRecord(db: Db, base: string, userId: number): Record<string, unknown> | undefined {
  const order = db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as
    | OrderRow
    | undefined;
  return order ? orderSummaryRecord(db, base, order) : undefined;
}

/** Every order of the member, newest first, as the order history answers them (lines with the deal's description). */
export function orderHistoryRecords(db: Db, base: string, userId: number): Record<string, unknown>[] {
  const orders = db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC').all(userId) as OrderRow[];
  return orders.map((order) => orderSummaryRecord(db, base, order, true));
}

function orderSummaryRecord(db: Db, base: string, order: OrderRow, withDescription = false): Record<string, unknown> {
  const lines = db
    .prepare(
      `SELECT l.*, d.description FROM order_lines l JOIN deals d ON d.id = l.deal_id WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(order.id) as (OrderLineRow & { description: string })[];
  return {
    orderId: order.id,
    created_date: order.created_at,
    totalAmount: centsText(order.total_cents),
    totalCredit: centsText(order.credit_cents),
    totalBonusPoints: order.bonus_points,
    dealArr: lines.map((l) => ({
      dealId: l.deal_id,
      offerId: l.offer_id,
      merchantId: l.merchant_id,
      name: l.name,
      company: l.company,
      image: base + l.image_path,
      amount: centsText(l.amount_cents),
      goldcoin: centsText(l.credit_cents),
      discount_percent: l.discount_percent,
      deal_bonus_points: l.bonus_points,
      to_date: l.bonus_use_by ?? '',
      ...(withDescription ? { description: l.description } : {}),
    })),
  };
}
