/**
 * The page looks the same whatever the browser's machine has: every text is drawn in the typeface
 * the build ships (fetched once, while the splash is up), and no scrolling view takes a strip for
 * a scroll bar of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, setupWorld } from './harness';

const world = setupWorld();

/** The families of the texts on screen that name none in their own style, and of those that do. */
function textFamilies(page: Page): Promise<{ plain: string[]; named: string[] }> {
  return page.evaluate(() => {
    const plain = new Set<string>();
    const named = new Set<string>();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root [dir="auto"]'))) {
      if (!el.textContent?.trim() || !el.checkVisibility()) continue;
      const family = getComputedStyle(el).fontFamily;
      (el.style.fontFamily ? named : plain).add(family);
    }
    return { plain: [...plain], named: [...named] };
  });
}

describe('the same page in every browser', () => {
  it('draws the welcome screen in the shipped typeface, fetched once', async () => {
    const page = await world.newPage();
    const fontRequests: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    const { plain, named } = await textFamilies(page);
    assert.ok(plain.length > 0, 'the welcome screen has texts of its own');
    for (const family of [...plain, ...named.filter((f) => !/material/i.test(f))]) {
      assert.match(family, /^Roboto,/, `a text in ${family}`);
    }
    assert.equal(await page.evaluate(() => document.fonts.check('700 16px Roboto')), true, 'Roboto is loaded');
    const roboto = fontRequests.filter((p) => p.startsWith('/assets/fonts/'));
    assert.deepEqual(
      roboto.map((p) => p.replace(/\.[0-9a-f]{32}\.woff2$/, '')),
      ['/assets/fonts/roboto-latin-wght-normal'],
      `fetched: ${roboto.join(', ')}`,
    );
    await world.screenshot(page, 'welcome');
  });

  it('the deal list scrolls without a scroll bar strip beside its cards', async () => {
    const page = await world.newPage({ preferences: { loggedIn: true, userId: DEMO.userId } });
    await page.goto('/buy');
    await page.getByText('Buy Deals', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'SELECT' }).first().waitFor();
    const scrolling = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#root *'))
        .filter((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
        .map((el) => ({ bar: getComputedStyle(el).scrollbarWidth, strip: el.offsetWidth - el.clientWidth })),
    );
    assert.ok(scrolling.length > 0, 'the list scrolls');
    for (const view of scrolling) assert.deepEqual(view, { bar: 'none', strip: 0 });
    const { plain } = await textFamilies(page);
    for (const family of plain) assert.match(family, /^Roboto,/);
    await world.screenshot(page, 'deal-list');
  });
});
