/*
 * Follows a member's merchant credit through the app and checks that the summary, the dated
 * history and the list of deals held tell the same story. The request helpers assert a 200
 * envelope and hand back bare rows, so a test only looks at figures. Purchases go through the real
 * cart and payout calls, and money is compared in whole cents. One app serves the whole suite and
 * is not reset between tests: what member 2 buys stays in the database, which is why the later
 * tests use members 1 and 4.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OTHER_MEMBER_MSG } from '../lib/access';
import { first, startApp, type TestApp } from './harness';

const V2 = '/userDealInfo/v2';

type Entry = Record<string, unknown>;

async function summary(t: TestApp, userId: string): Promise<Entry[]> {
  const res = await t.post(`${V2}/summaryForDeals`, { userId });
  // Refusals also arrive with HTTP 200, so only the envelope's statusCode tells success; its msg
  // becomes the text of a failed assertion.
  assert.equal(res.body.statusCode, 200, String(res.body.msg));
  return res.body.data as Entry[];
}

async function history(t: TestApp, userId: string, merchantId: string): Promise<Entry[]> {
  const res = await t.post(`${V2}/getCreditDetailsByMarchentId`, { userId, merchantId });
  assert.equal(res.body.statusCode, 200, String(res.body.msg));
  return res.body.data as Entry[];
}

async function dealsHeld(t: TestApp, userId: string, merchantsId: string): Promise<Entry[]> {
  // The key here is merchantsId, while the history call takes merchantId. They are not
  // interchangeable: the last test expects a 400 when either call gets the other's key.
  const res = await t.post(`${V2}/dealsListByMerchantId`, { userId, merchantsId });
  assert.equal(res.body.statusCode, 200, String(res.body.msg));
  return res.body.data as Entry[];
}

/**
 * A blank column counts as zero. Rounding is needed because the product can fall just short:
 * Number('1.15') * 100 is 114.99999999999999 and must become 115.
 */
const cents = (v: unknown): number => (v === '' || v === undefined ? 0 : Math.round(Number(v) * 100));

/**
 * Every history row closes with the previous balance plus what was bought, less what was used,
 * plus the signed transfer; the last balance is the credit the summary shows for that merchant.
 */
function assertRunningBalance(rows: Entry[], heldText: unknown): void {
  // Starting from zero means the rows must reach back to the member's first entry, oldest first.
  // With purchases of 25.00 and 50.00 the balances must be 2500 and then 7500 cents. An empty
  // history passes only when nothing is held.
  let previous = 0;
  for (const row of rows) {
    assert.equal(
      cents(row.Balance),
      previous + cents(row.Purchased) - cents(row.Redeemed) + cents(row.Transfer),
      JSON.stringify(row),
    );
    previous = cents(row.Balance);
  }
  assert.equal(previous, cents(heldText));
}

/** Buys one offer of a deal through the cart and the payout, as the app does. */
async function buy(t: TestApp, userId: string, dealId: number, pay: number): Promise<void> {
  const details = await t.post('/categories/getDealDetailsById', { dealId: String(dealId) });
  // The offer is found by its price, so the caller needs to know only what is paid, not the
  // offer's id.
  const offer = (details.body.offerDetails as { id: number; deal_buy: number; deal_get: number }[]).find(
    (o) => o.deal_buy === pay,
  );
  assert.ok(offer, `deal ${dealId} has an offer at $${pay}`);
  const added = await t.post(`${V2}/setAddToTempCart`, {
    userId,
    dealID: String(dealId),
    offerId: offer.id,
    amount: String(pay),
    merchantId: first(details.body).merchantId,
  });
  assert.equal(added.body.statusCode, 200, String(added.body.msg));
  // The last row of the sheet is the balance sent with the payout. For an empty sheet the value is
  // undefined, and JSON.stringify then leaves totalBal out of the body.
  const balance = await t.post(`${V2}/getBalanceSheet`, { userId });
  const paid = await t.post(`${V2}/payoutCartData`, {
    userId,
    totalPurchesAmt: pay,
    totalBal: (balance.body.data as Entry[]).at(-1)?.Balance,
    merchantCredit: offer.deal_get,
  });
  assert.equal(paid.body.statusCode, 200, String(paid.body.msg));
}

describe('merchant credit', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('gives the demo member credit at three merchants, each history adding up to what is held', async () => {
    const credits = await summary(t, '1');
    assert.deepEqual(
      credits.map((c) => [c.name, c.totalGoldCoin]),
      [
        ['Harbor & Bean Coffee', '37.60'],
        ['Meadow Market', '71.00'],
        ['Pinecrest Books', '60.00'],
      ],
    );
    for (const c of credits) {
      assert.match(String(c.image), /^http:\/\/localhost(:\d+)?\/images\/stores\/store-\d+-v1\.png$/);
      const rows = await history(t, '1', String(c.merchantsId));
      assertRunningBalance(rows, c.totalGoldCoin);
    }
    const coffee = await history(t, '1', String(credits[0]?.merchantsId));
    assert.ok(coffee.length > 5, 'more than one page of history');
    // The first ten characters of the date are the day. The set drops repeats, so equal sizes mean
    // that no two rows share a day.
    const days = new Set(coffee.map((r) => String(r.Date).slice(0, 10)));
    assert.equal(days.size, coffee.length, 'spread over several days');
    // Comparing the key list also fixes the order of the columns, which a comparison of whole rows
    // would not.
    assert.deepEqual(Object.keys(coffee[0] ?? {}), [
      'Date',
      'Activity',
      'Store',
      'Purchased',
      'Redeemed',
      'Transfer',
      'Balance',
    ]);
    // The date is copied from the row itself, so any date passes here and the other six columns
    // are what is checked.
    assert.deepEqual(coffee.at(-1), {
      Date: coffee.at(-1)?.Date,
      Activity: 'Redeemed In Store',
      Store: 'Harbor & Bean Coffee',
      Purchased: '',
      Redeemed: '2.75',
      Transfer: '',
      Balance: '37.60',
    });
  });

  it('shows what a purchase writes in the summary, the history and the deals held', async () => {
    // member 2 holds no coffee credit yet; buy it twice
    assert.equal(
      (await summary(t, '2')).some((c) => c.merchantsId === 1),
      false,
    );
    // Paying 20 brings 25.00 of credit and paying 40 brings 50.00, so the summary must reach
    // 75.00. The order of the two purchases matters for the lists below.
    await buy(t, '2', 1, 20);
    await buy(t, '2', 1, 40);
    const coffee = (await summary(t, '2')).find((c) => c.merchantsId === 1);
    assert.equal(coffee?.totalGoldCoin, '75.00');
    const rows = await history(t, '2', '1');
    assert.deepEqual(
      rows.map((r) => [r.Activity, r.Purchased, r.Balance]),
      [
        ['Deal Purchase', '25.00', '25.00'],
        ['Deal Purchase', '50.00', '75.00'],
      ],
    );
    assertRunningBalance(rows, coffee?.totalGoldCoin);
    assert.ok(rows.every((r) => !Number.isNaN(Date.parse(String(r.Date))) && String(r.Date).endsWith('Z')));

    const deals = await dealsHeld(t, '2', '1');
    // Deals held come newest first, the reverse of the history, so the 50.00 bought second leads.
    assert.deepEqual(
      deals.map((d) => [d.deal_ID, d.goldcoin]),
      [
        [1, '50.00'],
        [1, '25.00'],
      ],
    );
    assert.ok(deals.every((d) => typeof d.offerId === 'number' && d.offerId !== 0));
  });

  it('answers a member without credit with empty lists', async () => {
    assert.deepEqual(await summary(t, '4'), []);
    assert.deepEqual(await history(t, '4', '1'), []);
    assert.deepEqual(await dealsHeld(t, '4', '1'), []);
  });

  it('refuses malformed bodies, unknown members and unknown merchants with an envelope', async () => {
    const cases: [string, string, unknown, number, string][] = [
      ['summary without member', 'summaryForDeals', {}, 400, 'userId is required'],
      ['summary, member as a word', 'summaryForDeals', { userId: 'me' }, 400, 'userId must be a whole number'],
      ['summary, unknown member', 'summaryForDeals', { userId: '0' }, 403, OTHER_MEMBER_MSG],
      [
        'history, merchant key of the deals call',
        'getCreditDetailsByMarchentId',
        { userId: '1', merchantsId: '1' },
        400,
        'merchantId is required',
      ],
      [
        'history, unknown merchant',
        'getCreditDetailsByMarchentId',
        { userId: '1', merchantId: '999' },
        404,
        'Merchant not found',
      ],
      [
        'deals, merchant key of the history call',
        'dealsListByMerchantId',
        { userId: '1', merchantId: '1' },
        400,
        'merchantsId is required',
      ],
      ['deals, unknown member', 'dealsListByMerchantId', { userId: '999', merchantsId: '1' }, 403, OTHER_MEMBER_MSG],
      ['deals, a list for a body', 'dealsListByMerchantId', [1], 400, 'Request body must be a JSON object'],
    ];
    // Bodies that name no existing member are sent with a session of member 1. So the 400s are
    // about the body, not about a missing sign-in, and the 403s are for asking about somebody
    // else.
    for (const [label, path, body, statusCode, msg] of cases) {
      const res = await t.post(`${V2}/${path}`, body);
      assert.equal(res.http, 200, label);
      assert.deepEqual([res.body.statusCode, res.body.msg], [statusCode, msg], label);
    }
  });
});
