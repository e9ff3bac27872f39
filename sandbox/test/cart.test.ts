/*
 * Exercises the temporary cart and its payout through HTTP, checking replies against the database
 * where a reply alone would not prove the effect. The helpers look up an offer by price, put it in
 * the cart, read the cart back and turn its lines into the totals that a payout must send. Each
 * describe block starts its own app, but the tests within a block share it. Later tests therefore
 * rely on what earlier ones leave behind, such as an emptied cart or the $390 remaining after the
 * first payout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { first, sessionHeaders, startApp, type TestApp } from './harness';

const V2 = '/userDealInfo/v2';

/**
 * Money fields are text with two decimals, such as '20.00', and need Number before any arithmetic.
 * Replies also carry fields not declared here, among them merchantId and to_date.
 */
interface Line {
  dealId: number;
  offerId: number;
  amount: string;
  goldcoin: string;
  name: string;
  company: string;
  image: string;
  discount_percent: number;
}
/**
 * tempDealId is the handle that the edit and delete endpoints take; it identifies the cart entry,
 * not the deal.
 */
interface Group {
  tempDealId: number;
  dealArr: Line[];
}

/** The offer of a deal at the given price, as the details endpoint answers it. */
async function offerAt(
  t: TestApp,
  dealId: number,
  pay: number,
): Promise<{ id: number; deal_get: number; deal_buy: number }> {
  const res = await t.post('/categories/getDealDetailsById', { dealId: String(dealId) });
  // Prices are compared as numbers, so 20 matches only an offer whose deal_buy is exactly 20.
  const offer = (res.body.offerDetails as { id: number; deal_get: number; deal_buy: number }[]).find(
    (o) => o.deal_buy === pay,
  );
  assert.ok(offer, `deal ${dealId} has an offer at $${pay}`);
  return offer;
}

async function merchantOf(t: TestApp, dealId: number): Promise<number> {
  const res = await t.post('/categories/getDealDetailsById', { dealId: String(dealId) });
  return first(res.body).merchantId as number;
}

/**
 * Returns the envelope unchecked, so callers must assert the status themselves; otherwise a
 * refused add would surface only later as a missing line.
 */
async function add(t: TestApp, userId: number, dealId: number, pay: number): Promise<Record<string, unknown>> {
  const offer = await offerAt(t, dealId, pay);
  const res = await t.post(`${V2}/setAddToTempCart`, {
    userId: String(userId),
    dealID: String(dealId),
    offerId: offer.id,
    amount: String(offer.deal_buy),
    merchantId: await merchantOf(t, dealId),
  });
  return res.body;
}

async function cart(t: TestApp, userId: number): Promise<Group[]> {
  const res = await t.post(`${V2}/getTempCartData`, { userId: String(userId) });
  assert.equal(res.body.statusCode, 200);
  return res.body.data as Group[];
}

/**
 * Produces the two sums payoutCartData compares with the cart. Lines of '40.00' for '50.00' and
 * '70.00' for '90.00' give 110 and 140; an empty cart gives 0 and 0.
 */
function totals(groups: Group[]): { totalPurchesAmt: number; merchantCredit: number } {
  const lines = groups.flatMap((g) => g.dealArr);
  return {
    totalPurchesAmt: lines.reduce((s, l) => s + Number(l.amount), 0),
    merchantCredit: lines.reduce((s, l) => s + Number(l.goldcoin), 0),
  };
}

/**
 * The status is handed back rather than asserted because a member without entries is answered with
 * 201, not 200.
 */
async function sheet(t: TestApp, userId: number): Promise<{ statusCode: number; entries: Record<string, unknown>[] }> {
  const res = await t.post(`${V2}/getBalanceSheet`, { userId: String(userId) });
  return { statusCode: res.body.statusCode as number, entries: (res.body.data as Record<string, unknown>[]) ?? [] };
}

/**
 * Reads the holdings in cents from the database. SUM over no rows is NULL, so COALESCE turns a
 * member without credit at that merchant into 0.
 */
function credit(t: TestApp, userId: number, merchantId: number): number {
  const row = t.app.db
    .prepare('SELECT COALESCE(SUM(credit_cents), 0) AS c FROM credit_holdings WHERE user_id = ? AND merchant_id = ?')
    .get(userId, merchantId) as { c: number };
  return row.c;
}

/** Every entry opens with the previous closing balance and closes with opening + deposit - expense - withdrawal. */
function assertRunningBalance(entries: Record<string, unknown>[]): void {
  // Starting at 0 also demands that the very first entry opens with nothing.
  let previous = 0;
  for (const e of entries) {
    // Columns that do not apply to an entry may be empty text or absent, and both count as 0.
    // Rounding to cents lets numbers such as 390 and text such as '110.00' be compared exactly.
    const cents = (v: unknown): number => (v === '' || v === undefined ? 0 : Math.round(Number(v) * 100));
    assert.equal(cents(e.OpeningBalance), previous, JSON.stringify(e));
    // For a purchase of $110 from $500 this is 50000 + 0 - 11000 - 0 = 39000.
    assert.equal(
      cents(e.Balance),
      previous + cents(e.Deposit) - cents(e.Expensive) - cents(e.Withdrawal),
      JSON.stringify(e),
    );
    previous = cents(e.Balance);
  }
}

describe('temporary cart', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('adds, lists, edits, counts and deletes entries', async () => {
    // The counts below hold only if this member starts with an empty cart.
    assert.deepEqual(await cart(t, 2), []);
    assert.equal((await add(t, 2, 1, 20)).statusCode, 200);
    assert.equal((await add(t, 2, 3, 50)).statusCode, 200);

    let groups = await cart(t, 2);
    assert.equal(groups.length, 2);
    assert.equal(
      groups.reduce((n, g) => n + g.dealArr.length, 0),
      2,
    );
    // Relies on the cart listing entries in the order they were added; the check also narrows both
    // values from possibly undefined.
    const [coffee, dinner] = groups;
    assert.ok(coffee && dinner);
    // image and to_date are blanked on both sides to keep them out of the comparison. The keys
    // must still be listed in the expected object, since strict deepEqual tells a missing key from
    // one set to undefined.
    assert.deepEqual(
      { ...coffee.dealArr[0], image: undefined, to_date: undefined },
      {
        dealId: 1,
        offerId: (await offerAt(t, 1, 20)).id,
        merchantId: 1,
        amount: '20.00',
        goldcoin: '25.00',
        name: 'Morning Ritual Coffee Card',
        company: 'Harbor & Bean Coffee',
        image: undefined,
        discount_percent: 20,
        to_date: undefined,
      },
    );

    // the edit sends every value as text
    const bigger = await offerAt(t, 1, 40);
    // Only the amount varies between the two calls, so a different answer can come only from the
    // price.
    const edit = (amount: string) =>
      t.post(`${V2}/editTempCartDataById`, {
        tempDealId: String(coffee.tempDealId),
        userId: '2',
        merchantId: '1',
        dealID: '1',
        offerId: String(bigger.id),
        amount,
      });
    assert.equal((await edit('39.00')).body.statusCode, 409, 'a price that is not the offer’s is refused');
    assert.equal((await edit('40.00')).body.statusCode, 200);
    groups = await cart(t, 2);
    // The credit must follow the new offer: the coffee entry moves from 20/25 to 40/50, while the
    // dinner entry keeps 50/65.
    assert.deepEqual(
      groups.map((g) => [g.dealArr[0]?.amount, g.dealArr[0]?.goldcoin]),
      [
        ['40.00', '50.00'],
        ['50.00', '65.00'],
      ],
    );

    // another member cannot delete this entry; the owner can, once
    assert.equal(
      (await t.post(`${V2}/deleteCartItem`, { userId: '3', tempDealId: dinner.tempDealId })).body.statusCode,
      404,
    );
    assert.equal(
      (await t.post(`${V2}/deleteCartItem`, { userId: '2', tempDealId: dinner.tempDealId })).body.statusCode,
      200,
    );
    // The entry is already gone, so a repeated delete answers 404 just like a delete by someone
    // else.
    assert.equal(
      (await t.post(`${V2}/deleteCartItem`, { userId: '2', tempDealId: dinner.tempDealId })).body.statusCode,
      404,
    );
    assert.deepEqual(
      (await cart(t, 2)).map((g) => g.tempDealId),
      [coffee.tempDealId],
    );
    // Leaves member 2's cart empty, which the next test asserts at its end.
    await t.post(`${V2}/deleteCartItem`, { userId: '2', tempDealId: coffee.tempDealId });
  });

  it('refuses cart entries that do not match the catalogue', async () => {
    const offer = await offerAt(t, 1, 20);
    const otherDealsOffer = await offerAt(t, 3, 50);
    // Details of the expired deal can still be read, which supplies a real offer id, so that the
    // refusal is about the expiry and not the offer.
    const expired = (await t.post('/categories/getDealDetailsById', { dealId: '25' })).body.offerDetails as {
      id: number;
    }[];
    // A valid entry for deal 1; each case overrides just the fields that should cause its refusal.
    const base = { userId: '2', dealID: '1', offerId: offer.id, amount: '20', merchantId: 1 };
    const cases: [string, Record<string, unknown>, number][] = [
      ['price differs', { ...base, amount: '15' }, 409],
      ['offer of another deal', { ...base, offerId: otherDealsOffer.id }, 404],
      ['merchant of another deal', { ...base, merchantId: 2 }, 400],
      ['unknown deal', { ...base, dealID: '999' }, 404],
      ['expired deal', { ...base, dealID: '25', offerId: expired[0]?.id, amount: '18' }, 410],
      ['unknown member', { ...base, userId: '999' }, 403],
    ];
    for (const [label, body, status] of cases) {
      const res = await t.post(`${V2}/setAddToTempCart`, body);
      assert.equal(res.body.statusCode, status, `${label}: ${res.body.msg}`);
    }
    // None of the refused requests may have left a line behind.
    assert.deepEqual(await cart(t, 2), []);
  });
});

describe('payout', () => {
  // A separate app, so the balances do not depend on the cart tests above. Within this block the
  // second test needs the $390 that the first leaves.
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('pays the cart: debits cash, credits each merchant, awards bonus, records the order, empties the cart', async () => {
    const before = await sheet(t, 1);
    assert.equal(before.entries.at(-1)?.Balance, 500);
    // Member 1 may already hold credit at merchant 1, so the gain is measured as a difference. The
    // check at merchant 6 is absolute and needs that holding to start at 0.
    const coffeeBefore = credit(t, 1, 1);
    assert.equal((await add(t, 1, 1, 40)).statusCode, 200);
    assert.equal((await add(t, 1, 13, 70)).statusCode, 200);
    const groups = await cart(t, 1);

    // The totals are $110 to pay and $140 of credit, taken from the cart as the server lists it.
    const res = await t.post(`${V2}/payoutCartData`, { userId: '1', ...totals(groups), totalBal: 500.0 });
    assert.equal(res.body.statusCode, 200, String(res.body.msg));

    const after = await sheet(t, 1);
    // Two cart lines make one balance-sheet entry for the whole payment, not one per merchant.
    assert.equal(after.entries.length, before.entries.length + 1);
    const last = after.entries.at(-1);
    assert.equal(last?.OpeningBalance, 500);
    assert.equal(last?.Expensive, '110.00');
    assert.equal(last?.Balance, 390);
    assertRunningBalance(after.entries);

    // The holding grows by the credit value, not the price: $40 paid gives 5000 cents here, and
    // $70 gives 9000 at merchant 6.
    assert.equal(credit(t, 1, 1) - coffeeBefore, 5000);
    assert.equal(credit(t, 1, 6), 9000);
    assert.deepEqual(await cart(t, 1), []);

    const summary = await t.app.inject({
      method: 'POST',
      url: `${V2}/lastOrderSumarry`,
      headers: { 'content-type': 'application/json', ...sessionHeaders(t.app.db, 1) },
      payload: JSON.stringify({ userId: '1' }),
    });
    const order = first(summary.json() as Record<string, unknown>);
    // The id answered by the payout must be that of the order now reported as the last one.
    assert.equal(order.orderId, first(res.body).orderId);
    // Date.parse gives NaN for text it cannot read, so this checks for a usable date without
    // fixing its value.
    assert.ok(!Number.isNaN(Date.parse(String(order.created_date))));
    const lines = order.dealArr as Record<string, unknown>[];
    assert.deepEqual(
      lines.map((l) => [l.dealId, l.amount, l.goldcoin, l.deal_bonus_points]),
      [
        [1, '40.00', '50.00', 150],
        [13, '70.00', '90.00', 250],
      ],
    );
    assert.ok(lines.every((l) => !Number.isNaN(Date.parse(String(l.to_date)))));
  });

  it('refuses an empty cart, totals that disagree with the cart, and a balance below the total', async () => {
    // Zero totals agree with an empty cart, so only the emptiness can be the cause of the refusal.
    const empty = await t.post(`${V2}/payoutCartData`, {
      userId: '1',
      totalPurchesAmt: 0,
      totalBal: 390,
      merchantCredit: 0,
    });
    assert.equal(empty.body.statusCode, 409);
    assert.equal(empty.body.msg, 'Your cart is empty');

    // four deals of $160 make $640, more than the $390 left
    for (let i = 0; i < 4; i++) assert.equal((await add(t, 1, 19, 160)).statusCode, 200);
    const groups = await cart(t, 1);
    const sheetBefore = await sheet(t, 1);

    // The later key replaces the spread one, so 160 is sent where the cart holds 640. As 160 is
    // below the 390 balance, the refusal must come from the mismatch and not from lack of funds.
    const wrong = await t.post(`${V2}/payoutCartData`, {
      userId: '1',
      ...totals(groups),
      totalPurchesAmt: 160.0,
      totalBal: 390,
    });
    assert.equal(wrong.body.statusCode, 409);

    // Now the totals are right, which leaves 640 against 390 as the reason, answered with 402
    // instead of 409.
    const short = await t.post(`${V2}/payoutCartData`, { userId: '1', ...totals(groups), totalBal: 390 });
    assert.equal(short.body.statusCode, 402);
    assert.equal(short.body.msg, 'Insufficient balance. Please add funds to your account to complete the transaction.');

    assert.deepEqual(await sheet(t, 1), sheetBefore, 'nothing was debited');
    // Four adds of the same offer stay four separate groups; they are not merged.
    assert.equal((await cart(t, 1)).length, 4, 'the cart is kept');
  });

  it('lets only one of two racing payouts spend the balance', async () => {
    // member 2 holds $250.00; the cart costs $200.00
    assert.equal((await add(t, 2, 15, 200)).statusCode, 200);
    // Built once before the race, so both requests carry the same valid totals. Paying twice would
    // take $400 from $250.
    const body = { userId: '2', ...totals(await cart(t, 2)), totalBal: 250 };
    const ordersBefore = (t.app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 2').get() as { n: number })
      .n;

    const results = await Promise.all([t.post(`${V2}/payoutCartData`, body), t.post(`${V2}/payoutCartData`, body)]);
    const codes = results.map((r) => r.body.statusCode).sort();
    // Sorted because either request may win. The loser gets 409, not the 402 used for a low
    // balance.
    assert.deepEqual(codes, [200, 409]);

    const after = await sheet(t, 2);
    // 250 - 200 = 50, so the cart was charged exactly once.
    assert.equal(after.entries.at(-1)?.Balance, 50);
    assertRunningBalance(after.entries);
    const ordersAfter = (t.app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 2').get() as { n: number })
      .n;
    assert.equal(ordersAfter, ordersBefore + 1);
  });

  it('answers 201 for a member without balance-sheet entries and no order for one without orders', async () => {
    const res = await t.post(`${V2}/getBalanceSheet`, { userId: '4' });
    assert.equal(res.body.statusCode, 201);
    assert.deepEqual(res.body.data, []);
    const none = await t.post(`${V2}/lastOrderSumarry`, { userId: '4' });
    assert.equal(none.http, 200);
    // Only pins that the envelope does not report success; the exact code is left open.
    assert.notEqual(none.body.statusCode, 200);
    assert.deepEqual(none.body.data, []);
  });
});
