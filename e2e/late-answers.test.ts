/**
 * Answers that come after the app has given up: the backend withdraws the money, adds the line or
 * takes the payment, but its answer is held past the app's time-out (shortened here through the
 * page's time-out setting). The member is told the outcome is unknown, the screen reads again what
 * shows it and says what it found, and nothing is done a second time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, setupWorld } from './harness';

// Short enough to keep the tests quick, long enough that the page's other requests (the friend
// list, the balance) answer within it on a busy machine: one that times out shows an empty list.
const TIMEOUT_S = 8;
/**
 * The app's time-out and the hold in answerTooLate come from the same constant, so changing it
 * moves both, and the waits below, together.
 */
const world = setupWorld({ requestTimeoutS: TIMEOUT_S });
const V2 = '/userDealInfo/v2';
const DEMO_PREFS = { loggedIn: true, userId: DEMO.userId, email: DEMO.email };
const MARCUS = { userId: 2, email: 'marcus.lee@tarnwick.test' };
const PINECREST = { merchantId: 4, dealId: 8 };

/**
 * This returns a locator and checks nothing itself: callers wait on it or count it. Because of
 * first(), its count is 0 or 1.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * The query has to return a row with a column called n, as COUNT(*) AS n does; without a row,
 * reading n throws. It asks the backend's database directly, so the result does not depend on what
 * the screen claims.
 */
function count(sql: string, ...params: unknown[]): number {
  return (world.app.db.prepare(sql).get(...params) as { n: number }).n;
}
/**
 * The row with the highest id carries the current balance. It is in whole cents, so differences
 * such as 2500 for $25.00 compare exactly.
 */
const cashCents = () =>
  (
    world.app.db
      .prepare('SELECT balance_cents AS n FROM balance_sheet WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(DEMO.userId) as { n: number }
  ).n;

/**
 * The first request to `pathname` reaches the backend, which does what it asks at once; its
 * answer is held until well after the app's time-out. Every request to the path is counted.
 */
async function answerTooLate(page: Page, pathname: string): Promise<{ sent: () => number; acted: Promise<void> }> {
  let sent = 0;
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the route below can call it.
  let acted: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    acted = resolve;
  });
  // Requests are counted here and not in the route, which serves one request and is then gone; a
  // repeat would pass it unseen.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === pathname) sent++;
  });
  // Callers await this before the click that sends the request, or it would slip past. A second
  // request is not intercepted and would reach the backend as usual, where the database counts
  // would show it.
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      // The request goes to the backend here, and its answer is back before acted is called, so a
      // caller that awaits acted can read the result from the database.
      const response = await route.fetch();
      acted();
      // The hold is (8 + 2) × 1000 = 10,000 ms from the backend's answer, two seconds more than
      // the app waits.
      await new Promise((resolve) => setTimeout(resolve, (TIMEOUT_S + 2) * 1000));
      // The app gave up long ago: there is nobody left to take the answer.
      await route.fulfill({ response }).catch(() => undefined);
    },
    { times: 1 },
  );
  // sent is a function so that callers read the count as it stands then; a plain number would stay
  // at 0.
  return { sent: () => sent, acted: done };
}

/**
 * The words passed in follow "whether" and carry no full stop, as in "the payment was made". Tests
 * append what the screen found on reading again, and the whole text has to match.
 */
const UNKNOWN = (what: string) => `No answer came in time, so it is not known whether ${what}.`;

describe('answers that come after the time-out', () => {
  it('withdrawal: the statement read again shows it was made, and it is not made twice', async () => {
    const page = await world.newPage({ preferences: DEMO_PREFS });
    await world.flow(page, 'late-withdrawal', async () => {
      // The balance is read before anything is sent, since both the expected message and the final
      // comparison start from it.
      const before = cashCents();
      const late = await answerTooLate(page, '/stripe/getWithdrawal');
      await page.goto('/');
      await page.getByLabel('BUY').waitFor();
      await page.getByRole('tab', { name: 'You', exact: true }).click();
      await button(page, 'Payment Method').click();
      await button(page, 'Add / Withdraw Funds').click();
      await button(page, 'Withdraw Funds').click();
      await seen(page, 'Transfer To').waitFor();
      await page.getByLabel('Amount', { exact: true }).filter({ visible: true }).first().fill('25');
      await button(page, 'Submit').click();
      await seen(page, 'Review Carefully. Withdrawal cannot be canceled.').waitFor();
      // The form's Submit may still be visible behind the review, so the last match is the one
      // that confirms.
      await page.getByRole('button', { name: 'Submit', exact: true }).filter({ visible: true }).last().click();
      await late.acted;
      const was = `$${(before / 100).toFixed(2)}`;
      // With 12000 cents before, the message has to read $95.00 now and $120.00 before.
      const now = `$${((before - 2500) / 100).toFixed(2)}`;
      // The wait is (8 + 10) × 1000 = 18,000 ms: the app's time-out first, then ten seconds for
      // reading the statement again.
      await seen(
        page,
        `${UNKNOWN('your withdrawal was made')} Your balance is now ${now} (it was ${was}) and your statement's latest entry is a withdrawal of $25.00: the withdrawal was made.`,
      ).waitFor({ timeout: (TIMEOUT_S + 10) * 1000 });
      await world.screenshot(page, 'late-withdrawal');
      assert.equal(await page.getByLabel('Amount', { exact: true }).filter({ visible: true }).first().inputValue(), '');
      assert.equal(await button(page, 'Submit').isDisabled(), true, 'nothing to submit until an amount is typed');
      // Past the held answer: still one withdrawal.
      await page.waitForTimeout((TIMEOUT_S + 2) * 1000);
      // One request sent rules out a retry by the page; the balance and the row count below rule
      // out a second withdrawal in the ledger.
      assert.equal(late.sent(), 1);
      assert.equal(cashCents(), before - 2500);
      assert.equal(
        count('SELECT COUNT(*) AS n FROM balance_sheet WHERE user_id = ? AND withdrawal_cents = 2500', DEMO.userId),
        1,
      );
    });
  });

  it('add to cart: the cart read again holds the offer once, and it is not added twice', async () => {
    const page = await world.newPage({ preferences: DEMO_PREFS });
    await world.flow(page, 'late-add', async () => {
      const late = await answerTooLate(page, `${V2}/setAddToTempCart`);
      await page.goto(`/deal/${PINECREST.dealId}`);
      await page.getByRole('button', { name: 'Add To Cart' }).click();
      await late.acted;
      await seen(
        page,
        `${UNKNOWN('the offer was added to your cart')} Your cart holds this offer once: it was added.`,
      ).waitFor({
        timeout: (TIMEOUT_S + 10) * 1000,
      });
      await world.screenshot(page, 'late-add');
      await page.waitForTimeout((TIMEOUT_S + 2) * 1000);
      assert.equal(late.sent(), 1);
      // The count takes in the member's whole cart, so the test relies on that cart being empty at
      // the start.
      assert.equal(count('SELECT COUNT(*) AS n FROM temp_cart WHERE user_id = ?', DEMO.userId), 1);
      // count() looks once without waiting, so it comes after the pause, when the held answer has
      // been let go.
      assert.equal(await seen(page, 'Added to Cart').count(), 0, 'no success is claimed');
    });
  });

  it("a gift's add: the gift cart read again holds the line once, and the checkout shows it", async () => {
    const page = await world.newPage({ preferences: DEMO_PREFS });
    await world.flow(page, 'late-gift-add', async () => {
      const late = await answerTooLate(page, `${V2}/setAddToTempCartForGift`);
      await page.goto('/');
      await page.getByLabel('GIFT').filter({ visible: true }).first().click();
      await page.getByLabel('Search Recipient').fill('MARCUS');
      await button(page, `Select, ${MARCUS.email}`).click();
      await button(page, 'Gift Now With My Wallet Credits').click();
      await button(page, 'Select, Pinecrest Books').click();
      await page.getByLabel('Enter credits to gift').fill('25.50');
      await button(page, 'Gift Now').click();
      await late.acted;
      await seen(
        page,
        `${UNKNOWN('the gift was added to your gift cart')} Your gift cart holds a line of $25.50: it was added.`,
      ).waitFor({ timeout: (TIMEOUT_S + 10) * 1000 });
      // Nothing is clicked between the message and these lines: the checkout has to open by itself
      // with the gift in it.
      await seen(page, 'Recipient Name: Marcus Lee').waitFor();
      await seen(page, 'Total: $25.50').waitFor();
      await world.screenshot(page, 'late-gift-add');
      await page.waitForTimeout((TIMEOUT_S + 2) * 1000);
      assert.equal(late.sent(), 1);
      assert.equal(count('SELECT COUNT(*) AS n FROM temp_gift_cart WHERE user_id = ?', DEMO.userId), 1);
    });
  });

  it('checkout: the emptied cart shows the payment was made; the summary opens and nothing is paid twice', async () => {
    const page = await world.newPage({ preferences: DEMO_PREFS });
    await world.flow(page, 'late-payout', async () => {
      const before = cashCents();
      // The member may already have orders, so the test compares with this number plus one and not
      // with a fixed total.
      const ordersBefore = count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', DEMO.userId);
      await page.goto(`/deal/${PINECREST.dealId}`);
      await page.getByRole('button', { name: 'Add To Cart' }).click();
      await seen(page, 'My Cart').waitFor();
      // The hold is set after the add, which therefore gets its answer in the usual time; the
      // payment alone is late.
      const late = await answerTooLate(page, `${V2}/payoutCartData`);
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      await seen(page, 'Review items and shipping').waitFor();
      await page.getByRole('button', { name: 'Submit' }).click();
      await late.acted;
      // The price is not written in the test, so the payment is measured as the drop in balance:
      // 10000 before and 7450 after gives 2550. Read before late.acted, it could still be 0.
      const paid = before - cashCents();
      assert.ok(paid > 0, 'the backend took the payment');
      await seen(
        page,
        `${UNKNOWN('the payment was made')} Your cart is now empty and your balance is $${(cashCents() / 100).toFixed(2)}: the payment was made.`,
      ).waitFor({ timeout: (TIMEOUT_S + 10) * 1000 });
      await world.screenshot(page, 'late-payout');
      await seen(page, 'Deal has been purchased!').waitFor({ timeout: 15_000 });
      // The number is not known beforehand, but at least one digit is required, so a title with an
      // empty figure does not pass.
      await seen(page, /^Order ID: \d+$/).waitFor();
      await page.waitForTimeout((TIMEOUT_S + 2) * 1000);
      assert.equal(late.sent(), 1);
      assert.equal(count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', DEMO.userId), ordersBefore + 1);
      // The drop is taken again after the pause and has to equal the first one, so no further
      // money has left the balance.
      assert.equal(before - cashCents(), paid);
    });
  });

  it('a payment summary that never comes is said so, without empty figures under the title', async () => {
    const page = await world.newPage({ preferences: DEMO_PREFS });
    await world.flow(page, 'summary-missing', async () => {
      await page.goto(`/deal/${PINECREST.dealId}`);
      await page.getByRole('button', { name: 'Add To Cart' }).click();
      await seen(page, 'My Cart').waitFor();
      // The summary request alone is cut off, as a network failure without any HTTP status. The
      // payment itself goes through, so the purchase title still holds.
      await page.route(`**${V2}/lastOrderSumarry`, (route) => route.abort('connectionreset'));
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      await seen(page, 'Review items and shipping').waitFor();
      await page.getByRole('button', { name: 'Submit' }).click();
      await seen(page, 'Deal has been purchased!').waitFor({ timeout: 15_000 });
      // The pattern is tied to the start of the text only, so the message may go on after this
      // sentence.
      await seen(page, /^The summary of this order could not be loaded\./).waitFor();
      // These counts do not wait, so they follow the failure message; earlier they could be 0
      // merely because nothing was drawn yet.
      for (const empty of [/^Order ID/, '$0.00', 'Print']) assert.equal(await seen(page, empty).count(), 0);
      await world.screenshot(page, 'summary-missing');
      await world.checkA11y(page, 'summary-missing');
    });
  });
});
