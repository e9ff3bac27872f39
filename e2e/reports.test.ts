/**
 * Bonus credit and the history reports in the browser, as the demo member reaches them from the
 * account page: a purchase shows in the deal history with its amounts and date and adds the bonus
 * that its payment summary names to the bonus screens; gifts, donations and trades show in their
 * reports; a date filter keeps whole local days (the browser runs on New York time); five rows until
 * "Show More"; an open sale offer is withdrawn from the trade sale history; backend faults end every
 * loading state with a message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, setupWorld } from './harness';

/**
 * Backend calls, browser pages and direct database access go through this one object, so an order
 * placed by api() or a row changed by SQL is what the pages show afterwards.
 */
const world = setupWorld();
/**
 * Expected dates are worked out in this zone by partsIn and not with the local Date getters,
 * because the test process may run on another clock than the browser.
 */
const ZONE = 'America/New_York';
const V2 = '/userDealInfo/v2';
const MARCUS = { userId: '2', email: 'marcus.lee@tarnwick.test' };

/**
 * The statusCode here travels inside the JSON body and is separate from the HTTP status.
 * offerDetails sits beside data, not within it.
 */
type Envelope = { statusCode: number; msg?: string; data?: unknown; offerDetails?: unknown };
type Rec = Record<string, unknown>;

/**
 * Checks the HTTP status only. A refusal can still arrive as HTTP 200 with another statusCode in
 * the body, so callers that change something assert that value themselves.
 */
async function api(pathname: string, body: Record<string, unknown>): Promise<Envelope> {
  const res = await world.api(pathname, body);
  assert.equal(res.statusCode, 200, `${pathname} answered HTTP ${res.statusCode}`);
  return res.json() as Envelope;
}

/**
 * An answer without data becomes an empty list, and the body's statusCode is not looked at. A
 * refused call therefore looks the same as no rows, and the caller has to notice the difference.
 */
const list = async (pathname: string, body: Record<string, unknown>): Promise<Rec[]> =>
  ((await api(pathname, body)).data as Rec[] | undefined) ?? [];

/** Puts the offer of a deal at `pay` dollars into a member's cart. */
async function addToCart(userId: string, dealId: number, pay: number): Promise<void> {
  const details = await api('/categories/getDealDetailsById', { dealId: String(dealId) });
  // The offer is found by its price with strict equality, so the tests need no offer ids. Two
  // offers of a deal at the same price would give the first one.
  const offer = (details.offerDetails as Rec[]).find((o) => o.deal_buy === pay);
  assert.ok(offer, `deal ${dealId} has an offer at $${pay}`);
  const added = await api(`${V2}/setAddToTempCart`, {
    userId,
    dealID: String(dealId),
    offerId: offer.id,
    amount: String(pay),
    merchantId: (details.data as Rec[])[0]?.merchantId,
  });
  assert.equal(added.statusCode, 200, added.msg);
}

/** Pays a member's cart, as the checkout does. */
async function payCart(userId: string): Promise<void> {
  // The cart comes back in groups with their lines in dealArr. They are flattened so that the
  // totals below cover the whole cart, not just its first group.
  const groups = await list(`${V2}/getTempCartData`, { userId });
  const lines = groups.flatMap((g) => g.dealArr as Rec[]);
  const sheet = await list(`${V2}/getBalanceSheet`, { userId });
  // The totals are summed from the cart lines just read: one line with an amount of 10 sends
  // totalPurchesAmt 10. The balance is that of the last balance sheet row, or 0 when the sheet is
  // empty.
  const paid = await api(`${V2}/payoutCartData`, {
    userId,
    totalPurchesAmt: lines.reduce((s, l) => s + Number(l.amount), 0),
    totalBal: Number(sheet.at(-1)?.Balance ?? 0),
    merchantCredit: lines.reduce((s, l) => s + Number(l.goldcoin), 0),
  });
  assert.equal(paid.statusCode, 200, paid.msg);
}

/** The parts of an instant's calendar day in a zone. */
function partsIn(zone: string, at: Date): { yyyy: string; MM: string; dd: string; hh: number; mm: number } {
  // The h23 cycle makes midnight read as hour 0. An hour of 24 would push the Date.UTC sum in
  // lateYesterdayInNewYork a day too far.
  const p = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .formatToParts(at)
    .reduce<Record<string, string>>((acc, x) => Object.assign(acc, { [x.type]: x.value }), {});
  // Year, month and day stay padded strings because the screens and the date picker show them that
  // way. Hour and minute are numbers for arithmetic.
  return { yyyy: p.year ?? '', MM: p.month ?? '', dd: p.day ?? '', hh: Number(p.hour), mm: Number(p.minute) };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "Dec 20, 2026" on the browser's clock. */
const monthDay = (at: Date) => {
  const p = partsIn(ZONE, at);
  // MM counts from 1 and the array from 0, hence the minus one. Number() also drops the leading
  // zero of the day, so "05" is written as 5.
  return `${MONTHS[Number(p.MM) - 1]} ${Number(p.dd)}, ${p.yyyy}`;
};

/** The instant at 23:30 on the New York day before today. */
function lateYesterdayInNewYork(): Date {
  const today = partsIn(ZONE, new Date());
  // The wanted wall-clock time, encoded as if it were UTC, so that it can be subtracted from other
  // wall-clock readings. On the first of a month the day becomes 0, which Date.UTC turns into the
  // last day of the month before.
  const target = Date.UTC(Number(today.yyyy), Number(today.MM) - 1, Number(today.dd) - 1, 23, 30);
  let guess = target;
  for (let i = 0; i < 3; i++) {
    const p = partsIn(ZONE, new Date(guess));
    // Moves the guess by the gap between the wanted and the actual New York reading. For 14
    // January the guess 23:30 UTC reads 18:30 in New York, so five hours are added and 04:30 UTC
    // on the 15th reads 23:30. Later passes then add zero, unless the first step crossed a clock
    // change.
    guess += target - Date.UTC(Number(p.yyyy), Number(p.MM) - 1, Number(p.dd), p.hh, p.mm);
  }
  return new Date(guess);
}

/**
 * A string has to match the whole text of an element, while a pattern may match part of it. Hidden
 * elements are skipped, and taking the first match avoids Playwright's error for a locator that
 * finds several. Nothing is checked until the caller waits on the result.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
/** A button by its visible label; a repeated one names its item after it ("SELECT, Movie Night for Two"). */
const button = (page: Page, label: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`) })
    .filter({ visible: true })
    .first();

async function screenshots(page: Page, name: string): Promise<void> {
  await world.screenshot(page, name);
  // The page is switched in place, so both pictures show the same state. The pause gives the new
  // colours time to settle before the shot.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await world.screenshot(page, `${name}-dark`);
  // Back to light, so that the steps and pictures after this one do not run in the dark scheme.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(200);
}

/** Picks a day in the history's date picker by typing it in. */
async function pickDay(page: Page, field: 'From' | 'To', day: { MM: string; dd: string; yyyy: string }): Promise<void> {
  const text = `${day.MM}/${day.dd}/${day.yyyy}`;
  // Matched by its prefix because the rest of the label is the current value, which may be
  // "Select" or a day picked earlier.
  await page
    .getByRole('button', { name: new RegExp(`^${field}, `) })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByLabel('Type in date').click();
  await page.getByRole('textbox').filter({ visible: true }).last().fill(text);
  await page.getByRole('button', { name: 'Save' }).click();
  // The button takes the typed day into its label, so this wait proves that the picker accepted
  // it. The list itself is not filtered until "Apply filter" is pressed.
  await button(page, `${field}, ${text}`).waitFor();
}

async function signedIn(): Promise<Page> {
  // The stored preferences stand for an earlier login, so the app opens on the dashboard without
  // going through the sign-in form.
  const page = await world.newPage({ preferences: { loggedIn: true, userId: DEMO.userId, email: DEMO.email } });
  await page.goto('/');
  await page.getByLabel('BUY').waitFor();
  return page;
}

/** From the dashboard: the account page with its Reports group open, then one report. */
async function openReport(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'You', exact: true }).click();
  // count() below answers at once without waiting, so the account page has to be on screen first.
  await button(page, 'Reports').waitFor();
  // The group may still be open from an earlier visit, and a further click on its heading could
  // close it. It is clicked only while the report's own button is not visible.
  if ((await button(page, title).count()) === 0) await button(page, 'Reports').click();
  await button(page, title).click();
  await seen(page, title).waitFor();
  // Also passes when the indicator is already gone. It holds for failed loads too, which lets the
  // fault test use this helper to show that loading ended.
  await page.getByLabel(`Loading ${title}`).waitFor({ state: 'detached' });
}

async function openBonusCredits(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'You', exact: true }).click();
  await button(page, 'Wallet').waitFor();
  // Same care as in openReport: the Wallet group is opened only if its entry is not visible yet.
  if ((await button(page, 'Bonus Credits').count()) === 0) await button(page, 'Wallet').click();
  await button(page, 'Bonus Credits').click();
  await seen(page, 'BONUS CREDIT').waitFor();
}

/**
 * The pattern is anchored at both ends, so for ids 7 and 12 it becomes ^(7|12)$ and an amount such
 * as "$12.00" is not counted. The number of matches then serves as the number of order rows on
 * screen.
 */
const orderIdCells = (page: Page, ids: number[]) =>
  page.getByText(new RegExp(`^(${ids.join('|')})$`)).filter({ visible: true });

describe('bonus credit and reports', () => {
  it('a purchase shows in the deal history and adds its bonus to the bonus screens', async () => {
    const bonusBefore = await list(`${V2}/summaryForBonus`, { userId: '1' });
    const harbor = bonusBefore.find((b) => b.name === 'Harbor & Bean Coffee');
    assert.ok(harbor, 'the seeded orders earned bonus at Harbor & Bean');
    // Summed in whole cents, rounding every amount first, because a product such as 1.15 * 100
    // comes out slightly below 115 in floating point.
    const totalBefore = bonusBefore.reduce((s, b) => s + Math.round(Number(b.totalBonusCredit) * 100), 0);

    // Four cheap orders placed earlier today, one of them late last evening on this clock
    for (let i = 0; i < 4; i++) {
      await addToCart('1', 7, 10);
      // Paying inside the loop makes four separate orders. Filling the cart four times and paying
      // once would not give the history enough rows.
      await payCart('1');
    }
    const orders = await list(`${V2}/orderSumarry`, { userId: '1' });
    // The list is newest first, so index 3 is the earliest of the four orders just placed.
    const late = orders[3]?.orderId as number;
    const lateAt = lateYesterdayInNewYork();
    // The API calls here give no way to choose an order's time, so the row is changed directly.
    // The instant is stored as UTC text.
    world.app.db.prepare('UPDATE orders SET created_at = ? WHERE id = ?').run(lateAt.toISOString(), late);

    // Weekend Bakery Box ($16.00 for $20.00 of Harbor & Bean credit) carries 80 bonus points
    await addToCart('1', 2, 16);
    const page = await signedIn();
    await world.flow(page, 'purchase-reports', async () => {
      await page.getByRole('tab', { name: 'Cart', exact: true }).click();
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
      await seen(page, 'Deal has been purchased!').waitFor({ timeout: 15_000 });
      const congrats = await seen(page, /You have received \d+ bonus points/).textContent();
      // If the sentence lacks a number this becomes NaN, and the comparison with 80 fails instead
      // of passing by accident.
      const points = Number(/received (\d+) bonus points/.exec(congrats ?? '')?.[1]);
      assert.equal(points, 80);
      // One instant serves for the expected dates on the bonus details, the deal history and the
      // "today" filter.
      const bought = new Date();
      await page.goBack();
      await page.getByLabel('BUY').waitFor();

      // The bonus screens: the total and Harbor & Bean grow by the 80 points ($0.80)
      await openBonusCredits(page);
      // A point is worth one cent, so points can be added straight to the cents total: 150 cents
      // and 80 points give $2.30.
      await seen(page, `$${((totalBefore + points) / 100).toFixed(2)}`).waitFor();
      await seen(page, `Points: ${Number(harbor.totalBonusPoint) + points}`).waitFor();
      const credit = `Credit: $${((Math.round(Number(harbor.totalBonusCredit) * 100) + points) / 100).toFixed(2)}`;
      await seen(page, credit).waitFor();
      for (const label of ['Buy', 'Gift', 'Trade', 'Donate']) await button(page, label).waitFor();
      await screenshots(page, 'bonus-credit');
      await world.checkA11y(page, 'bonus-credit');

      await button(page, 'Show Details, Harbor & Bean Coffee').click();
      await seen(page, 'Bonus Details').waitFor();
      // The details screen has to show the same amount as the row that led to it, under another
      // word: "Credit: $2.30" is looked for as "Balance: $2.30".
      await seen(page, credit.replace('Credit', 'Balance')).waitFor();
      const today = partsIn(ZONE, bought);
      await seen(page, `${today.MM}-${today.dd}-${today.yyyy}`).waitFor();
      await seen(page, String(points)).waitFor();
      await seen(page, '$0.80').waitFor();
      await screenshots(page, 'bonus-details');
      await world.checkA11y(page, 'bonus-details');
      await page.goBack();
      await page.goBack();

      // The deal history: seven orders, five until "Show More", the newest first
      await openReport(page, 'Deal History');
      const ids = (await list(`${V2}/orderSumarry`, { userId: '1' })).map((o) => o.orderId as number);
      // The four cheap orders, the bakery box and two orders that existed before this test.
      assert.equal(ids.length, 7);
      const newest = ids[0] as number;
      await seen(page, String(newest)).waitFor();
      await seen(page, monthDay(bought)).waitFor();
      await seen(page, 'Harbor & Bean Coffee').waitFor();
      await seen(page, '$20.00').waitFor();
      await seen(page, '$16.00').waitFor();
      await seen(page, /^A box of croissants, morning buns/).waitFor();
      assert.equal(await orderIdCells(page, ids).count(), 5);
      await screenshots(page, 'deal-history');
      await world.checkA11y(page, 'deal-history');
      await button(page, 'Show More').click();
      // Index 6 is the seventh row, so this wait ends only once the rows beyond the first five are
      // drawn.
      await orderIdCells(page, ids).nth(6).waitFor();
      // With nothing left to reveal, the button has to disappear.
      assert.equal(await button(page, 'Show More').count(), 0);

      // Whole local days: the order of 23:30 last evening (already today in UTC) is yesterday's
      const yesterday = partsIn(ZONE, lateAt);
      // Guards the test itself. 23:30 in New York is 03:30 or 04:30 UTC on the next day; if both
      // zones gave the same date, the filter below could not tell local days from UTC days.
      assert.notEqual(partsIn('UTC', lateAt).dd, yesterday.dd);
      await pickDay(page, 'From', yesterday);
      await pickDay(page, 'To', yesterday);
      await button(page, 'Apply filter').click();
      await seen(page, String(late)).waitFor();
      // One row shows that both ends of the range belong to yesterday and that this morning's
      // orders stay out.
      assert.equal(await orderIdCells(page, ids).count(), 1);
      await seen(page, '11:30:00 PM').waitFor();
      await pickDay(page, 'From', today);
      await pickDay(page, 'To', today);
      await button(page, 'Apply filter').click();
      await seen(page, String(newest)).waitFor();
      // Three of the cheap orders and the bakery box. The fourth cheap order has the same UTC date
      // as the start of today but belongs to yesterday here.
      assert.equal(await orderIdCells(page, ids).count(), 4);
      await screenshots(page, 'deal-history-filtered');
      await button(page, 'Clear filters').click();
      await button(page, 'From, Select').waitFor();
      // Clearing brings back the short list of five, not the expanded one from before the filter.
      assert.equal(await orderIdCells(page, ids).count(), 5);
      await page.goBack();

      // The bonus credit history names the award with its days as written
      await openReport(page, 'Bonus Credit History');
      const [history] = await list(`${V2}/bonusSummaryReport`, { userId: '1' });
      const award = (history?.dealArr as Rec[] | undefined)?.[0] ?? {};
      // The date is cut from the text without any zone conversion: "2026-12-20" is expected on
      // screen as "20-12-2026", day first, unlike the month-first date on the bonus details.
      const [y, m, d] = String(award.transaction_date).slice(0, 10).split('-');
      await seen(page, `${d}-${m}-${y}`).waitFor();
      await seen(page, 'Deal Bonus').waitFor();
      await seen(page, '$0.80').waitFor();
      await screenshots(page, 'bonus-credit-history');
    });
  });

  it('a friend buying a referred deal earns the sender its referral bonus', async () => {
    // Asks the backend anew on every call, so it can be used before and after the purchase. A
    // member without a row for this merchant counts as 0.
    const points = async () =>
      Number(
        (await list(`${V2}/summaryForBonus`, { userId: '1' })).find((b) => b.name === 'Harbor & Bean Coffee')
          ?.totalBonusPoint ?? 0,
      );
    const before = await points();
    const page = await signedIn();
    await world.flow(page, 'referral', async () => {
      // Morning Ritual Coffee Card, the first deal offered, carries a referral bonus of 100 points
      await page.getByLabel('BUY').first().click();
      await button(page, 'SELECT').click();
      await seen(page, 'Morning Ritual Coffee Card').waitFor();
      await button(page, 'Refer Deal & Earn Bonus').click();
      await page.getByLabel(MARCUS.email).click();
      await button(page, 'Send Invite').click();
      await seen(page, `Referral sent to ${MARCUS.email}`).waitFor();
      await seen(page, 'Select up to 5 friends').waitFor({ state: 'hidden' });
      await page.goBack();
      // Waiting for the list between the two steps back keeps the second one from being sent while
      // the first is still under way.
      await button(page, 'SELECT').waitFor();
      await page.goBack();
      await page.getByRole('tab', { name: 'You', exact: true }).waitFor();

      // Marcus buys the deal on his own phone
      await addToCart(MARCUS.userId, 1, 20);
      await payCart(MARCUS.userId);
      // Read straight after the payment without polling, so the sender's bonus has to be booked by
      // the time the payout call answers.
      assert.equal(await points(), before + 100);

      await openBonusCredits(page);
      await seen(page, `Points: ${before + 100}`).waitFor();
      await button(page, 'Show Details, Harbor & Bean Coffee').click();
      await seen(page, 'Referral Bonus').waitFor();
      // The 100 referral points at one cent each.
      await seen(page, '$1.00').waitFor();
      await page.goBack();
      await page.goBack();
      await openReport(page, 'Bonus Credit History');
      await seen(page, 'Referral Bonus').waitFor();
    });
  });

  it('gifts, donations and trades show in their reports; an open sale offer is withdrawn', async () => {
    // A gift of $5.00 and a donation of $3.00 of Pinecrest Books credit
    const gift = await api(`${V2}/setAddToTempCartForGift`, {
      userId: '1',
      dealID: '8',
      offerId: '17',
      merchantId: '4',
      subUserId: MARCUS.userId,
      coin: '5',
    });
    assert.equal(gift.statusCode, 200, gift.msg);
    // The gift takes two calls, first into the gift cart and then the payout. The donation below
    // follows the same order, and its balance of 55 is the 60 sent here less the $5 gift.
    const gave = await api(`${V2}/payoutCartDataForGift`, {
      userId: '1',
      subUserId: MARCUS.userId,
      totalPurchesAmt: 5,
      totalBal: 60,
      msg: 'Enjoy!',
    });
    assert.equal(gave.statusCode, 200, gave.msg);
    const donation = await api(`${V2}/setAddToTempCartForDonate`, {
      userId: '1',
      dealID: 8,
      offerId: 17,
      coin: '3',
      sendMerchantId: 4,
      merchantId: 4,
    });
    assert.equal(donation.statusCode, 200, donation.msg);
    const donated = await api(`${V2}/payoutCartDataForDonate`, {
      userId: '1',
      merchantId: 4,
      totalPurchesAmt: 3,
      totalBal: 55,
    });
    assert.equal(donated.statusCode, 200, donated.msg);

    // Two offers of the demo member: Pinecrest $20.00 at 10 % (stays open), Meadow Market $10.00 at
    // 5 % (Marcus buys it); and the demo member buys Marcus's Copperleaf Kitchen $30.00 at 10 %.
    const day = (days: number) => `${new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10)}T00:00:00.000`;
    // Lists credit for the demo member and returns the new trade's id. The asking price is the
    // sale amount less the discount: 20 at 10 % asks 18, and 10 at 5 % asks 9.5.
    const offer = async (merchantId: number, totalCredit: number, sale: number, discount: number) => {
      const res = await api('/trade/addSellCredit', {
        userId: 1,
        merchantId,
        totalCredit,
        saleAmount: sale,
        discountPercentage: discount,
        askingPrice: sale - (sale * discount) / 100,
        listingDate: day(0),
        expiryDate: day(14),
        expiryDay: 13,
        tradeType: 'FIXED',
      });
      assert.equal(res.statusCode, 200, res.msg);
      return (res.data as Rec[])[0]?.tradeId as number;
    };
    // Reads the demo member's credit at one merchant from the database in cents. COALESCE turns
    // the null sum of no rows into 0, so the results can be compared as numbers.
    const creditAt = (merchantId: number) =>
      (
        world.app.db
          .prepare(
            'SELECT COALESCE(SUM(credit_cents), 0) AS c FROM credit_holdings WHERE user_id = 1 AND merchant_id = ?',
          )
          .get(merchantId) as { c: number }
      ).c;
    // Taken after the gift and the donation, so that the later comparisons measure nothing but the
    // offer.
    const freeBefore = creditAt(4);
    const open = await offer(4, Math.trunc(freeBefore / 100), 20, 10);
    // The full $20.00 of credit is held, not the $18.00 asked for it.
    assert.equal(creditAt(4), freeBefore - 2000, 'the offer holds its credit');
    const sold = await offer(10, 71, 10, 5);
    const board = async (userId: string) => list('/trade/tradeBuyList', { userId });
    const buy = async (userId: string, tradeId: number) => {
      // The merchant and prices sent with the purchase are copied from the buyer's own view of the
      // board, so an offer that is not listed for that member fails here first.
      const l = (await board(userId)).find((x) => x.id === tradeId);
      assert.ok(l, `offer ${tradeId} is on the board`);
      const res = await api('/trade/tradeBuy', {
        userId,
        tradeId,
        merchantId: l.merchantId,
        saleAmount: Math.trunc(Number(l.saleAmount)),
        askingPrice: l.askingPrice,
      });
      assert.equal(res.statusCode, 200, res.msg);
    };
    await buy(MARCUS.userId, sold);
    // This offer was not made by the test, so its id is unknown and it is picked by merchant and
    // amount.
    const copperleaf = (await board('1')).find((l) => l.name === 'Copperleaf Kitchen' && Number(l.saleAmount) === 30);
    assert.ok(copperleaf);
    await buy('1', copperleaf.id as number);
    const now = new Date();

    const page = await signedIn();
    await world.flow(page, 'other-reports', async () => {
      await openReport(page, 'Gift History');
      await seen(page, 'Send To').waitFor();
      await seen(page, 'Gift').waitFor();
      await seen(page, MARCUS.email).waitFor();
      await seen(page, 'Pinecrest Books').waitFor();
      await seen(page, '$5.00').waitFor();
      await seen(page, monthDay(now)).waitFor();
      await screenshots(page, 'gift-history');
      await page.goBack();

      await openReport(page, 'Donate History');
      await seen(page, 'Donate').waitFor();
      await seen(page, '$3.00').waitFor();
      await seen(page, monthDay(now)).waitFor();
      await page.goBack();

      await openReport(page, 'Trade Buy History');
      await seen(page, 'Copperleaf Kitchen').waitFor();
      await seen(page, '$30').waitFor();
      await seen(page, '10%').waitFor();
      // 30 less 10 % of it. Trade amounts are shown without padded decimals, which is also why the
      // sale history reads "$9.5".
      await seen(page, '$27').waitFor();
      await seen(page, monthDay(now)).waitFor();
      await page.goBack();

      await openReport(page, 'Trade Sale History');
      await seen(page, 'Sold').waitFor();
      await seen(page, '$9.5').waitFor();
      await button(page, 'Cancel, Pinecrest Books').scrollIntoViewIfNeeded();
      await screenshots(page, 'trade-sale-history');
      await world.checkA11y(page, 'trade-sale-history');
      await button(page, 'Cancel, Pinecrest Books').click();
      await seen(page, 'Do you really want to cancel this trade?').waitFor();
      await world.checkA11y(page, 'cancel-trade-question');
      await button(page, 'No').click();
      // The question has to be gone before the board is read, so that the check sees the state
      // after the answer.
      await seen(page, 'Do you really want to cancel this trade?').waitFor({ state: 'detached' });
      assert.ok(
        (await board(MARCUS.userId)).some((l) => l.id === open),
        'still on the board after "No"',
      );

      await button(page, 'Cancel, Pinecrest Books').click();
      await button(page, 'Yes').click();
      await seen(page, 'Trade cancelled successfully').waitFor();
      await world.screenshot(page, 'trade-cancelled');
      // The message has to vanish by itself within five seconds, without a click.
      await seen(page, 'Trade cancelled successfully').waitFor({ state: 'detached', timeout: 5000 });
      await seen(page, 'Sold').waitFor();
      assert.equal(await button(page, 'Cancel, Pinecrest Books').count(), 0);
      assert.ok(!(await board(MARCUS.userId)).some((l) => l.id === open), 'the offer left the board');
      // The $20.00 held since the listing is back. The sold offer belonged to another merchant and
      // does not touch this sum.
      assert.equal(creditAt(4), freeBefore, 'its credit is free again');
    });
  });

  it('backend faults end every loading state and say what happened', async () => {
    const page = await signedIn();
    await world.flow(page, 'faults', async () => {
      // Answers matching requests of this page with a 500 and keeps doing so until unrouted. Calls
      // made through api() do not pass through the page and still reach the backend. A pattern
      // must match the whole URL, so the one for orderSumarry leaves orderSumarryForGift alone.
      const fail = (pattern: string, msg: string) =>
        page.route(pattern, (route) =>
          route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ msg }) }),
        );
      // The fault is set before the screen opens, since the request goes out on opening.
      await fail('**/userDealInfo/v2/summaryForBonus', 'Bonus store offline');
      await openBonusCredits(page);
      await seen(page, 'Could not load your bonus credit. Exception: Failed request: Bonus store offline').waitFor();
      // With no data the total falls back to zero and the screen is still drawn beside the
      // message.
      await seen(page, '$0.00').waitFor();
      assert.equal(await page.getByLabel('Loading bonus credit').count(), 0);
      await screenshots(page, 'bonus-credit-fault');
      await page.goBack();

      for (const [title, path] of [
        ['Deal History', '**/userDealInfo/v2/orderSumarry'],
        ['Gift History', '**/userDealInfo/v2/orderSumarryForGift'],
        ['Donate History', '**/userDealInfo/v2/orderSumarryForDonate'],
        ['Trade Buy History', '**/trade/tradeBuyHistory'],
        ['Bonus Credit History', '**/userDealInfo/v2/bonusSummaryReport'],
      ] as const) {
        // Every report gets its own message text, so a message left over from the previous report
        // cannot satisfy the wait.
        await fail(path, `${title} is down`);
        await openReport(page, title);
        await seen(page, `Could not load the ${title}. Exception: Failed request: ${title} is down`).waitFor();
        await page.goBack();
      }

      // A lost connection on the sale history, then a refused withdrawal
      await page.route('**/trade/mySellCreditList', (route) => route.abort('connectionrefused'), { times: 1 });
      await openReport(page, 'Trade Sale History');
      await seen(
        page,
        'Could not load the Trade Sale History. The service could not be reached. Check your connection and try again.',
      ).waitFor();
      await screenshots(page, 'report-fault');
      await button(page, 'Try Again').click();
      await seen(page, 'No records to show.').waitFor();
      await page.goBack();
      // Placed only after the empty list was checked, and after leaving the report, so that
      // opening it again loads the new offer.
      const placed = await api('/trade/addSellCredit', {
        userId: 1,
        merchantId: 4,
        totalCredit: 60,
        saleAmount: 10,
        discountPercentage: 10,
        askingPrice: 9,
        listingDate: `${new Date().toISOString().slice(0, 10)}T00:00:00.000`,
        expiryDate: `${new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10)}T00:00:00.000`,
        expiryDay: 6,
        tradeType: 'FIXED',
      });
      assert.equal(placed.statusCode, 200, placed.msg);
      // Only the withdrawal fails; the list still loads, which is needed to reach its Cancel
      // button.
      await fail('**/trade/deleteSellTrade', 'Trading is paused');
      await openReport(page, 'Trade Sale History');
      await button(page, 'Cancel, Pinecrest Books').click();
      await button(page, 'Yes').click();
      await seen(page, 'Failed to cancel the trade. Please try again.').waitFor();
      assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 0);
      await seen(page, 'Failed to cancel the trade. Please try again.').waitFor({ state: 'detached', timeout: 5000 });
      // A refused withdrawal leaves the offer in the list, where it can be cancelled again.
      await button(page, 'Cancel, Pinecrest Books').waitFor();

      await fail('**/userDealInfo/v2/bonusListByMerchantId', 'Awards offline');
      // The summary has to work again, because its Harbor & Bean row holds the button that opens
      // the details. The pattern must be the same string that was given to fail().
      await page.unroute('**/userDealInfo/v2/summaryForBonus');
      await page.goBack();
      await openBonusCredits(page);
      await button(page, 'Show Details, Harbor & Bean Coffee').click();
      await seen(page, 'Could not load the bonus details. Exception: Failed request: Awards offline').waitFor();
      // The details fall back to a zero balance when their awards cannot be loaded, even though
      // the summary before them did load.
      await seen(page, 'Balance: $0.00').waitFor();
      assert.equal(await page.getByLabel('Loading bonus details').count(), 0);
    });
  });
});
