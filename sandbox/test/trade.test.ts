/*
 * Drives the trade endpoints of a started app and compares each answer with the rows left in its
 * database. One suite buys offers from the seeded board, the other places and withdraws offers of
 * member 1; each starts its own app. Inside a suite the tests share that app and must run in
 * order, because later ones count on the offers, cash and credit left by earlier ones. Requests
 * and answers carry dollars while the tables hold cents, so $21.12 is checked as 2112. Most tests
 * end by replaying the whole cash and credit history, which catches a wrong row that the direct
 * checks would not see.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OTHER_MEMBER_MSG } from '../lib/access';
import { sessionHeaders, startApp, type TestApp } from './harness';

/**
 * Amounts are in dollars, possibly with a fraction. `status` is optional because board rows come
 * without it, while a seller's own list carries it. Board rows also have fields not named here,
 * such as `image`.
 */
type Listing = {
  id: number;
  userId: number;
  merchantId: number;
  name: string;
  saleAmount: number;
  askingPrice: number;
  discountPercentage: number;
  expiryDate: string;
  status?: string;
};

const DAY = 86_400_000;
/**
 * Gives midnight of a day counted from today, with no zone suffix. The date is cut from
 * `toISOString`, so the day is the UTC one; a negative count gives a past day, as the expiry test
 * uses.
 */
const phoneDay = (days: number) => `${new Date(Date.now() + days * DAY).toISOString().slice(0, 10)}T00:00:00.000`;

/**
 * The member id goes out as text, as this endpoint is called throughout these tests. A refusal
 * fails here with the server's own message, so callers can treat the result as a real list.
 */
async function board(t: TestApp, userId = 1): Promise<Listing[]> {
  const res = await t.post('/trade/tradeBuyList', { userId: String(userId) });
  assert.equal(res.body.statusCode, 200, String(res.body.msg));
  return res.body.data as Listing[];
}

/**
 * Returns the first match, and name plus seller need not be unique: member 2 has two Copperleaf
 * Kitchen offers. As the board is newest first, the one found is the $20 offer, not the $30 one.
 */
function findListing(list: Listing[], name: string, seller: number): Listing {
  const found = list.find((l) => l.name === name && l.userId === seller);
  assert.ok(found, `${name} by ${seller} is on the board`);
  return found;
}

/**
 * Repeats the offer's terms as the buyer saw them, which lets the server notice a changed offer.
 * The types matter: `userId` is text, but a `tradeId` sent as text is refused with 400.
 * `saleAmount` is cut to a whole number because a fraction is refused too.
 */
const buyBody = (buyer: number, l: Listing) => ({
  userId: String(buyer),
  tradeId: l.id,
  merchantId: l.merchantId,
  saleAmount: Math.trunc(l.saleAmount),
  askingPrice: l.askingPrice,
});

/**
 * The balance is the closing figure of the member's newest row, not a sum over rows. A member with
 * no rows counts as holding 0.
 */
function cash(t: TestApp, userId: number): number {
  const row = t.app.db
    .prepare('SELECT balance_cents FROM balance_sheet WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId) as { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

/**
 * Adds up the member's holdings at one merchant, in cents. SUM over no rows gives NULL in SQL, so
 * COALESCE turns a missing holding into 0.
 */
function credit(t: TestApp, userId: number, merchantId: number): number {
  return (
    t.app.db
      .prepare('SELECT COALESCE(SUM(credit_cents), 0) AS c FROM credit_holdings WHERE user_id = ? AND merchant_id = ?')
      .get(userId, merchantId) as { c: number }
  ).c;
}

/**
 * The query must name its result `n`; any other alias would make this return undefined.
 */
function count(t: TestApp, sql: string, ...args: unknown[]): number {
  return (t.app.db.prepare(sql).get(...args) as { n: number }).n;
}

/** Every cash row opens with the last closing balance; every credit row's balance is the previous plus its movement. */
function assertRunningBalances(t: TestApp): void {
  // Sorting by member and then by id puts one member's rows in the order they were written, which
  // the comparison with the previous row depends on.
  const sheet = t.app.db.prepare('SELECT * FROM balance_sheet ORDER BY user_id, id').all() as {
    user_id: number;
    opening_cents: number;
    deposit_cents: number | null;
    expense_cents: number | null;
    withdrawal_cents: number | null;
    balance_cents: number;
  }[];
  const lastCash = new Map<number, number>();
  for (const r of sheet) {
    // A member's first row finds nothing in the map, so it must open at 0.
    assert.equal(r.opening_cents, lastCash.get(r.user_id) ?? 0, JSON.stringify(r));
    // Columns a movement does not use are null and count as 0. An opening of 5000 with an expense
    // of 2112 must close at 2888.
    const next = r.opening_cents + (r.deposit_cents ?? 0) - (r.expense_cents ?? 0) - (r.withdrawal_cents ?? 0);
    assert.equal(r.balance_cents, next, JSON.stringify(r));
    lastCash.set(r.user_id, next);
  }
  // Credit runs separately for each member and merchant, so the sort and the map key both use the
  // pair.
  const history = t.app.db.prepare('SELECT * FROM credit_transactions ORDER BY user_id, merchant_id, id').all() as {
    user_id: number;
    merchant_id: number;
    purchased_cents: number | null;
    redeemed_cents: number | null;
    transfer_cents: number | null;
    balance_cents: number;
  }[];
  const lastCredit = new Map<string, number>();
  for (const r of history) {
    const key = `${r.user_id}:${r.merchant_id}`;
    // Purchases add and redemptions subtract, both as positive figures. The transfer is added as
    // it stands, so credit that leaves by transfer has to be stored as a negative number.
    const next =
      (lastCredit.get(key) ?? 0) + (r.purchased_cents ?? 0) - (r.redeemed_cents ?? 0) + (r.transfer_cents ?? 0);
    assert.equal(r.balance_cents, next, JSON.stringify(r));
    lastCredit.set(key, next);
  }
  // what the history says is held is what the holdings hold
  for (const [key, balance] of lastCredit) {
    // The key was built from two numeric ids joined by a colon, so splitting it gives back exactly
    // two numbers.
    const [user, merchant] = key.split(':').map(Number) as [number, number];
    assert.equal(credit(t, user, merchant), balance, key);
  }
}

describe('trading board', () => {
  // One app serves all four tests below. The Meadow Market offer bought in the second is the sold
  // offer of the third, and the Lumen Cinemas offer must survive the third's refusals to be raced
  // for in the fourth.
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('shows the open offers of every member, newest first, without those past their last day', async () => {
    const list = await board(t);
    // The rows are compared in order, which is what checks newest first. Prices follow the
    // discount: 90 less 15 % is 76.5, and 24 less 12 % is 21.12.
    assert.deepEqual(
      list.map((l) => [l.name, l.userId, l.saleAmount, l.askingPrice, l.discountPercentage]),
      [
        ['Copperleaf Kitchen', 2, 20, 19, 5],
        ['Glasshouse Spa', 3, 90, 76.5, 15],
        ['Lumen Cinemas', 3, 20, 16, 20],
        ['Meadow Market', 2, 24, 21.12, 12],
        ['Copperleaf Kitchen', 2, 30, 27, 10],
      ],
    );
    // Comparing the key list fixes the order of the fields as well as their names, so adding,
    // dropping or moving a field in the answer fails here.
    assert.deepEqual(Object.keys(list[0] ?? {}), [
      'id',
      'userId',
      'merchantId',
      'name',
      'image',
      'saleAmount',
      'askingPrice',
      'discountPercentage',
      'listingDate',
      'expiryDate',
      'expiryDay',
      'tradeType',
    ]);
    // the offers hold their credit: Marcus has $15.00 of Copperleaf left free, Priya no Lumen credit
    assert.equal(credit(t, 2, 2), 1500);
    // Priya offers $20 of Lumen credit and still shows 0, because credit leaves the holdings when
    // the offer is placed, not when it is sold.
    assert.equal(credit(t, 3, 3), 0);
    assertRunningBalances(t);
  });

  it('buys an offer: cash from buyer to seller, the credit to the buyer, both histories written', async () => {
    const offer = findListing(await board(t), 'Meadow Market', 2);
    // Balances are taken before the purchase so the checks below can test differences and need not
    // know the seeded amounts.
    const before = { buyer: cash(t, 1), seller: cash(t, 2), credit: credit(t, 1, 10), sellerCredit: credit(t, 2, 10) };
    const res = await t.post('/trade/tradeBuy', buyBody(1, offer));
    assert.equal(res.body.statusCode, 200, String(res.body.msg));

    // The buyer pays the asking price of $21.12 and receives the face value of $24.00, hence 2112
    // in cash against 2400 in credit.
    assert.equal(cash(t, 1), before.buyer - 2112);
    assert.equal(cash(t, 2), before.seller + 2112);
    assert.equal(credit(t, 1, 10), before.credit + 2400);
    assert.equal(credit(t, 2, 10), before.sellerCredit, 'the seller’s credit left when the offer was placed');
    // Placing an offer writes a 'Listed…' row under the same ref, so those are filtered out to
    // leave the sale. Sorting by id also requires the buyer's row to be written before the
    // seller's.
    assert.deepEqual(
      t.app.db
        .prepare(
          "SELECT user_id, activity FROM credit_transactions WHERE ref = ? AND activity NOT LIKE 'Listed%' ORDER BY id",
        )
        .all(`trade:${offer.id}`),
      [
        { user_id: 1, activity: `Bought on Trade #${offer.id}` },
        { user_id: 2, activity: `Sold on Trade #${offer.id}` },
      ],
    );
    assert.equal(
      count(t, 'SELECT COUNT(*) AS n FROM balance_sheet WHERE ref = ?', `trade:${offer.id}`),
      2,
      'one row on each balance sheet',
    );
    assert.ok(!(await board(t)).some((l) => l.id === offer.id), 'a sold offer leaves the board');

    const bought = await t.post('/trade/tradeBuyHistory', { userId: '1' });
    // The whole list is compared, so this must be member 1's only purchase in this app so far.
    assert.deepEqual(
      (bought.body.data as Record<string, unknown>[]).map((r) => [
        r.tradeId,
        r.name,
        r.saleAmount,
        r.askingPrice,
        r.discountPercentage,
      ]),
      [[offer.id, 'Meadow Market', 24, 21.12, 12]],
    );
    assert.ok(!Number.isNaN(Date.parse(String((bought.body.data as Record<string, unknown>[])[0]?.created_date))));
    const offers = (await t.post('/trade/mySellCreditList', { userId: '2' })).body.data as Listing[];
    // A sold offer leaves the board but stays in its seller's list, which the next test uses to
    // find it.
    assert.equal(offers.find((o) => o.id === offer.id)?.status, 'sold');
    assertRunningBalances(t);
  });

  it('refuses the buyer’s own offer, a sold, withdrawn or expired one, a changed one and a short balance', async () => {
    const list = await board(t);
    const spa = findListing(list, 'Glasshouse Spa', 3);
    const lumen = findListing(list, 'Lumen Cinemas', 3);
    // Sold and expired offers are not on the board, so both are looked up in their sellers' lists.
    // The sold one exists only because the previous test bought it; the expired one is recognised
    // by its sale amount of 6.
    const sold = (await t.post('/trade/mySellCreditList', { userId: '2' })).body.data as Listing[];
    const soldOne = sold.find((o) => o.status === 'sold') as Listing;
    const expired = ((await t.post('/trade/mySellCreditList', { userId: '3' })).body.data as Listing[]).find(
      (o) => o.saleAmount === 6,
    ) as Listing;
    const own = findListing(list, 'Copperleaf Kitchen', 2);
    // a withdrawn offer
    const withdrawn = findListing(list, 'Copperleaf Kitchen', 2);
    // The board was read before this withdrawal, so `withdrawn` still holds the id and terms of an
    // offer that is now gone, like a buyer's stale screen. The body names no member, so the third
    // argument makes the call as member 2, the owner.
    assert.equal((await t.post('/trade/deleteSellTrade', { tradeId: String(own.id) }, 2)).body.statusCode, 200);

    const money = () => [cash(t, 1), cash(t, 2), cash(t, 3), cash(t, 4), credit(t, 1, 6), credit(t, 4, 6)];
    const before = money();
    // Most rows start from a valid body and change one thing, so the exact message shows which
    // rule refused it. The Lumen offer asks $16, so sending 15 counts as a changed offer. Member 4
    // sends correct terms for the $76.50 spa offer and fails on cash alone.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['own offer', buyBody(3, spa), 403, 'You cannot buy your own credit'],
      ['sold offer', buyBody(1, soldOne), 409, 'This credit has already been sold'],
      ['withdrawn offer', buyBody(1, withdrawn), 410, 'This offer has been withdrawn'],
      ['expired offer', buyBody(1, expired), 410, 'This offer has expired'],
      [
        'changed price',
        { ...buyBody(1, lumen), askingPrice: 15 },
        409,
        'This offer has changed. Please reload the board.',
      ],
      ['member 4 holds no cash', buyBody(4, spa), 402, 'Insufficient funds. Please add funds to proceed.'],
      ['unknown offer', { ...buyBody(1, spa), tradeId: 9999 }, 404, 'Trade not found'],
      ['unknown member', buyBody(99, spa), 403, OTHER_MEMBER_MSG],
      [
        'sale amount that is not whole',
        { ...buyBody(1, spa), saleAmount: 49.9 },
        400,
        'saleAmount must be a whole number',
      ],
      ['trade id as text', { ...buyBody(1, spa), tradeId: String(spa.id) }, 400, 'tradeId must be a whole number'],
      ['no price', { ...buyBody(1, spa), askingPrice: undefined }, 400, 'askingPrice is required'],
    ];
    for (const [label, body, status, msg] of cases) {
      const res = await t.post('/trade/tradeBuy', body);
      // Trade refusals travel in the body: HTTP stays 200 while the envelope's `statusCode`
      // carries 403, 409 and so on. Checking the HTTP status alone would miss them.
      assert.equal(res.http, 200, label);
      assert.deepEqual([res.body.statusCode, res.body.msg], [status, msg], label);
    }
    // One comparison after the loop covers all the refusals together, so a failure here does not
    // say which case moved money.
    assert.deepEqual(money(), before, 'nothing moved');
    assertRunningBalances(t);
  });

  it('lets exactly one of two racing buyers have an offer', async () => {
    const lumen = findListing(await board(t), 'Lumen Cinemas', 3);
    const before = { seller: cash(t, 3), a: cash(t, 1), b: cash(t, 2) };
    // Both requests are started before either is awaited, so they compete for the same open offer.
    const results = await Promise.all([
      t.post('/trade/tradeBuy', buyBody(1, lumen)),
      t.post('/trade/tradeBuy', buyBody(2, lumen)),
    ]);
    // Sorting makes the check independent of who wins; the loser must get 409, the answer for sold
    // credit.
    assert.deepEqual(results.map((r) => r.body.statusCode).sort(), [200, 409]);
    assert.equal(cash(t, 3), before.seller + 1600, 'the seller is paid once');
    // The winner is unknown, so the two buyers' cash is added up: together they must be down by
    // $16.00 once, not twice.
    assert.equal(cash(t, 1) + cash(t, 2), before.a + before.b - 1600, 'one buyer paid');
    assert.equal(credit(t, 1, 3) + credit(t, 2, 3), 2000);
    assertRunningBalances(t);
  });
});

describe('offering credit for sale', () => {
  // A fresh app, untouched by the board suite. Member 1's credit at merchant 4 is followed through
  // all the tests: 60 dollars at first, 10 after the second test, 2 after the race and 0 after the
  // last sale.
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  /** The demo member's sell order as the phone writes it (askingPrice with its fractional part). */
  const order = (saleAmount: number, discount: number, extra: Record<string, string> = {}) => {
    // For a sale of 40 at 10 % this gives 40 − 400 / 100 = 36, which is then written as `36.0`.
    const price = saleAmount - (saleAmount * discount) / 100;
    // The values are raw JSON text, not plain strings: `60` becomes a number, while a string needs
    // its own quotes, as in `"FIXED"`. Overrides in `extra` must follow the same rule, which is
    // how the id-as-text case sends `"1"`.
    const fields: Record<string, string> = {
      userId: '1',
      merchantId: '4',
      totalCredit: '60',
      saleAmount: String(saleAmount),
      discountPercentage: String(discount),
      askingPrice: Number.isInteger(price) ? `${price}.0` : String(price),
      listingDate: JSON.stringify(phoneDay(0).replace('00:00:00.000', '15:04:05.123')),
      expiryDate: JSON.stringify(phoneDay(14)),
      expiryDay: '13',
      tradeType: '"FIXED"',
      ...extra,
    };
    // The object is joined by hand because `JSON.stringify` would write the number 36 without its
    // `.0`, and the phone's form would go untested.
    return `{${Object.entries(fields)
      .map(([k, v]) => `"${k}":${v}`)
      .join(',')}}`;
  };
  // Sends the text untouched, so the number format reaches the server as written. The session is
  // that of member 1 whatever `userId` the body holds.
  const place = (text: string) =>
    t.app
      .inject({
        method: 'POST',
        url: '/trade/addSellCredit',
        headers: { 'content-type': 'application/json', ...sessionHeaders(t.app.db, 1) },
        payload: text,
      })
      .then((r) => r.json() as { statusCode: number; msg: string; data?: { tradeId: number }[] });

  it('places an offer that holds the credit, shows it on the board and gives the credit back when withdrawn', async () => {
    assert.equal(credit(t, 1, 4), 6000);
    const res = await place(order(40, 10));
    assert.equal(res.statusCode, 200, res.msg);
    const tradeId = res.data?.[0]?.tradeId as number;
    // 6000 − 4000 = 2000 cents: the held part is gone from the holdings while the offer is still
    // open.
    assert.equal(credit(t, 1, 4), 2000, 'the offer holds $40.00');
    const listed = (await board(t)).find((l) => l.id === tradeId);
    assert.deepEqual(
      [listed?.userId, listed?.name, listed?.saleAmount, listed?.askingPrice, listed?.discountPercentage],
      [1, 'Pinecrest Books', 40, 36, 10],
    );
    assert.equal(listed?.expiryDate, phoneDay(14), 'dates are kept as the phone wrote them');
    const mine = (await t.post('/trade/mySellCreditList', { userId: '1' })).body.data as Listing[];
    assert.deepEqual(
      mine.map((o) => [o.id, o.status]),
      [[tradeId, 'sell']],
    );

    // Another member may not withdraw the offer. This comes before the owner's withdrawal, so the
    // offer is still open and the 403 can only concern who is asking.
    assert.equal(
      (await t.post('/trade/deleteSellTrade', { tradeId: String(tradeId), userId: '2' })).body.statusCode,
      403,
    );
    const withdrawn = await t.post('/trade/deleteSellTrade', { tradeId: String(tradeId) });
    assert.equal(withdrawn.body.statusCode, 200, String(withdrawn.body.msg));
    assert.equal(credit(t, 1, 4), 6000);
    // Array elements are evaluated left to right, so the credit is read after the second
    // withdrawal was answered. It must still be 6000; a repeated refund would show 10000.
    assert.deepEqual(
      [(await t.post('/trade/deleteSellTrade', { tradeId: String(tradeId) })).body.statusCode, credit(t, 1, 4)],
      [410, 6000],
      'a withdrawn offer cannot be withdrawn again',
    );
    assert.ok(!(await board(t)).some((l) => l.id === tradeId));
    // A withdrawn offer disappears from the seller's own list as well, unlike a sold one, which
    // stays there.
    assert.deepEqual((await t.post('/trade/mySellCreditList', { userId: '1' })).body.data, []);
    assertRunningBalances(t);
  });

  it('refuses more than the free credit (held credit included) and orders that do not make sense', async () => {
    // This offer stays open and holds 50 of the 60 dollars, leaving the 10 that the first case and
    // the next test rely on.
    assert.equal((await place(order(50, 0))).statusCode, 200);
    const listings = count(t, 'SELECT COUNT(*) AS n FROM trade_listings');
    // Apart from the first case, the orders ask for at most 5 dollars, so free credit is not what
    // stops them. Where the amount or discount would make the computed price 0, the price is
    // overridden with `1.0` so that the rule under test is the one that answers.
    const cases: [string, string, number, string][] = [
      [
        'more than the $10.00 still free',
        order(11, 0),
        402,
        'The sale amount is more than the credit you hold at this merchant',
      ],
      ['an auction', order(5, 0, { tradeType: '"AUCTION"' }), 400, 'tradeType must be "FIXED"'],
      ['a discount of 100 %', order(5, 100, { askingPrice: '1.0' }), 400, 'discountPercentage must be from 0 to 99'],
      ['nothing to sell', order(0, 0, { askingPrice: '1.0' }), 400, 'saleAmount must be above zero'],
      [
        'a price above the credit',
        order(5, 0, { askingPrice: '6.0' }),
        400,
        'askingPrice must not be above the sale amount',
      ],
      ['a sale amount that is not whole', order(5, 0, { saleAmount: '4.5' }), 400, 'saleAmount must be a whole number'],
      ['an id as text', order(5, 0, { userId: '"1"' }), 400, 'userId must be a whole number'],
      [
        'a total credit beyond any account',
        order(5, 0, { totalCredit: '9007199254740991' }),
        400,
        'totalCredit must be from 0 to 1000000 dollars',
      ],
      [
        'a negative total credit',
        order(5, 0, { totalCredit: '-60' }),
        400,
        'totalCredit must be from 0 to 1000000 dollars',
      ],
      [
        'an expiry before the listing',
        order(5, 0, { expiryDate: JSON.stringify(phoneDay(-1)) }),
        400,
        'The expiry date must not be before the listing date',
      ],
      [
        'a date without a time',
        order(5, 0, { expiryDate: '"2030-01-01"' }),
        400,
        'expiryDate must be a date and time (YYYY-MM-DDTHH:mm:ss.SSS)',
      ],
      ['an unknown merchant', order(5, 0, { merchantId: '77' }), 404, 'Merchant not found'],
    ];
    for (const [label, body, status, msg] of cases) {
      const res = await place(body);
      assert.deepEqual([res.statusCode, res.msg], [status, msg], label);
    }
    assert.equal(count(t, 'SELECT COUNT(*) AS n FROM trade_listings'), listings, 'nothing was placed');
    assert.equal(credit(t, 1, 4), 1000);
    assertRunningBalances(t);
  });

  it('lets only one of two racing offers hold the same credit', async () => {
    // $10.00 of Pinecrest Books is free; two offers of $8.00 race for it
    const results = await Promise.all([place(order(8, 0)), place(order(8, 0))]);
    // Each offer of 8 fits into the free 10, but both together need 16. One must get 402, leaving
    // 10 − 8 = 2 dollars.
    assert.deepEqual(results.map((r) => r.statusCode).sort(), [200, 402]);
    assert.equal(credit(t, 1, 4), 200);
    assertRunningBalances(t);
  });

  it('refuses to withdraw an offer that was sold, and answers unknown offers', async () => {
    // Uses up the last 2 dollars left by the race, so any change to the amounts in the earlier
    // tests has to be carried through to here.
    const sold = (await place(order(2, 0))).data?.[0]?.tradeId as number;
    const listing = (await board(t, 2)).find((l) => l.id === sold) as Listing;
    assert.equal((await t.post('/trade/tradeBuy', buyBody(2, listing))).body.statusCode, 200);
    // Selling moved the 200 cents to member 2, and the refused withdrawal must not hand them back
    // to member 1 as well.
    assert.deepEqual(
      [(await t.post('/trade/deleteSellTrade', { tradeId: String(sold) })).body.msg, credit(t, 1, 4), credit(t, 2, 4)],
      ['This credit has already been sold', 0, 200],
    );
    assert.equal((await t.post('/trade/deleteSellTrade', { tradeId: '9999' })).body.statusCode, 404);
    assert.equal((await t.post('/trade/deleteSellTrade', {})).body.msg, 'tradeId is required');
  });
});
