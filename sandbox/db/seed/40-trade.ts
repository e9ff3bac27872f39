/**
 * Trading board seed: offers by members 2 (Marcus) and 3 (Priya), so the demo member finds credit
 * to buy on a fresh start. Each offer holds its credit (taken from the seller's holdings), as a
 * placed offer does. Dates are fixed offsets from ctx.now.
 *
 * The sellers first buy the credit they offer beyond what the wallet seed gave them, each with a
 * bank deposit of the same amount, so their cash balances stay those of the wallet seed.
 *
 *   Marcus  Copperleaf Kitchen $30.00 at 10 % for $27.00; Meadow Market $24.00 at 12 % for $21.12;
 *           Copperleaf Kitchen $20.00 at 5 % for $19.00     (left free: Copperleaf $15.00)
 *   Priya   Lumen Cinemas $20.00 at 20 % for $16.00; Glasshouse Spa $90.00 at 15 % for $76.50;
 *           Lumen Cinemas $6.00 at 10 % for $5.40, past its last day (not on the board; it still
 *           holds its credit until Priya withdraws it)
 */
import type { Db, SeedCtx } from '../index';
import { placeOrder } from '../../lib/deals';
import { placeListing } from '../../lib/trade';
import { recordCash } from '../../lib/wallet';

const DAY = 86_400_000;

function at(ctx: SeedCtx, daysAgo: number, hour = 10): Date {
  const d = new Date(ctx.now.getTime() - daysAgo * DAY);
  d.setUTCHours(hour, 30, 0, 0);
  return d;
}

/** A local date-time text as a phone writes it, for the day `days` from now (negative: past). */
function phoneDate(ctx: SeedCtx, days: number, time = '00:00:00.000'): string {
  return `${new Date(ctx.now.getTime() + days * DAY).toISOString().slice(0, 10)}T${time}`;
}

function buyCredit(db: Db, userId: number, dealId: number, payCents: number, date: Date): void {
  const offer = db
    .prepare('SELECT id, credit_cents FROM deal_offers WHERE deal_id = ? AND price_cents = ?')
    .get(dealId, payCents) as { id: number; credit_cents: number } | undefined;
  if (!offer) throw new Error(`Seed: deal ${dealId} has no offer at ${payCents} cents`);
  recordCash(db, { userId, date, activity: 'Funds Added from Bank', depositCents: payCents, ref: 'bank' });
  placeOrder(db, userId, [{ dealId, offerId: offer.id, amountCents: payCents, creditCents: offer.credit_cents }], date);
}

type Offer = [
  seller: number,
  merchant: number,
  dollars: number,
  discount: number,
  listedDaysAgo: number,
  lastDay: number,
];

/** Oldest first, so ids follow the listing dates. */
const OFFERS: Offer[] = [
  [3, 3, 6, 10, 20, -3],
  [2, 2, 30, 10, 9, 30],
  [2, 10, 24, 12, 8, 25],
  [3, 3, 20, 20, 7, 20],
  [3, 6, 90, 15, 6, 40],
  [2, 2, 20, 5, 5, 15],
];

export function seed(db: Db, ctx: SeedCtx): void {
  buyCredit(db, 2, 23, 2000, at(ctx, 12, 17)); // Meadow Market $24.00
  buyCredit(db, 3, 13, 7000, at(ctx, 11, 15)); // Glasshouse Spa $90.00

  for (const [seller, merchant, dollars, discount, listedDaysAgo, lastDay] of OFFERS) {
    const saleCents = dollars * 100;
    const held = db
      .prepare('SELECT COALESCE(SUM(credit_cents), 0) AS c FROM credit_holdings WHERE user_id = ? AND merchant_id = ?')
      .get(seller, merchant) as { c: number };
    const listed = at(ctx, listedDaysAgo, 14);
    placeListing(db, {
      sellerId: seller,
      merchantId: merchant,
      totalCreditCents: Math.trunc(held.c / 100) * 100,
      saleCents,
      askingCents: saleCents - (saleCents * discount) / 100,
      discountPercent: discount,
      listingDate: phoneDate(ctx, -listedDaysAgo, '14:30:00.000'),
      expiryDate: phoneDate(ctx, lastDay),
      expiryDay: lastDay + listedDaysAgo - 1,
      now: listed,
    });
  }
}
