/**
 * Finding deals in the browser: the home feed's search, applied on the catalogue; the refresh
 * button of the lists; links to deals (a fresh browser, a reload, the link of a referral e-mail).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { setupWorld } from './harness';

const world = setupWorld();
const MEMBER = { loggedIn: true, userId: 1, email: 'demo@tarnwick.test' };

const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** Runs a flow and keeps a picture of the page where it failed. */
async function flow(page: Page, name: string, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (err) {
    await world.screenshot(page, `${name}-failed`).catch(() => undefined);
    throw err;
  }
}

/** The merchant line of each card of the catalogue grid. */
async function cardMerchants(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label^="SELECT"]'))
      .filter((b) => (b as HTMLElement).offsetParent !== null)
      .map((button) => button.parentElement?.children[1]?.textContent ?? ''),
  );
}

/** The names of the merchant's deals that the unfiltered catalogue lists. */
async function dealsOf(company: string): Promise<string[]> {
  const reply = await world.app.inject({
    method: 'POST',
    url: '/categories/filterDeals',
    payload: { catId: '', merchantId: '', countryId: '', lat: '', long: '', state: '', city: '' },
  });
  const deals = reply.json().data as { name: string; company: string }[];
  return deals.filter((d) => d.company === company).map((d) => d.name);
}

describe('discovery', () => {
  it('a merchant typed in part on the home feed shows only its deals on the catalogue; no match says so', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await flow(page, 'search', async () => {
      await page.goto('/');
      const field = page.getByLabel('Search', { exact: true }).filter({ visible: true });
      await field.fill('lumèn CIN');
      await world.screenshot(page, 'home-search');
      await field.press('Enter');
      await seen(page, 'Buy Deals').waitFor();
      const expected = await dealsOf('Lumen Cinemas');
      assert.ok(expected.length > 0);
      await seen(page, expected[0] as string).waitFor();
      const merchants = await cardMerchants(page);
      assert.equal(merchants.length, expected.length, `only the merchant's deals (${merchants.join(', ')})`);
      assert.ok(merchants.every((m) => m === 'By: Lumen Cinemas'));
      const buyField = page.getByLabel('Search deals', { exact: true }).filter({ visible: true });
      assert.equal(await buyField.inputValue(), 'lumèn CIN');
      await world.screenshot(page, 'buy-search');

      await buyField.fill('zebra unicorn');
      await seen(page, 'No deals match "zebra unicorn"').waitFor();
      await world.screenshot(page, 'buy-no-match');
      await page.getByRole('button', { name: 'Clear search' }).filter({ visible: true }).last().click();
      await seen(page, 'No deals match "zebra unicorn"').waitFor({ state: 'hidden' });
      assert.ok((await cardMerchants(page)).length > expected.length, 'clearing shows the whole catalogue again');
    });
  });
});
