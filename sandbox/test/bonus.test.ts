/*
 * Drives the bonus endpoints through a running test app and checks that points and dollars from
 * purchases and referrals land at the right member and merchant. A purchase takes two steps:
 * addToCart places an offer, then payout reads the cart back and pays it. The summary and award
 * helpers then read the result, usually compared with a value taken beforehand. The tests share
 * one app and its database, so orders, awards and referrals left by one test are still there for
 * the next, and their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { first, startApp, type TestApp } from './harness';

const V2 = '/userDealInfo/v2';
type Rec = Record<string, unknown>;

/** Puts the deal's offer at `pay` dollars into the member's cart. */
async function addToCart(t: TestApp, userId: number, dealId: number, pay: number): Promise<void> {
  // The offer is looked up by price so that callers need not know offer ids; the same reply also
  // supplies the merchant id.
  const details = await t.post('/categories/getDealDetailsById', { dealId: String(dealId) });
  // Strict comparison, so `pay` must be the exact numeric price; an unmatched price stops here
  // instead of sending an undefined offer id.
  const offer = (details.body.offerDetails as Rec[]).find((o) => o.deal_buy === pay);
  assert.ok(offer, `deal ${dealId} has an offer at $${pay}`);
  const res = await t.post(`${V2}/setAddToTempCart`, {
    userId: String(userId),
    dealID: String(dealId),
    offerId: offer.id,
    amount: String(pay),
    merchantId: first(details.body).merchantId,
  });
  assert.equal(res.body.statusCode, 200, String(res.body.msg));
}

/** Pays the member's cart; answers the envelope. */
async function payout(t: TestApp, userId: number): Promise<Rec> {
  // The cart is read back first because payoutCartData answers 409 when the posted totals differ
  // from the cart's.
  const cart = await t.post(`${V2}/getTempCartData`, { userId: String(userId) });
  const lines = (cart.body.data as { dealArr: Rec[] }[]).flatMap((g) => g.dealArr);
  const sheet = await t.post(`${V2}/getBalanceSheet`, { userId: String(userId) });
  // The last entry holds the current closing balance; a member without entries pays with 0.
  const balance = ((sheet.body.data as Rec[]).at(-1)?.Balance as number) ?? 0;
  // Amounts arrive as text, so each passes through Number; adding them raw would join the strings
  // instead of summing them.
  const res = await t.post(`${V2}/payoutCartData`, {
    userId: String(userId),
    totalPurchesAmt: lines.reduce((s, l) => s + Number(l.amount), 0),
    totalBal: balance,
    merchantCredit: lines.reduce((s, l) => s + Number(l.goldcoin), 0),
  });
  // No status is asserted here, since the racing test needs the refused envelope as well as the
  // successful one.
  return res.body;
}

async function summary(t: TestApp, userId: number): Promise<Rec[]> {
  const res = await t.post(`${V2}/summaryForBonus`, { userId: String(userId) });
  assert.equal(res.body.statusCode, 200);
  return res.body.data as Rec[];
}

/**
 * Callers take element 0 as the newest award, so they depend on the endpoint listing newest first.
 */
async function awards(t: TestApp, userId: number, merchantId: number): Promise<Rec[]> {
  const res = await t.post(`${V2}/bonusListByMerchantId`, { userId: String(userId), merchantsId: String(merchantId) });
  assert.equal(res.body.statusCode, 200);
  return res.body.data as Rec[];
}

/**
 * A merchant missing from the summary counts as 0 points, so a before/after difference also works
 * for a member's first award there.
 */
function pointsAt(rows: Rec[], merchantId: number): number {
  return Number(rows.find((r) => r.merchantsId === merchantId)?.totalBonusPoint ?? 0);
}

/** The summary per merchant adds up the award list of that merchant, points and dollars. */
async function assertSummaryMatchesAwards(t: TestApp, userId: number): Promise<void> {
  // An empty summary passes without a single check, so a caller that needs proof of awards has to
  // assert that rows exist, as the first test does.
  for (const row of await summary(t, userId)) {
    const list = await awards(t, userId, row.merchantsId as number);
    const points = list.reduce((s, a) => s + Number(a.deal_bonus_points), 0);
    // Each award is rounded to whole cents before adding, which keeps float noise out: '1.10'
    // times 100 gives 110.00000000000001 and becomes 110.
    const cents = list.reduce((s, a) => s + Math.round(Number(a.deal_bonus_dollar) * 100), 0);
    assert.equal(row.totalBonusPoint, points, `points at merchant ${row.merchantsId}`);
    // The credit is compared as text with two decimals, so awards of 80 and 100 cents must read
    // '1.80'.
    assert.equal(row.totalBonusCredit, (cents / 100).toFixed(2), `credit at merchant ${row.merchantsId}`);
  }
}

/**
 * The sender travels as the separate third argument of `post`, not in the body, which names only
 * the recipients. A deal without bonus details is sent with an empty expiry date.
 */
async function referDeal(t: TestApp, senderId: number, dealId: number, friends: [number, string][]): Promise<void> {
  const details = await t.post('/categories/getDealDetailsById', { dealId: String(dealId) });
  const deal = first(details.body);
  const res = await t.post(
    '/user/createSareCode',
    {
      emailIdArr: friends.map(([userId, emailId]) => ({ userId, emailId })),
      dealId: String(dealId),
      marchentId: String(deal.merchantId),
      expireDate: String((details.body.bonusDetails as Rec[])[0]?.to_date ?? ''),
    },
    senderId,
  );
  assert.equal(res.body.statusCode, 200, String(res.body.msg));
}

/**
 * Member id first, then e-mail address, the pair order that referDeal unpacks.
 */
const MARCUS: [number, string] = [2, 'marcus.lee@tarnwick.test'];

describe('bonus points', () => {
  // One app serves all the tests below, and nothing is reset between them.
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(async () => t.close());

  it('a purchase adds the deal bonus the payment summary shows, at its merchant', async () => {
    // Taken before the purchase because this member already holds points; only the difference can
    // be pinned to the new order.
    const before = await summary(t, 1);
    assert.ok(before.length > 0, 'the seeded orders earned bonus points');
    await assertSummaryMatchesAwards(t, 1);

    // Weekend Bakery Box (Harbor & Bean, merchant 1) carries a buying bonus of 80 points = $0.80
    await addToCart(t, 1, 2, 16);
    const paid = await payout(t, 1);
    assert.equal(paid.statusCode, 200, String(paid.msg));
    const last = await t.post(`${V2}/lastOrderSumarry`, { userId: '1' });
    // The cart held a single deal, so the first line of the last order is the bakery box.
    const line = (first(last.body).dealArr as Rec[])[0];
    assert.equal(line.deal_bonus_points, 80);

    const after = await summary(t, 1);
    assert.equal(pointsAt(after, 1) - pointsAt(before, 1), 80);
    // The new award must come first in the list, ahead of those from earlier orders.
    const newest = (await awards(t, 1, 1))[0];
    // A purchase award has type 1; the referral award in the next test has type 2.
    assert.equal(newest.type, 1);
    assert.equal(newest.deal_bonus_points, 80);
    // One point is worth one cent, so 80 points read '0.80'.
    assert.equal(newest.deal_bonus_dollar, '0.80');
    // the award's use-by day is the one the payment summary names
    assert.equal(String(newest.use_by_date).slice(0, 10), String(line.to_date).slice(0, 10));
    await assertSummaryMatchesAwards(t, 1);

    const report = await t.post(`${V2}/bonusSummaryReport`, { userId: '1' });
    const award = (first(report.body).dealArr as Rec[])[0];
    assert.equal(award.company, 'Harbor & Bean Coffee');
    // The report group carries the date of its own first award, so the two fields must agree
    // exactly.
    assert.equal(first(report.body).created_date, award.transaction_date);
  });

  it('credits the referral bonus to the sender once, when the referred friend first buys the deal', async () => {
    // Priya is Marcus's friend too, but the demo member sends the referral
    await referDeal(t, 1, 1, [MARCUS]);
    // The sender is read straight from the tables. The query has no filter, so the expected `[1]`
    // holds only while this is the sole referral with a sender in the shared database.
    const sender = t.app.db
      .prepare('SELECT s.sender_user_id FROM deal_referral_senders s JOIN deal_referrals r ON r.id = s.referral_id')
      .all() as { sender_user_id: number }[];
    assert.deepEqual(
      sender.map((s) => s.sender_user_id),
      [1],
    );

    const demoBefore = pointsAt(await summary(t, 1), 1);
    // Priya's points are recorded too, to show later that being a friend of the buyer earns her
    // nothing.
    const priyaBefore = pointsAt(await summary(t, 3), 1);
    await addToCart(t, 2, 1, 20);
    // two racing payouts of the same cart: one pays, and the referral pays its bonus once
    const results = await Promise.all([payout(t, 2), payout(t, 2)]);
    // Either call may win, so the codes are sorted before comparing. A loser that reads the cart
    // only after the winner has paid sends zero totals and still gets 409, for an empty cart.
    assert.deepEqual(results.map((r) => r.statusCode).sort(), [200, 409]);
    assert.equal(pointsAt(await summary(t, 1), 1) - demoBefore, 100);
    assert.equal(pointsAt(await summary(t, 3), 1), priyaBefore);
    // The referral award is now newer than the purchase award from the first test, so it stands at
    // index 0.
    const referral = (await awards(t, 1, 1))[0];
    assert.equal(referral.type, 2);
    assert.equal(referral.deal_bonus_dollar, '1.00');

    // a second purchase of the deal earns nothing more
    await addToCart(t, 2, 1, 20);
    assert.equal((await payout(t, 2)).statusCode, 200);
    // Still measured from the value before the first purchase: the total gain stays 100, where a
    // repeated award would make it 200.
    assert.equal(pointsAt(await summary(t, 1), 1) - demoBefore, 100);
    await assertSummaryMatchesAwards(t, 1);
    await assertSummaryMatchesAwards(t, 2);
  });

  it('an expired referral, or one from a member who is not a friend of every recipient, earns nothing', async () => {
    // Movie Night for Two carries a referral bonus; the referral below expired yesterday
    const details = await t.post('/categories/getDealDetailsById', { dealId: '5' });
    // 86,400,000 milliseconds are one day.
    const yesterday = new Date(Date.now() - 86_400_000).toISOString();
    const sent = await t.post('/user/createSareCode', {
      emailIdArr: [{ userId: 2, emailId: MARCUS[1] }],
      dealId: '5',
      marchentId: String(first(details.body).merchantId),
      expireDate: yesterday,
    });
    // Sending a referral that has already expired is accepted; the expiry shows only later, when
    // the friend's purchase earns nothing.
    assert.equal(sent.body.statusCode, 200);
    // Elena (4) is nobody's friend: her referral to Marcus has no sender; the demo member's to
    // Marcus and Priya, both friends, has.
    const fresh = await startApp();
    // A second app is used because the sender table is read whole below, and referrals sent on the
    // shared app would mix in.
    try {
      // The merchant id comes from the shared app's details, so both apps must give this deal the
      // same merchant.
      const refer = (friends: [number, string][], senderId: number) =>
        fresh.post(
          '/user/createSareCode',
          {
            emailIdArr: friends.map(([userId, emailId]) => ({ userId, emailId })),
            dealId: '5',
            marchentId: String(first(details.body).merchantId),
            expireDate: '',
          },
          senderId,
        );
      const senders = () =>
        (
          fresh.app.db.prepare('SELECT sender_user_id FROM deal_referral_senders').all() as { sender_user_id: number }[]
        ).map((r) => r.sender_user_id);
      assert.equal((await refer([MARCUS], 4)).body.statusCode, 200);
      // The referral is accepted with 200 yet leaves no sender row, so nobody could be credited
      // for it.
      assert.deepEqual(senders(), []);
      assert.equal((await refer([MARCUS, [3, 'priya.raman@tarnwick.test']], 1)).body.statusCode, 200);
      // Two recipients give two sender rows, both naming member 1.
      assert.deepEqual(senders(), [1, 1]);
    } finally {
      // Runs even when an assertion above fails, so the second app does not stay open.
      await fresh.close();
    }

    // Read after the expired referral was sent and just before the purchase, so only the purchase
    // could change it.
    const before = pointsAt(await summary(t, 1), 3);
    await addToCart(t, 2, 5, 20);
    assert.equal((await payout(t, 2)).statusCode, 200);
    assert.equal(pointsAt(await summary(t, 1), 3), before);
  });

  it('lists every order newest first with its lines and the deal text', async () => {
    const res = await t.post(`${V2}/orderSumarry`, { userId: '1' });
    assert.equal(res.body.statusCode, 200);
    const orders = res.body.data as Rec[];
    const dates = orders.map((o) => String(o.created_date));
    // The dates are copied before sorting because sort works in place and would reorder the very
    // list under test. Text order equals time order only while all dates share one sortable
    // format.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Member 1's latest payout is the $16 bakery box from the first test, so this test fails when
    // run alone unless the starting data holds such an order.
    const newest = orders[0];
    const line = (newest.dealArr as Rec[])[0];
    assert.equal(line.company, 'Harbor & Bean Coffee');
    assert.equal(line.amount, '16.00');
    assert.equal(line.goldcoin, '20.00');
    assert.match(String(line.description), /<p>/);
    // Counting the rows directly shows that the list leaves no order out.
    const count = t.app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = 1').get() as { n: number };
    assert.equal(orders.length, count.n);
  });

  it('refuses bad bodies, and another or an unknown member, with a message', async () => {
    // Each case is a path, a body and the expected code inside the envelope.
    const cases: [string, unknown, number][] = [
      [`${V2}/summaryForBonus`, {}, 400],
      [`${V2}/summaryForBonus`, { userId: '999' }, 403],
      [`${V2}/bonusListByMerchantId`, { userId: '1' }, 400],
      [`${V2}/bonusListByMerchantId`, { userId: '1', merchantsId: '999' }, 404],
      [`${V2}/orderSumarry`, { userId: 'abc' }, 400],
      [`${V2}/bonusSummaryReport`, { userId: '999' }, 403],
    ];
    for (const [url, body, code] of cases) {
      const res = await t.post(url, body);
      // Refusals travel in the envelope; the HTTP status itself stays 200.
      assert.equal(res.http, 200, url);
      assert.equal(res.body.statusCode, code, `${url} ${JSON.stringify(body)}`);
      assert.ok(String(res.body.msg).length > 0);
    }
    // A known member without awards is no error: the answer is 200 with an empty list, unlike the
    // 403 for an unknown member.
    const none = await t.post(`${V2}/summaryForBonus`, { userId: '4' });
    assert.equal(none.body.statusCode, 200);
    assert.deepEqual(none.body.data, []);
  });
});
