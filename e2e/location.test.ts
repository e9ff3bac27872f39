/**
 * Deals near the member in the browser: with the position granted, the web build finds the place
 * on the device (offline place lists, loaded only then), the Buy screen's search carries the
 * position with its state and city, and the sandbox answers with the deals offered there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { setupWorld } from './harness';

const world = setupWorld();
const MEMBER = { loggedIn: true, userId: 1, email: 'demo@tarnwick.test' };
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

/** The deal titles of the grid, in the order drawn. */
async function cardTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"][aria-label^="SELECT, "]')).map((button) =>
      (button.getAttribute('aria-label') ?? '').slice('SELECT, '.length),
    ),
  );
}

/** Opens the Buy screen and returns the body of the search it sent and the titles it shows. */
async function searchFromBuyScreen(page: Page): Promise<{ body: string; titles: string[] }> {
  const searches: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/categories/filterDeals') && r.method() === 'POST') searches.push(r);
  });
  await page.goto('/');
  await page.getByLabel('BUY').first().click();
  await page.getByText('Buy Deals', { exact: true }).filter({ visible: true }).first().waitFor();
  await page
    .getByRole('button', { name: /^SELECT, / })
    .filter({ visible: true })
    .first()
    .waitFor()
    .catch(async (err: unknown) => {
      await world.screenshot(page, 'buy-failed');
      throw err;
    });
  const last = searches.at(-1);
  assert.ok(last, 'the Buy screen searched the catalogue');
  return { body: last.postData() ?? '', titles: await cardTitles(page) };
}

async function dealsAnswered(body: string): Promise<string[]> {
  const res = await world.app.inject({
    method: 'POST',
    url: '/categories/filterDeals',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    payload: body,
  });
  const data = (res.json() as { data?: { name: string }[] }).data ?? [];
  return data.map((d) => d.name);
}

describe('deals near me on the web', () => {
  it('a granted position in New York searches with New York, New York and shows the deals offered there', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await page.context().grantPermissions(['geolocation'], { origin: world.baseUrl });
    await page.context().setGeolocation(NEW_YORK);
    const placeTiles: string[] = [];
    page.on('request', (r) => {
      const tile = r.url().match(/\/((US|CA|AU)-\d+)-[0-9a-f]+\.js$/);
      if (tile) placeTiles.push(tile[1]);
    });
    const { body, titles } = await searchFromBuyScreen(page);
    await world.screenshot(page, 'buy-new-york');

    assert.equal(
      body,
      '{"catId":"","merchantId":"","countryId":"United States","lat":"40.7128","long":"-74.006","state":"New York","city":"New York"}',
    );
    const answered = await dealsAnswered(body);
    // The grid draws the cards near the screen; each drawn card is one of the answer's.
    assert.ok(titles.length > 0);
    for (const title of titles) assert.ok(answered.includes(title), `${title} is a deal of that place`);
    assert.ok(titles.includes('Movie Night for Two'), 'a New York deal is shown');
    assert.ok(!answered.includes('Lunch Counter Pass'), 'a deal redeemable only in Chicago is left out');
    assert.ok(!answered.includes('Skin Care Studio Credit'), 'so is one redeemable only on the West Coast');
    assert.ok(answered.includes('Weekend Bakery Box'), 'a deal redeemable in New York and Brooklyn is in');
    assert.ok(placeTiles.length > 0, 'a place tile was fetched after the position was granted');
    // Only the tiles around the position: New York's and those next to it, in the United States.
    assert.ok(placeTiles.length <= 6, `tiles fetched: ${placeTiles.join(', ')}`);
    assert.ok(
      placeTiles.every((t) => t.startsWith('US-')),
      `tiles fetched: ${placeTiles.join(', ')}`,
    );
  });

  it('without a granted position the search goes out without a place, loads no place list and shows every deal', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    const placeLists: string[] = [];
    page.on('request', (r) => {
      if (/locations|offlinePlaces|\/(US|CA|AU)-\d+-[0-9a-f]+\.js$/i.test(r.url())) placeLists.push(r.url());
    });
    const { body, titles } = await searchFromBuyScreen(page);
    assert.equal(body, '{"catId":"","merchantId":"","countryId":"","lat":"","long":"","state":"","city":""}');
    assert.ok(titles.length > 0);
    assert.ok((await dealsAnswered(body)).includes('Lunch Counter Pass'), 'without a place every deal is offered');
    assert.deepEqual(placeLists, [], 'no place list is loaded without a position');
  });
});
