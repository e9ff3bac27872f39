/**
 * Buying deals in the browser, as the demo member does it: browse and filter the catalogue, put an
 * offer into the cart, change and remove cart entries, pay from the cash balance, and print the
 * receipt, a one-page A4 PDF read back with poppler. Also the refusal when the balance is too low.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, dropdownField, setupWorld } from './harness';
import { printPdf, readPdf } from './pdfPages';

const world = setupWorld();
const DEMO_USER_ID = 1;

type Envelope = { statusCode: number; msg?: string; data?: unknown; offerDetails?: unknown };

/** One call of the sandbox API, as the app makes it. */
async function api(pathname: string, body: Record<string, unknown>): Promise<Envelope> {
  const res = await world.api(pathname, body);
  assert.equal(res.statusCode, 200, `${pathname} answered HTTP ${res.statusCode}`);
  return res.json() as Envelope;
}

/** The offers of a deal as [id, pay] pairs, in the catalogue's order. */
async function offersOf(dealId: number): Promise<Array<{ id: number; pay: number }>> {
  const details = await api('/categories/getDealDetailsById', { dealId: String(dealId) });
  return (details.offerDetails as Array<{ id: number; deal_buy: number }>).map((o) => ({ id: o.id, pay: o.deal_buy }));
}

/** Puts an offer into the demo member's cart directly (as if added in an earlier session). */
async function addToCart(dealId: number, merchantId: number, offerIndex: number): Promise<void> {
  const offer = (await offersOf(dealId))[offerIndex];
  assert.ok(offer, `deal ${dealId} has an offer ${offerIndex}`);
  const added = await api('/userDealInfo/v2/setAddToTempCart', {
    userId: String(DEMO_USER_ID),
    dealID: String(dealId),
    offerId: offer.id,
    amount: String(offer.pay),
    merchantId,
  });
  assert.equal(added.statusCode, 200, added.msg);
}

async function cartOnServer(): Promise<Array<{ name: string; amount: string }>> {
  const cart = await api('/userDealInfo/v2/getTempCartData', { userId: String(DEMO_USER_ID) });
  return (cart.data as Array<{ dealArr: Array<{ name: string; amount: string }> }>).flatMap((g) => g.dealArr);
}

async function cashOnServer(): Promise<number> {
  const sheet = await api('/userDealInfo/v2/getBalanceSheet', { userId: String(DEMO_USER_ID) });
  const entries = sheet.data as Array<{ Balance: number }>;
  return entries[entries.length - 1]?.Balance ?? 0;
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByLabel('Email Address').fill(DEMO.email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In Account' }).click();
  await page.getByLabel('BUY').waitFor();
}

/** Opens a drop-down by its label and picks the item with that text. */
async function choose(page: Page, dropdown: string, item: string): Promise<void> {
  await dropdownField(page, dropdown).click();
  try {
    await page.getByText(item, { exact: true }).filter({ visible: true }).last().click();
  } catch (err) {
    await world.screenshot(page, `failed-choose-${dropdown}`);
    throw err;
  }
}

/** The buttons of that name the member can see. */
/** Buttons by their visible label; a repeated one names its item after it ("SELECT, Movie Night for Two"). */
const buttons = (page: Page, label: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`) })
    .filter({ visible: true });

/** A text the member can see (screens below the top one stay in the page, hidden). */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

const cartTab = (page: Page) => page.getByRole('tab', { name: 'Cart', exact: true });

describe('buying deals', () => {
  it('browses, fills and edits the cart, pays from the cash balance and prints a one-page A4 receipt', async () => {
    // An entry left from an earlier visit: Movie Night for Two, $20.00.
    await addToCart(5, 3, 0);
    const page = await world.newPage();
    await world.flow(page, 'purchase', async () => {
      await signIn(page);

      // The catalogue, narrowed by a category and a store, then cleared.
      await page.getByLabel('BUY').click();
      await seen(page, 'Chef’s Table Dinner Credit').waitFor();
      await choose(page, 'Categories', 'Food & Drink');
      await choose(page, 'Stores', 'Copperleaf Kitchen');
      await seen(page, 'Lunch Counter Pass').waitFor();
      assert.equal(await seen(page, 'Movie Night for Two').count(), 0, 'the filters leave other merchants out');
      await world.screenshot(page, 'buy-filtered');
      await page.getByRole('button', { name: 'Clear filters' }).click();
      await seen(page, 'Movie Night for Two').waitFor();

      // The deal, its second offer, into the cart.
      await seen(page, 'Chef’s Table Dinner Credit').scrollIntoViewIfNeeded();
      await buttons(page, 'SELECT')
        .nth(await indexOfCard(page, 'Chef’s Table Dinner Credit'))
        .click();
      await page.getByRole('button', { name: 'Add To Cart' }).waitFor();
      await choose(page, 'Choose an offer', '$130 credit ($100)');
      await seen(page, 'Pay Only: $100').waitFor();
      await world.screenshot(page, 'deal-second-offer');
      await page.getByRole('button', { name: 'Add To Cart' }).click();
      await seen(page, 'Added to Cart').waitFor();

      // The dashboard opens on the cart; the badge counts both entries.
      await seen(page, 'My Cart').waitFor();
      await seen(page, 'Subtotal: $120.00').waitFor();
      await page.getByLabel('2 items in the cart').waitFor({ timeout: 12_000 });
      await world.screenshot(page, 'cart-two-entries');
      await world.checkA11y(page, 'cart-two-entries');

      // Another offer for the dinner credit: $200 of credit for $150.
      await buttons(page, 'Edit')
        .nth(await indexOfLine(page, 'Chef’s Table Dinner Credit'))
        .click();
      await seen(page, 'Select Offer').waitFor();
      await choose(page, 'Select Offer', '$200 Buy Credit : (Pay Only $150)');
      await world.screenshot(page, 'cart-offer-sheet');
      await world.checkA11y(page, 'cart-offer-sheet');
      await page.getByRole('button', { name: 'Confirm Selection' }).click();
      await seen(page, 'Subtotal: $170.00').waitFor();

      // Remove the movie night.
      await buttons(page, 'Delete')
        .nth(await indexOfLine(page, 'Movie Night for Two'))
        .click();
      await seen(page, 'Removed item from cart').waitFor();
      await world.screenshot(page, 'cart-removed-status');
      await seen(page, 'Removed item from cart').waitFor({ state: 'detached' });
      await seen(page, 'Subtotal: $150.00').waitFor();
      assert.deepEqual(
        (await cartOnServer()).map((l) => [l.name, l.amount]),
        [['Chef’s Table Dinner Credit', '150.00']],
      );
      await page.getByLabel('1 item in the cart').waitFor({ timeout: 12_000 });

      // Checkout with enough cash.
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      await seen(page, '$500.00').waitFor();
      await seen(page, 'Total Price: $150.00').waitFor();
      await world.screenshot(page, 'checkout');
      await world.checkA11y(page, 'checkout');
      await page.getByRole('button', { name: 'Submit' }).click();

      // The summary of the order.
      await seen(page, 'Deal has been purchased!').waitFor({ timeout: 15_000 });
      await seen(page, 'Chef’s Table Dinner Credit').waitFor();
      await seen(page, /^Order ID: \S+/).waitFor();
      await seen(page, 'Total Price: $150.00').waitFor();
      await seen(page, 'Buy Credit: $200.00').waitFor();
      await world.screenshot(page, 'payment-summary');
      await world.checkA11y(page, 'payment-summary');
      assert.equal(await cashOnServer(), 350);
      assert.deepEqual(await cartOnServer(), []);
      const orderId = ((await seen(page, /^Order ID: /).textContent()) ?? '').replace('Order ID: ', '').trim();

      // The receipt.
      const pdf = readPdf(await printPdf(page), 'purchase-receipt');
      assert.match(pdf.info, /Pages:\s+1\n/);
      assert.match(pdf.info, /Page size:\s+595\.\d+ x 841\.\d+ pts \(A4\)/);
      const lines = pdf.text
        .split('\n')
        .map((l) => l.trim().replace(/\s{2,}/g, ' | '))
        .filter(Boolean);
      assert.match(lines[0] ?? '', /^[A-Z][a-z]+ \d{2}, \d{4} \| Payment Summary$/, 'header: date and title');
      for (const expected of [
        'Order Item',
        'Item: Chef’s Table Dinner Credit'.replace('’', "'"),
        'Brand: Copperleaf Kitchen',
        `Order ID: ${orderId}`,
        'Buy Credit: $200.00',
        'Total Price: $150.00',
        'Order Summary',
        'Method | Online',
        'Amount | $150.00',
        'Credit Received | $200.00',
        'Platform Fee | N/A',
        'Paid By Customer | $150.00',
        'Payment due when invoice is sent | $0.00',
        'Contact Information',
        DEMO.email,
      ]) {
        assert.ok(
          lines.some((l) => l === expected || l.replace(/[’']/g, "'") === expected),
          `the receipt holds "${expected}":\n${lines.join('\n')}`,
        );
      }
      assert.ok(!pdf.text.includes('No Image'), 'the item picture was downloaded and printed');

      // The browser's Back goes to the home tab of a dashboard left alone on the stack, not to the checkout.
      await page.goBack();
      await page.getByLabel('BUY').waitFor();
      assert.deepEqual(
        [await seen(page, 'Deal has been purchased!').count(), await seen(page, 'Checkout').count()],
        [0, 0],
        'neither the summary nor the checkout is shown',
      );
      await page.goBack();
      await seen(page, 'Press back again to exit').waitFor();
    });
  });

  it('refuses a cart above the cash balance, pays nothing, and "Adjust Cart" shows the cart afresh', async () => {
    // $150 × 3 + $45 + $36 = $531.00 against $500.00 of cash.
    for (let i = 0; i < 3; i++) await addToCart(3, 2, 2);
    await addToCart(4, 2, 1);
    await addToCart(5, 3, 1);
    const page = await world.newPage({ preferences: { loggedIn: true, userId: DEMO_USER_ID, email: DEMO.email } });
    await world.flow(page, 'insufficient', async () => {
      await page.goto('/');
      await page.getByLabel('BUY').waitFor();
      await cartTab(page).click();
      await seen(page, 'Subtotal: $531.00').waitFor();
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      await seen(page, 'Total Price: $531.00').waitFor();
      // Back from the checkout returns to the cart.
      await page.goBack();
      await seen(page, 'My Cart').waitFor();
      assert.equal(await seen(page, 'Review items and shipping').count(), 0, 'the checkout is gone');
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      await seen(page, 'Total Price: $531.00').waitFor();
      await seen(page, '$500.00').waitFor();
      await page.getByRole('button', { name: 'Submit' }).click();

      await seen(page, 'Insufficient Balance!').waitFor();
      await seen(page, 'Insufficient balance. Please add funds to your account to complete the transaction.').waitFor();
      await world.screenshot(page, 'insufficient-balance');
      await world.checkA11y(page, 'insufficient-balance');
      // The browser's Back leaves the dialog where it is.
      await page.goBack();
      await page.waitForTimeout(300);
      assert.equal(await seen(page, 'Insufficient Balance!').count(), 1);

      // Meanwhile the cart changed on the backend: the fresh cart shows it.
      await addToCart(7, 3, 0);
      const concession = (await cartOnServer()).at(-1);
      assert.ok(concession);
      await page.getByRole('button', { name: 'Adjust Cart' }).click();
      await seen(page, 'My Cart').waitFor();
      await seen(page, concession.name).waitFor();
      await seen(page, 'Subtotal: $541.00').waitFor();
      await world.screenshot(page, 'adjust-cart');
      assert.equal(await cashOnServer(), 500, 'nothing was paid');
      assert.equal((await cartOnServer()).length, 6);
    });
  });
});

/** Position of a deal card among the SELECT buttons of the grid (cards are in reading order). */
async function indexOfCard(page: Page, name: string): Promise<number> {
  return indexAmong(page, 'SELECT', name);
}

/** Position of a cart line among the cart's cards. */
async function indexOfLine(page: Page, name: string): Promise<number> {
  return indexAmong(page, 'Edit', name);
}

/**
 * Which of the buttons named `button` belongs to the card that shows `name`: the nearest button
 * below that title on the page.
 */
async function indexAmong(page: Page, button: string, name: string): Promise<number> {
  const title = await seen(page, name).boundingBox();
  assert.ok(title, `"${name}" is on screen`);
  const boxes = await buttons(page, button).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width };
    }),
  );
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  boxes.forEach((b, i) => {
    const sameColumn = b.x < title.x + title.width && b.x + b.w > title.x;
    const dy = b.y - title.y;
    if (sameColumn && dy > 0 && dy < bestDistance) {
      best = i;
      bestDistance = dy;
    }
  });
  assert.ok(best >= 0, `a "${button}" button belongs to "${name}"`);
  return best;
}
