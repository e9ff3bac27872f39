/**
 * The catalogue in the browser, as the demo member sees it: filtering by category and store,
 * clearing the filters, a deal with its second offer into the cart, referring a deal to a friend,
 * the picture folder that serves a second visit without downloads, and what the member sees when
 * the backend fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { dropdownField, setupWorld } from './harness';

const world = setupWorld();
const MEMBER = { loggedIn: true, userId: 1, email: 'demo@tarnwick.test' };

/** A text the member can see (screens below the top one stay in the page, hidden). */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** Buttons by their visible label; a repeated one names its item after it ("SELECT, Movie Night for Two"). */
const buttons = (page: Page, label: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .+)?$`) })
    .filter({ visible: true });

async function openBuyScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('BUY').first().click();
  await seen(page, 'Buy Deals').waitFor();
  await buttons(page, 'SELECT').first().waitFor();
}

/** Opens a drop-down by its label and picks the item with that text. */
async function choose(page: Page, dropdown: string, item: string): Promise<void> {
  await dropdownField(page, dropdown).click();
  await page.getByLabel(item, { exact: true }).filter({ visible: true }).last().click();
}

/** The deal titles of the grid, in the order drawn. */
async function cardTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label^="SELECT, "]')).map((button) => {
      const card = button.parentElement;
      return card?.firstElementChild?.textContent ?? '';
    }),
  );
}

describe('catalogue', () => {
  it('filters by category and store, clears them, and puts the second offer of a deal into the cart', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'filters', async () => {
      await openBuyScreen(page);
      const all = await cardTitles(page);
      assert.ok(all.length > 4, `the catalogue shows its deals (${all.length})`);
      await world.screenshot(page, 'buy');
      await world.checkA11y(page, 'buy');

      await choose(page, 'Categories', 'Food & Drink');
      await seen(page, 'Lunch Counter Pass').waitFor();
      await choose(page, 'Stores', 'Harbor & Bean Coffee');
      await seen(page, 'Weekend Bakery Box').waitFor();
      await seen(page, 'Lunch Counter Pass').waitFor({ state: 'hidden' });
      assert.deepEqual((await cardTitles(page)).sort(), ['Morning Ritual Coffee Card', 'Weekend Bakery Box']);
      await world.screenshot(page, 'buy-filtered');
      await world.checkA11y(page, 'buy-filtered');

      await page.getByRole('button', { name: 'Clear filters' }).click();
      await seen(page, 'Movie Night for Two').waitFor();
      assert.equal(await seen(page, 'Categories').count(), 1, 'the category filter reads "Categories" again');
      assert.deepEqual(await cardTitles(page), all);

      await buttons(page, 'SELECT').first().click();
      await seen(page, 'Offer Details').waitFor();
      await choose(page, 'Choose an offer', '$50 credit ($40)');
      await seen(page, 'Pay Only: $40').waitFor();
      await world.screenshot(page, 'deal-second-offer');
      await world.checkA11y(page, 'deal-second-offer');
      const added = page.waitForRequest('**/userDealInfo/v2/setAddToTempCart');
      await page.getByRole('button', { name: 'Add To Cart' }).dblclick();
      assert.deepEqual(JSON.parse((await added).postData() ?? '{}'), {
        userId: '1',
        dealID: '1',
        offerId: 2,
        amount: '40',
        merchantId: 1,
      });
      await seen(page, 'Added to Cart').waitFor();
      await world.screenshot(page, 'added-to-cart');
      await seen(page, 'My Cart').waitFor();
      await seen(page, 'Morning Ritual Coffee Card').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Cart', exact: true }).getAttribute('aria-selected'), 'true');
    });
    const cart = await world.api('/userDealInfo/v2/getTempCartData', { userId: '1' });
    assert.equal(cart.json().data.length, 1, 'the double tap added the deal once');
  });

  it('refers a deal to a friend, who receives the referral', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'refer', async () => {
      await openBuyScreen(page);
      await buttons(page, 'SELECT').first().click();
      await page.getByRole('button', { name: 'Refer Deal & Earn Bonus' }).click();
      await seen(page, 'Select up to 5 friends').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Send Invite' }).isDisabled(), true);
      await page.getByLabel('marcus.lee@tarnwick.test').click();
      await world.screenshot(page, 'refer-sheet');
      await world.checkA11y(page, 'refer-sheet');
      await page.getByRole('button', { name: 'Send Invite' }).click();
      await seen(page, 'Referral sent to marcus.lee@tarnwick.test').waitFor();
      await seen(page, 'Select up to 5 friends').waitFor({ state: 'hidden' });
    });
    const mails = await world.outbox('marcus.lee@tarnwick.test');
    assert.ok(
      mails.some((m) => m.kind === 'referral' && m.text.includes('Morning Ritual Coffee Card')),
      'the friend got the referral',
    );
  });

  it('a second visit draws from the cached lists and the picture folder: no picture is downloaded again', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'second-visit', async () => {
      await openBuyScreen(page);
      await page.waitForTimeout(1500);
      const stored = await page.evaluate(async () => {
        const cache = await caches.open('tarnwick-documents');
        return (await cache.keys()).map((request) => decodeURIComponent(request.url.split('/').pop() ?? ''));
      });
      assert.ok(stored.includes('f-deal-1-v1.png'), `the first picture is in the folder (${stored.join(', ')})`);

      // A new visit from the home feed (a reload would return to the Buy screen itself).
      await page.goto('/');
      await page.getByLabel('BUY').first().waitFor();
      // The home feed draws its own pictures; from the tap on BUY on, they are the Buy screen's.
      await page.waitForLoadState('networkidle');
      const pictures: string[] = [];
      page.on('request', (req) => {
        if (req.url().includes('/images/deals/')) pictures.push(req.url());
      });
      await page.getByLabel('BUY').first().click();
      await buttons(page, 'SELECT').first().waitFor();
      await page.waitForTimeout(1500);
      assert.deepEqual(pictures, [], 'the deal pictures come from the folder');
      const shown = await page.evaluate(() =>
        Array.from(document.querySelectorAll('img'))
          .map((img) => img.src)
          .filter((src) => src.startsWith('blob:')),
      );
      assert.ok(shown.length > 0, 'the cards draw the stored files');
      await world.screenshot(page, 'buy-second-visit');
    });
  });

  it('a failing backend ends the loading and says so', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'backend-down', async () => {
      await page.goto('/');
      await page.getByLabel('BUY').first().waitFor();
      await page.route(/\/(categories|store)\//, (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
      );
      await page.getByLabel('BUY').first().click();
      // The lists fail first; the deals are searched after them, so their failure ends the loading.
      await seen(page, /Could not (load|refresh) the deals: /).waitFor();
      assert.equal(await page.getByLabel('Loading deals').filter({ visible: true }).count(), 0);
      await world.screenshot(page, 'buy-backend-down');
      await world.checkA11y(page, 'buy-backend-down');
    });
  });
});
