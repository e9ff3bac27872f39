/**
 * Money routes that write several rows write all of them or none: when a step after the first
 * write is refused, every table and every answer the member can read is as it was before.
 *
 * Each case sets up a world, then makes a later step fail: naturally where the route can refuse
 * half-way (a second gift or donation line short of credit), otherwise with a database trigger
 * that refuses one of the route's last writes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_BANK } from '../db/seed/25-bank';
import { first, startApp, type TestApp } from './harness';

const V2 = '/userDealInfo/v2';
type Rec = Record<string, unknown>;
type Answer = Awaited<ReturnType<TestApp['post']>>;

// Seeded: the demo member (1) holds $60.00 at Pinecrest Books (merchant 4, deal 8, offer 17) and
// $500.00 cash; Marcus (2) is a friend and offers Meadow Market credit on the trading board.
const PINECREST = { merchantId: 4, dealId: 8, offerId: 17 };
const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 23);

/** Every row of every table, in storage order. */
function snapshot(t: TestApp): Record<string, unknown[]> {
  const tables = t.app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables
      // who is signed in is not money, and may be touched by any request
      .filter(({ name }) => !/session/i.test(name))
      .map(({ name }) => [name, t.app.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]),
  );
}

/** What the members of a trade, gift or donation read about their money and orders. */
async function readings(t: TestApp): Promise<Rec> {
  const reads: Rec = {};
  for (const userId of ['1', '2']) {
    for (const path of [
      `${V2}/getBalanceSheet`,
      `${V2}/summaryForDeals`,
      `${V2}/lastOrderSumarry`,
      `${V2}/lastOrderSumarryForGift`,
      `${V2}/lastOrderSumarryForDonate`,
      `${V2}/orderSumarry`,
      `${V2}/orderSumarryForGift`,
      `${V2}/orderSumarryForDonate`,
      `${V2}/getTempCartData`,
      `${V2}/getTempCartDataForGift`,
      `${V2}/getTempCartDataForDonate`,
      '/trade/tradeBuyList',
      '/trade/tradeBuyHistory',
      '/trade/mySellCreditList',
    ]) {
      reads[`${userId} ${path}`] = (await t.post(path, { userId })).body;
    }
  }
  return reads;
}

/** Makes the database refuse a write: `sql` is the trigger's event and condition. */
function refuse(t: TestApp, sql: string): void {
  t.app.db.exec(`CREATE TRIGGER refused_by_test ${sql} BEGIN SELECT RAISE(ABORT, 'refused by the test'); END`);
}

async function ok(answer: Promise<Answer>): Promise<Rec> {
  const { body } = await answer;
  assert.equal(body.statusCode, 200, String(body.msg));
  return body;
}

async function addToCart(t: TestApp, dealId: number, pay: number): Promise<void> {
  const details = await t.post('/categories/getDealDetailsById', { dealId: String(dealId) });
  const offer = (details.body.offerDetails as Rec[]).find((o) => o.deal_buy === pay);
  assert.ok(offer, `deal ${dealId} has an offer at $${pay}`);
  await ok(
    t.post(`${V2}/setAddToTempCart`, {
      userId: '1',
      dealID: String(dealId),
      offerId: offer.id,
      amount: String(pay),
      merchantId: first(details.body).merchantId,
    }),
  );
}

const sellPinecrest = (t: TestApp, saleAmount: number) =>
  t.post('/trade/addSellCredit', {
    userId: 1,
    merchantId: PINECREST.merchantId,
    totalCredit: 60,
    saleAmount,
    discountPercentage: 10,
    askingPrice: saleAmount - 2,
    listingDate: day(0),
    expiryDate: day(14),
    expiryDay: 13,
    tradeType: 'FIXED',
  });

/** Two $30 lines of the $60 at Pinecrest, then $20 of it offered for sale: the second line is short. */
async function twoLinesThenSell(t: TestApp, addLine: (coin: string) => Promise<Answer>): Promise<void> {
  await ok(addLine('30'));
  await ok(addLine('30'));
  await ok(sellPinecrest(t, 20));
}

const bankFields = { accountId: DEMO_BANK.accountNumber, routing_number: DEMO_BANK.routingNumber, userId: '1' };

interface Case {
  name: string;
  /** Builds the world and answers the call to refuse. */
  setup(t: TestApp): Promise<() => Promise<Answer>>;
  status: number;
  msg: string;
}

const INTERNAL = { status: 500, msg: 'Internal error' };

const cases: Case[] = [
  {
    name: 'cart payout: the second order line is refused after the cash, credit and bonus of the first',
    async setup(t) {
      await addToCart(t, 1, 40);
      await addToCart(t, 13, 70);
      refuse(t, 'BEFORE INSERT ON order_lines WHEN EXISTS (SELECT 1 FROM order_lines WHERE order_id = NEW.order_id)');
      return () =>
        t.post(`${V2}/payoutCartData`, { userId: '1', totalPurchesAmt: 110, totalBal: 500, merchantCredit: 140 });
    },
    ...INTERNAL,
  },
  {
    name: 'gift payout: the second line is short of credit',
    async setup(t) {
      await twoLinesThenSell(t, (coin) =>
        t.post(`${V2}/setAddToTempCartForGift`, {
          userId: '1',
          dealID: String(PINECREST.dealId),
          offerId: String(PINECREST.offerId),
          merchantId: String(PINECREST.merchantId),
          subUserId: '2',
          coin,
        }),
      );
      return () =>
        t.post(`${V2}/payoutCartDataForGift`, {
          userId: '1',
          subUserId: '2',
          totalPurchesAmt: 60,
          totalBal: 100,
          msg: 'Enjoy!',
        });
    },
    status: 402,
    msg: 'Not enough merchant credit',
  },
  {
    name: 'donation payout: the second line is short of credit',
    async setup(t) {
      await twoLinesThenSell(t, (coin) =>
        t.post(`${V2}/setAddToTempCartForDonate`, {
          userId: '1',
          dealID: PINECREST.dealId,
          offerId: PINECREST.offerId,
          coin,
          sendMerchantId: PINECREST.merchantId,
          merchantId: PINECREST.merchantId,
        }),
      );
      return () =>
        t.post(`${V2}/payoutCartDataForDonate`, {
          userId: '1',
          merchantId: PINECREST.merchantId,
          totalPurchesAmt: 60,
          totalBal: 100,
        });
    },
    status: 402,
    msg: 'Not enough merchant credit',
  },
  {
    name: 'trade buy: closing the offer is refused after both balance sheets and both credit histories',
    async setup(t) {
      const board = (await ok(t.post('/trade/tradeBuyList', { userId: '1' }))).data as Rec[];
      const offer = board.find((l) => l.name === 'Meadow Market' && l.userId === 2);
      assert.ok(offer, 'Marcus offers Meadow Market credit');
      refuse(t, "BEFORE UPDATE OF status ON trade_listings WHEN NEW.status = 'sold'");
      return () =>
        t.post('/trade/tradeBuy', {
          userId: '1',
          tradeId: offer.id,
          merchantId: offer.merchantId,
          saleAmount: Math.trunc(Number(offer.saleAmount)),
          askingPrice: offer.askingPrice,
        });
    },
    ...INTERNAL,
  },
  {
    name: 'sell offer: holding its credit is refused after the offer and the credit movement are written',
    async setup(t) {
      refuse(t, 'BEFORE INSERT ON trade_holds');
      return () => sellPinecrest(t, 20);
    },
    ...INTERNAL,
  },
  {
    name: 'withdrawing a sell offer: closing it is refused after its credit went back',
    async setup(t) {
      const tradeId = first(await ok(sellPinecrest(t, 20))).tradeId;
      refuse(t, "BEFORE UPDATE OF status ON trade_listings WHEN NEW.status = 'withdrawn'");
      return () => t.post('/trade/deleteSellTrade', { tradeId: String(tradeId), userId: '1' });
    },
    ...INTERNAL,
  },
  {
    name: 'recurring funds: the deposit is refused after the schedule is written',
    async setup(t) {
      refuse(t, 'BEFORE INSERT ON balance_sheet');
      return () =>
        t.post('/stripe/fundsAdd', {
          ...bankFields,
          amount: 25,
          frequency: 'Recurring',
          send_date: day(0).slice(0, 10),
        });
    },
    ...INTERNAL,
  },
  {
    // a single balance-sheet row: refused whole when it would take more than the balance
    name: 'withdrawal: more than the balance',
    async setup(t) {
      return () => t.post('/stripe/getWithdrawal', { ...bankFields, amount: '500.01', description: '' });
    },
    status: 402,
    msg: 'Amount exceeds available balance',
  },
];

describe('a money route refused half-way changes nothing', () => {
  for (const c of cases) {
    it(c.name, async (tc) => {
      const t = await startApp();
      try {
        const call = await c.setup(t);
        const tables = snapshot(t);
        const answers = await readings(t);
        // the refused write surfaces as a failed request, which the sandbox logs
        const logged = tc.mock.method(console, 'error', () => {});
        const res = await call();
        logged.mock.restore();
        assert.deepEqual([res.body.statusCode, res.body.msg], [c.status, c.msg]);
        assert.equal(logged.mock.callCount(), c.status === 500 ? 1 : 0);
        assert.deepEqual(snapshot(t), tables);
        assert.deepEqual(await readings(t), answers);
      } finally {
        await t.close();
      }
    });
  }
});
