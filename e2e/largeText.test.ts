/**
 * Large text, order and size: at 200 % page zoom (a window 195 points wide) the home tiles,
 * BUY's filters and its search field wrap or shrink rather than clip, and nothing scrolls
 * sideways; a tab chosen by keyboard is walked from the top of its content; the controls named
 * below are 44 × 44 points at least, and a drop-down opens from any point of its drawn box.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { assertFocusVisible, DEMO, dropdownField, type FocusStop, focusStop, setupWorld } from './harness';

/**
 * The tests share this one world, and each opens its own page from it; the last opens two, a
 * member's and a visitor's.
 */
const world = setupWorld();
const MEMBER = { loggedIn: true, userId: DEMO.userId, email: DEMO.email };
/**
 * Page zoom of 200 % halves the CSS pixels each way: 195 × 422 is what a 390 × 844 window leaves.
 */
const ZOOMED = { width: 195, height: 422 };

/**
 * A string has to equal the whole accessible name, case included, while a RegExp matches as
 * written. The visible filter stands before first(): the other way round, a hidden copy earlier in
 * the document would be picked and then dropped.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/** Texts cut short with an ellipsis (wider than their box) among those given. */
async function clipped(page: Page, texts: readonly string[]): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's variables, so the texts travel
  // as its argument. An empty result says that no match was cut, not that the texts were found, so
  // callers wait for the screen beforehand.
  return page.evaluate((wanted) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = (el.textContent ?? '').trim();
      // The whole trimmed text has to match, so a parent holding several tiles does not count as
      // one of them. An element without client rects is not laid out and has no widths to compare.
      if (!wanted.includes(text) || el.getClientRects().length === 0) continue;
      // Both widths are rounded to whole pixels, hence the tolerance of one: 80 in 79 passes, 81
      // in 79 is reported.
      if (el.scrollWidth > el.clientWidth + 1) out.push(`${text} (${el.scrollWidth} in ${el.clientWidth})`);
    }
    return out;
  }, texts);
}

/** What reaches past the window's right edge outside any box that scrolls or clips it. */
async function sticksOut(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    return Array.from(document.querySelectorAll('body *'))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // At a width of 195 a right edge of 196 still passes and 197 goes on to the ancestor
        // check.
        if (r.width === 0 || r.right <= width + 1 || getComputedStyle(el).visibility === 'hidden') return false;
        // An ancestor that scrolls or clips sideways keeps its content from widening the page, so
        // the cards of a scrolling row are not reported. The row itself is tested as an element of
        // its own and is still caught when too wide.
        for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
          if (getComputedStyle(p).overflowX !== 'visible') return false;
        }
        return true;
      })
      .slice(0, 5)
      .map((el) => `${el.tagName} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 30)}"`);
  });
}

async function boxOf(page: Page, name: string | RegExp) {
  // boundingBox gives null for a button that is not drawn; the assert turns that into a named
  // failure and lets callers read the sizes without a check.
  const box = await button(page, name).boundingBox();
  assert.ok(box, `${String(name)} is on screen`);
  return box;
}

describe('large text, order and size', () => {
  it('the board’s drop-downs open from a tap near the edge of their box and are buttons that tell their choice', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'dropdown-box', async () => {
      await page.goto('/');
      await button(page, 'TRADE').click();
      await page.getByRole('tab', { name: 'Buy Credit' }).waitFor();
      await page.getByText('Copperleaf Kitchen', { exact: true }).filter({ visible: true }).first().waitFor();
      for (const [label, item] of [
        ['Store', 'Lumen Cinemas'],
        ['Sort', 'Low to High'],
      ] as const) {
        const field = dropdownField(page, label);
        // The parent of the field is measured as the drawn box, in window coordinates, which are
        // also what mouse.click takes.
        const box = await field.evaluate((el) => {
          const r = (el.parentElement ?? el).getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        });
        assert.ok(box.height >= 44, `${label} is ${box.height} high`);
        // 5 points inside the border, where the kit's own tap strip does not reach.
        await page.mouse.click(box.x + 5, box.y + 5);
        // The same words may also stand on the board behind the open list, so the last visible
        // match is clicked.
        await page.getByText(item, { exact: true }).filter({ visible: true }).last().click();
        await button(page, new RegExp(`^${label} ${item}$`)).waitFor();
      }
    });
  });

  it('at 200 % zoom the tiles, the filters and the search field keep their words and the width', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    // The size is set before the page loads, so the first layout is already the narrow one.
    await page.setViewportSize(ZOOMED);
    await world.flow(page, 'zoom', async () => {
      await page.goto('/');
      await button(page, 'DONATE').waitFor();
      // clipped and sticksOut measure once and do not retry, so the layout has to have settled by
      // then.
      await page.waitForTimeout(500);
      await world.screenshot(page, 'home-zoomed');
      assert.deepEqual(await clipped(page, ['BUY', 'GIFT', 'TRADE', 'DONATE']), []);
      assert.deepEqual(await sticksOut(page), []);

      await button(page, 'BUY').click();
      await button(page, /^SELECT, /).waitFor();
      await world.screenshot(page, 'buy-zoomed');
      assert.deepEqual(await clipped(page, ['Categories', 'Stores']), []);
      assert.deepEqual(await sticksOut(page), []);
      const search = await page.getByLabel('Search deals').boundingBox();
      assert.ok(search && search.x + search.width <= ZOOMED.width, 'the search field fits the window');
      await world.checkA11y(page, 'buy-zoomed');
    });
  });

  it('a tab chosen by keyboard is walked from the top of its content, then the bar', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'tab-order', async () => {
      await page.goto('/');
      await button(page, 'BUY').waitFor();
      // The page starts on Home, so You comes first and Home second: each turn then really changes
      // the tab.
      for (const [tab, first] of [
        ['You', 'Edit Profile'],
        ['Home', 'Search'],
        ['Menu', 'Buy'],
      ] as const) {
        await page.getByRole('tab', { name: tab, exact: true }).focus();
        await page.keyboard.press('Enter');
        await page.getByLabel(first, { exact: true }).filter({ visible: true }).first().waitFor();
        const stops: FocusStop[] = [];
        // The walk ends at the first tab of the bar, which is not added to the stops; 40 presses
        // bound it if the bar is not reached.
        for (let i = 0; i < 40; i++) {
          await page.keyboard.press('Tab');
          const stop = await focusStop(page);
          if (stop.role === 'tab') break;
          await assertFocusVisible(page, `${tab} tab`);
          stops.push(stop);
        }
        // If the first press lands on the bar, stops is empty and the name undefined, so this
        // fails instead of passing over an empty walk.
        assert.equal(stops[0]?.name, first, `after choosing ${tab}, Tab goes to the top of its content`);
        if (tab === 'Home') {
          // The deals row scrolls as Tab walks it; its order is that of the page: View All, then each View.
          const names = stops.map((s) => s.name);
          assert.ok(!names.includes('More'), `"More" is no stop after the cards: ${names.join(' | ')}`);
          assert.ok(names.indexOf('View All') < names.findIndex((n) => n.startsWith('View, ')), names.join(' | '));
          continue;
        }
        for (let i = 1; i < stops.length; i++) {
          const [a, b] = [stops[i - 1], stops[i]];
          // Two points of slack allow for neighbours in one row: a stop at 98 after one at 100
          // passes, one at 97 fails.
          assert.ok(a && b && b.y >= a.y - 2, `${tab}: "${b?.name}" is drawn below "${a?.name}"`);
        }
      }
    });
  });

  it('show password, a top deal’s View and the gift dialog’s Close are 44 points at least', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'targets', async () => {
      await page.goto('/');
      const view = await boxOf(page, /^View, /);
      assert.ok(view.height >= 44, `View is ${view.height} high`);

      await page.getByLabel('GIFT').first().click();
      await button(page, 'Select, priya.raman@tarnwick.test').click();
      // boxOf looks through the whole page for its button, so the dialog has to be open before
      // Close is measured.
      await page.getByRole('dialog', { name: 'CREATE GIFT BASKET' }).waitFor();
      const close = await boxOf(page, 'Close');
      assert.ok(close.width >= 44 && close.height >= 44, `Close is ${close.width} × ${close.height}`);
      await world.screenshot(page, 'gift-close');
    });
    // Without preferences the page starts signed out, where Get Started leads to the password
    // field.
    const visitor = await world.newPage();
    await world.flow(visitor, 'targets-sign-in', async () => {
      await visitor.goto('/');
      await button(visitor, 'Get Started').click();
      const eye = await boxOf(visitor, 'Show password');
      assert.ok(eye.width >= 44 && eye.height >= 44, `Show password is ${eye.width} × ${eye.height}`);
    });
  });
});
