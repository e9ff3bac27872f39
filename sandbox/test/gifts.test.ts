/*
 * Follows merchant credit as it leaves a member, either as a gift to a friend or as a donation to
 * the charity fund. Lines are first put in a cart and then paid out. The tests drive the endpoints
 * and read the database directly to see that holdings, running histories and orders agree. Amounts
 * travel in dollars but are stored in cents, so '25.50' in a request is 2550 in a table. Tests
 * within one describe block share an app, so later ones build on the balances left by earlier
 * ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { first, startApp, type TestApp } from './harness';

const V2 = '/userDealInfo/v2';
// Seeded holdings of the demo member (1): Pinecrest Books (merchant 4, deal 8, offer 17) $60.00,
// Meadow Market (merchant 10, deal 24, offer 53) $71.00. Marcus (2) and Priya (3) are friends; Elena (4) is not.
const PINECREST = { merchantId: 4, dealId: 8, offerId: 17 };
const MEADOW = { merchantId: 10, dealId: 24, offerId: 53 };

/**
 * Adds up the holding rows of one member at one merchant, in cents. SUM over no rows is NULL in
 * SQL, so COALESCE makes a member without holdings come out as 0.
 */
function credit(t: TestApp, userId: number, merchantId: number): number {
  return (
    t.app.db
      .prepare('SELECT COALESCE(SUM(credit_cents), 0) AS c FROM credit_holdings WHERE user_id = ? AND merchant_id = ?')
      .get(userId, merchantId) as { c: number }
  ).c;
}

/**
 * Takes the fund's balance at a merchant from the newest row, since each row stores a running
 * balance; adding the rows up would count earlier amounts again. No row yet means 0.
 */
function fundCredit(t: TestApp, merchantId: number): number {
  const row = t.app.db
    .prepare('SELECT balance_cents FROM charity_credit_transactions WHERE merchant_id = ? ORDER BY id DESC LIMIT 1')
    .get(merchantId) as { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

/** Every history row's running balance is the previous one plus its movement. */
function assertRunningCredit(t: TestApp, userId: number, merchantId: number): void {
  // Reading in id order matters, because each balance is checked against the row before it.
  const rows = t.app.db
    .prepare(
      `SELECT purchased_cents AS p, redeemed_cents AS r, transfer_cents AS x, balance_cents AS b
         FROM credit_transactions WHERE user_id = ? AND merchant_id = ? ORDER BY id`,
    )
    .all(userId, merchantId) as { p: number | null; r: number | null; x: number | null; b: number }[];
  // Starting from 0 means the seeded rows must explain their own balance too, not just the
  // movements made by the test.
  let previous = 0;
  for (const row of rows) {
    // A movement column that does not apply is null and counts as 0. Transfers carry their own
    // sign: after a balance of 6000, a row with x = -2550 must store 3450.
    assert.equal(row.b, previous + (row.p ?? 0) - (row.r ?? 0) + (row.x ?? 0), JSON.stringify(row));
    previous = row.b;
  }
  // Ties the history to the holdings: the last running balance must equal their sum, and with no
  // history the holdings must be 0.
  assert.equal(previous, credit(t, userId, merchantId));
}

/**
 * Puts a gift line in member 1's cart, by default for friend 2 from the Pinecrest holding. Ids go
 * out as strings here and coin stays text, so a case can pass a value such as 'ten'.
 */
const giftLine = (t: TestApp, coin: string, to = '2', h = PINECREST) =>
  t.post(`${V2}/setAddToTempCartForGift`, {
    userId: '1',
    dealID: String(h.dealId),
    offerId: String(h.offerId),
    merchantId: String(h.merchantId),
    subUserId: to,
    coin,
  });

/**
 * The donation counterpart of giftLine. Ids go out as numbers, and the merchant is sent under both
 * sendMerchantId and merchantId.
 */
const donateLine = (t: TestApp, coin: string, h = PINECREST) =>
  t.post(`${V2}/setAddToTempCartForDonate`, {
    userId: '1',
    dealID: h.dealId,
    offerId: h.offerId,
    coin,
    sendMerchantId: h.merchantId,
    merchantId: h.merchantId,
  });

/**
 * Pays out the whole gift cart to one friend. The total is given by the caller instead of being
 * read from the cart, which lets a test send a wrong one.
 */
const giftPayout = (t: TestApp, total: number, to = '2') =>
  t.post(`${V2}/payoutCartDataForGift`, {
    userId: '1',
    subUserId: to,
    totalPurchesAmt: total,
    totalBal: total + 100,
    msg: 'Enjoy!',
  });

/**
 * The merchant can be set apart from the cart lines so that a mismatch can be provoked.
 */
const donatePayout = (t: TestApp, total: number, merchantId = PINECREST.merchantId) =>
  t.post(`${V2}/payoutCartDataForDonate`, { userId: '1', merchantId, totalPurchesAmt: total, totalBal: total + 100 });

describe('gift cart and payout', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('moves the credit to the friend, writes both histories, records the order and empties the cart', async () => {
    assert.equal((await giftLine(t, '25.50')).body.statusCode, 200);
    const cart = await t.post(`${V2}/getTempCartDataForGift`, { userId: '1' });
    const line = first(cart.body);
    assert.equal(line.giftCoin, '25.50');
    const deal = (line.dealArr as Record<string, unknown>[])[0];
    // Setting image to undefined on both sides takes it out of the comparison, and name is
    // compared with itself. Strict equality still requires the name key to exist and allows no
    // further keys.
    assert.deepEqual(
      { ...deal, image: undefined },
      { dealId: 8, offerId: 17, merchant_id: 4, name: deal?.name, company: 'Pinecrest Books', image: undefined },
    );

    // The number 25.5 must match the cart's '25.50'; the comparison is by value, not by text.
    const res = await giftPayout(t, 25.5);
    assert.equal(res.body.statusCode, 200, String(res.body.msg));
    // 6000 - 2550 leaves 3450 cents, the starting point for the next test.
    assert.equal(credit(t, 1, 4), 6000 - 2550);
    // The friend ends with exactly the gift, so they held nothing at this merchant before.
    assert.equal(credit(t, 2, 4), 2550);
    assertRunningCredit(t, 1, 4);
    assertRunningCredit(t, 2, 4);
    assert.deepEqual((await t.post(`${V2}/getTempCartDataForGift`, { userId: '1' })).body.data, []);

    const summary = first((await t.post(`${V2}/lastOrderSumarryForGift`, { userId: '1' })).body);
    // The payout and the summary must name the same order.
    assert.equal(summary.orderId, first(res.body).orderId);
    const given = (summary.dealArr as Record<string, unknown>[])[0];
    assert.equal(given?.emailId, 'marcus.lee@tarnwick.test');
    assert.equal(given?.goldcoin, '25.50');
    assert.equal(given?.company, 'Pinecrest Books');

    const history = (await t.post(`${V2}/orderSumarryForGift`, { userId: '1' })).body;
    assert.equal(history.statusCode, 200);
    const row = first(history);
    const rowDeal = (row.dealArr as Record<string, unknown>[])[0];
    // The first history row is the order just made, which fixes newest first.
    assert.equal(row.orderId, summary.orderId);
    // In this answer the amount field of a deal holds a date-time, not money. Date.parse gives NaN
    // for text it cannot read, including the word undefined from a missing field.
    assert.ok(!Number.isNaN(Date.parse(String(rowDeal?.amount))), 'the row carries its date-time');
    assert.ok(!Number.isNaN(Date.parse(String(row.created_date))));
  });

  // Runs after the gift above, so $34.50 is held and the cart is empty at the start.
  it('refuses bad lines and payouts; nothing moves', async () => {
    const before = [credit(t, 1, 4), credit(t, 2, 4)];
    // The calls are wrapped in functions so that each request is sent only when the loop reaches
    // it. 34.51 is one cent over what is held. The empty-cart case works because the lines before
    // it are refused and leave nothing in the cart.
    const cases: [string, () => ReturnType<TestApp['post']>, number][] = [
      ['more than is held', () => giftLine(t, '34.51'), 402],
      ['zero', () => giftLine(t, '0'), 400],
      ['not a number', () => giftLine(t, 'ten'), 400],
      ['to oneself', () => giftLine(t, '1', '1'), 400],
      ['to a member who is not a friend', () => giftLine(t, '1', '4'), 403],
      ['a deal of another merchant', () => giftLine(t, '1', '2', { ...PINECREST, dealId: 24 }), 400],
      ['an empty cart', () => giftPayout(t, 10), 409],
    ];
    for (const [label, call, status] of cases) {
      const res = await call();
      assert.equal(res.body.statusCode, status, `${label}: ${res.body.msg}`);
      assert.equal(res.http, 200);
    }
    // a total that is not the cart's, and lines for another friend
    assert.equal((await giftLine(t, '10')).body.statusCode, 200);
    // The cart holds 10, so a total of 9 conflicts; so does the right total for friend 3, because
    // the line is for friend 2. Both refusals leave the line in place for the steps below.
    assert.equal((await giftPayout(t, 9)).body.statusCode, 409);
    assert.equal((await giftPayout(t, 10, '3')).body.statusCode, 409);
    // the cart counts against what is held: 10 in the cart leaves 24.50 to add
    assert.equal((await giftLine(t, '24.51')).body.statusCode, 402);
    // Lines in a cart reserve credit against further lines but do not move it; only a payout
    // changes the holdings.
    assert.deepEqual([credit(t, 1, 4), credit(t, 2, 4)], before);

    // deleting needs the line's own ids
    const line = first((await t.post(`${V2}/getTempCartDataForGift`, { userId: '1' })).body);
    // The given ids are spread last, so a case can override the correct merchant with a wrong one.
    const del = (ids: Record<string, unknown>) =>
      t.post(`${V2}/deleteCartItemForGift`, { userId: '1', dealId: 8, offerId: 17, merchantId: 4, ...ids });
    // A wrong merchant is answered as not found and the line survives, which the next delete shows
    // by succeeding. Repeating that delete finds nothing.
    assert.equal((await del({ tempGiftId: line.tempGiftId, merchantId: 10 })).body.statusCode, 404);
    assert.equal((await del({ tempGiftId: line.tempGiftId })).body.statusCode, 200);
    assert.equal((await del({ tempGiftId: line.tempGiftId })).body.statusCode, 404);
  });
});

describe('donation cart and payout', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('moves the credit to the charity fund and records the order', async () => {
    // Two lines from the same holding stay separate instead of being merged; together they make
    // the 12.25 paid out below.
    assert.equal((await donateLine(t, '5', MEADOW)).body.statusCode, 200);
    assert.equal((await donateLine(t, '7.25', MEADOW)).body.statusCode, 200);
    const lines = (await t.post(`${V2}/getTempCartDataForDonate`, { userId: '1' })).body.data as Record<
      string,
      unknown
    >[];
    assert.deepEqual(
      lines.map((l) => l.donateCoin),
      ['5.00', '7.25'],
    );
    assert.equal((lines[0]?.dealArr as Record<string, unknown>[] | undefined)?.[0]?.sender_merchant_id, 10);

    // The cart lines belong to merchant 10, so naming merchant 4 conflicts. The cart has to
    // survive this refusal for the next payout to work.
    assert.equal((await donatePayout(t, 12.25, 4)).body.statusCode, 409, 'the merchant of the first line');
    const res = await donatePayout(t, 12.25, 10);
    assert.equal(res.body.statusCode, 200, String(res.body.msg));
    // 7100 - 1225 leaves 5875 cents with the member, and the same 1225 appears in the fund.
    assert.equal(credit(t, 1, 10), 7100 - 1225);
    assert.equal(fundCredit(t, 10), 1225);
    assertRunningCredit(t, 1, 10);

    const summary = first((await t.post(`${V2}/lastOrderSumarryForDonate`, { userId: '1' })).body);
    assert.equal(summary.orderId, first(res.body).orderId);
    assert.equal((summary.dealArr as Record<string, unknown>[])[0]?.goldcoin, '5.00');
    const history = (await t.post(`${V2}/orderSumarryForDonate`, { userId: '1' })).body.data as unknown[];
    // One payout of two lines yields two history records.
    assert.equal(history.length, 2, 'one record per line');
    assert.deepEqual((await t.post(`${V2}/getTempCartDataForDonate`, { userId: '1' })).body.data, []);
  });

  it('answers a member without donations with 404 and an empty list', async () => {
    const res = await t.post(`${V2}/lastOrderSumarryForDonate`, { userId: '2' });
    assert.equal(res.body.statusCode, 404);
    assert.deepEqual(res.body.data, []);
  });
});

describe('racing payouts', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  // 40 + 40 is more than the 60 held. Each line is accepted because gift and donation carts are
  // not counted against each other, so the payout itself must check the holding again.
  it('a gift and a donation of the same credit: exactly one wins', async () => {
    // each cart alone fits the $60.00 held at Pinecrest; together they do not
    assert.equal((await giftLine(t, '40')).body.statusCode, 200);
    assert.equal((await donateLine(t, '40')).body.statusCode, 200);
    // Both requests are started before either is awaited, so the test must not assume which one
    // wins.
    const answers = await Promise.all([giftPayout(t, 40), donatePayout(t, 40)]);
    // The default sort compares as text, which gives the right order for three-digit codes.
    const codes = answers.map((a) => a.body.statusCode).sort();
    assert.deepEqual(codes, [200, 402]);
    assert.equal(answers.find((a) => a.body.statusCode === 402)?.body.msg, 'Not enough merchant credit');
    assert.equal(credit(t, 1, 4), 2000);
    // The 4000 cents went either to the friend or to the fund. Adding the two places covers both
    // outcomes and would show credit paid out twice.
    assert.equal(credit(t, 2, 4) + fundCredit(t, 4), 4000);
    assertRunningCredit(t, 1, 4);
  });

  // Uses Meadow Market, whose credit the race above did not touch: one gift of 5 takes 7100 to
  // 6600, and a second would show as 6100.
  it('two payouts of one gift cart: the second finds it empty', async () => {
    assert.equal((await giftLine(t, '5', '3', MEADOW)).body.statusCode, 200);
    const answers = await Promise.all([giftPayout(t, 5, '3'), giftPayout(t, 5, '3')]);
    assert.deepEqual(answers.map((a) => a.body.statusCode).sort(), [200, 409]);
    assert.equal(credit(t, 3, 10), 500);
    assert.equal(credit(t, 1, 10), 6600);
  });
});

describe('credit on the trading board', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('is not there to give: a payout that needs it moves nothing', async () => {
    // $60.00 at Pinecrest; a donation line of $50 fits, then $20 goes on sale
    assert.equal((await donateLine(t, '50')).body.statusCode, 200);
    // An ISO date-time has 24 characters; keeping 23 drops the closing Z and sends the time
    // without a zone mark.
    const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 23);
    // The figures agree with one another: 10 percent off a sale amount of 20 gives the asking
    // price of 18, out of a total of 60.
    const listed = await t.post('/trade/addSellCredit', {
      userId: 1,
      merchantId: 4,
      totalCredit: 60,
      saleAmount: 20,
      discountPercentage: 10,
      askingPrice: 18,
      listingDate: day(0),
      expiryDate: day(14),
      expiryDay: 13,
      tradeType: 'FIXED',
    });
    assert.equal(listed.body.statusCode, 200, String(listed.body.msg));
    // Listing takes the amount out of the holdings at once: 6000 - 2000 leaves 4000.
    assert.equal(credit(t, 1, 4), 4000);
    // The line of 50 was accepted while 60 was held. With 40 left the payout is refused, so a line
    // accepted earlier gives no claim on the credit.
    const res = await donatePayout(t, 50);
    assert.equal(res.body.statusCode, 402);
    assert.equal(res.body.msg, 'Not enough merchant credit');
    assert.equal(credit(t, 1, 4), 4000, 'nothing moved');
    assert.equal(fundCredit(t, 4), 0);
    // One cent above the 40.00 still held.
    assert.equal((await giftLine(t, '40.01')).body.statusCode, 402, 'a new line sees only the free credit');
  });
});
