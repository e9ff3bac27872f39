/**
 * Wallet seed: bank deposits and two past orders that leave the demo member (id 1) with a cash
 * balance of $500.00 and merchant credit at three merchants; smaller histories for members 2 and 3.
 * Member 4 has no balance-sheet rows at all. Dates are fixed offsets from ctx.now.
 *
 *   demo  deposits $400.00 + $250.00, orders $65.00 + $85.00          → cash $500.00
 *         credit: Harbor & Bean $50.00 - $12.40 redeemed on five visits = $37.60, Pinecrest Books $60.00,
 *                 Meadow Market $71.00
 *   2     deposit $300.00, order $50.00 (Copperleaf Kitchen $65.00)    → cash $250.00
 *   3     deposit $150.00, order $20.00 (Lumen Cinemas $26.00)         → cash $130.00
 */
import type { Db, SeedCtx } from '../index';
import { placeOrder } from '../../lib/deals';
import { toCents } from '../../lib/money';
import { recordCash, recordCredit } from '../../lib/wallet';

export const DEMO_CASH_CENTS = 50_000;

const DAY = 86_400_000;

/** One line of a past order: a deal and the price of one of its offers, in dollars. */
type PastLine = [dealId: number, pay: number];

function at(ctx: SeedCtx, daysAgo: number, hour = 10): Date {
  const d = new Date(ctx.now.getTime() - daysAgo * DAY);
  d.setUTCHours(hour, 15, 0, 0);
  return d;
}

function deposit(db: Db, userId: number, dollars: number, date: Date): void {
  recordCash(db, {
    userId,
    date,
    activity: 'Funds Added from Bank',
    depositCents: toCents(dollars),
    ref: 'bank',
  });
}

function pastOrder(db: Db, userId: number, lines: PastLine[], date: Date): void {
  const find = db.prepare(
    'SELECT id, price_cents, credit_cents FROM deal_offers WHERE deal_id = ? AND price_cents = ?',
  );
  placeOrder(
    db,
    userId,
    lines.map(([dealId, pay]) => {
      const offer = find.get(dealId, toCents(pay)) as
        | { id: number; price_cents: number; credit_cents: number }
        | undefined;
      if (!offer) throw new Error(`Seed: deal ${dealId} has no offer at $${pay}`);
      return { dealId, offerId: offer.id, amountCents: offer.price_cents, creditCents: offer.credit_cents };
    }),
    date,
  );
}

export function seed(db: Db, ctx: SeedCtx): void {
  // the demo member
  deposit(db, 1, 400, at(ctx, 75, 14));
  pastOrder(
    db,
    1,
    [
      [1, 40],
      [8, 25],
    ],
    at(ctx, 60, 16),
  );
  deposit(db, 1, 250, at(ctx, 44, 13));
  pastOrder(
    db,
    1,
    [
      [24, 60],
      [8, 25],
    ],
    at(ctx, 30, 18),
  );
  const coffee = db.prepare('SELECT id FROM deal_offers WHERE deal_id = 1 AND price_cents = 4000').get() as {
    id: number;
  };
  // $12.40 used at the counter over several visits, so the history runs past one page
  const visits: [daysAgo: number, hour: number, cents: number][] = [
    [55, 9, 240],
    [48, 15, 300],
    [41, 8, 250],
    [33, 2, 175], // late in the evening before, on American clocks
    [20, 8, 275],
  ];
  for (const [daysAgo, hour, cents] of visits) {
    recordCredit(db, {
      userId: 1,
      merchantId: 1,
      dealId: 1,
      offerId: coffee.id,
      date: at(ctx, daysAgo, hour),
      activity: 'Redeemed In Store',
      cents: -cents,
      kind: 'redeemed',
    });
  }

  // friends with some history of their own
  deposit(db, 2, 300, at(ctx, 50, 15));
  pastOrder(db, 2, [[3, 50]], at(ctx, 40, 19));
  deposit(db, 3, 150, at(ctx, 35, 12));
  pastOrder(db, 3, [[5, 20]], at(ctx, 25, 20));
}
