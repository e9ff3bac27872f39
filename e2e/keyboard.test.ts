/**
 * The web app with a keyboard only: Tab walks the controls in the order they are drawn (decorative
 * icons take no focus), Enter presses the focused button and submits the sign-in form, Escape
 * closes a sheet and gives the focus back to the button that opened it. The demo member signs in
 * and buys a deal without a pointer. Every drop-down picks a choice by keyboard alone, in both themes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, pickByKeyboard, setupWorld } from './harness';

const world = setupWorld();

type Focused = { name: string; tag: string; role: string; x: number; y: number };

/** What has the keyboard focus: its accessible name (label or text), element, role and place. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '', tag: 'body', role: '', x: 0, y: 0 };
    const r = el.getBoundingClientRect();
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      tag: el.tagName.toLowerCase(),
      role: el.getAttribute('role') ?? '',
      x: r.x,
      y: r.y,
    };
  });
}

/** Presses Tab until the focus is on a control whose name starts with `name`; fails after `most` presses. */
async function tabTo(page: Page, name: string, most = 60): Promise<Focused> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now.name);
    if (now.name === name || now.name.startsWith(`${name}, `)) return now;
  }
  throw new Error(`Tab never reached "${name}"; it went through: ${seen.join(' | ')}`);
}

const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** From the start page to the dashboard by keyboard: Get Started, the address, the password, Enter. */
async function signInByKeyboard(page: Page): Promise<void> {
  await page.goto('/');
  await seen(page, 'Get Started').waitFor();
  await tabTo(page, 'Get Started');
  await page.keyboard.press('Enter');
  await seen(page, 'Welcome Back').waitFor();

  const email = await tabTo(page, 'Email Address');
  assert.equal(email.tag, 'input');
  await page.keyboard.type(DEMO.email);
  // The address's check mark is a sign, not a stop: the next Tab is the password.
  await page.keyboard.press('Tab');
  const password = await focused(page);
  assert.equal(password.name, 'Password', 'Tab goes from the address straight to the password');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'BUY', exact: true }).waitFor();
}

describe('keyboard', () => {
  it('signs in with the keyboard alone, Tab following the form from top to bottom', async () => {
    const page = await world.newPage();
    await world.flow(page, 'sign-in', async () => {
      await page.goto('/');
      await seen(page, 'Get Started').waitFor();
      await tabTo(page, 'Get Started');
      await page.keyboard.press('Enter');
      await seen(page, 'Welcome Back').waitFor();

      // The order of the focus stops is the order on the screen: top to bottom, left to right.
      const stops: Focused[] = [];
      for (let i = 0; i < 7; i++) {
        await page.keyboard.press('Tab');
        stops.push(await focused(page));
      }
      const names = stops.map((s) => s.name);
      assert.ok(!names.some((n) => /valid/i.test(n)), `no stop on the check mark: ${names.join(' | ')}`);
      for (let i = 1; i < stops.length; i++) {
        const [a, b] = [stops[i - 1] as Focused, stops[i] as Focused];
        if (b.tag === 'body' || a.tag === 'body') continue;
        assert.ok(b.y > a.y - 4 || (Math.abs(b.y - a.y) <= 4 && b.x >= a.x), `"${b.name}" comes after "${a.name}"`);
      }
      assert.ok(names.indexOf('Email Address') < names.indexOf('Password'), names.join(' | '));

      // Enter in the password field signs in only once both are filled in.
      await page.getByLabel('Email Address').focus();
      await page.keyboard.type(DEMO.email);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(500);
      assert.equal(await seen(page, 'Welcome Back').isVisible(), true, 'an empty password signs nobody in');
      await page.keyboard.type(DEMO.password);
      await world.screenshot(page, 'sign-in-typed');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'BUY', exact: true }).waitFor();
    });
  });

  it('buys a deal with the keyboard alone; Escape closes the offer sheet and the focus goes back to Edit', async () => {
    const page = await world.newPage();
    await world.flow(page, 'purchase', async () => {
      await signInByKeyboard(page);

      // The catalogue, the first deal, into the cart.
      await tabTo(page, 'BUY');
      await page.keyboard.press('Enter');
      await seen(page, 'Buy Deals').waitFor();
      const select = await tabTo(page, 'SELECT');
      const dealName = select.name.slice('SELECT, '.length);
      assert.ok(dealName.length > 0, 'the SELECT button names its deal');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Add To Cart' }).waitFor();
      await tabTo(page, 'Add To Cart');
      await page.keyboard.press('Enter');
      await seen(page, 'My Cart').waitFor({ timeout: 12_000 });

      // The offer sheet opens from Edit, closes on Escape, and Edit has the focus again.
      await page.getByRole('button', { name: `Edit, ${dealName}` }).waitFor();
      await tabTo(page, `Edit, ${dealName}`);
      await page.keyboard.press('Enter');
      await seen(page, 'Select Offer').waitFor();
      await world.screenshot(page, 'offer-sheet');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Confirm Selection' }).waitFor({ state: 'detached' });
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute('aria-label') === name,
        `Edit, ${dealName}`,
        { timeout: 3_000 },
      );

      // Checkout and pay.
      await tabTo(page, 'Proceed to checkout');
      await page.keyboard.press('Enter');
      await seen(page, 'Checkout').waitFor();
      await page.getByRole('button', { name: 'Submit' }).waitFor();
      await tabTo(page, 'Submit');
      await page.keyboard.press('Enter');
      await seen(page, 'Deal has been purchased!').waitFor({ timeout: 15_000 });
      await world.screenshot(page, 'purchased');
    });
  });

  it('picks a choice of each drop-down with the arrows and Enter, light and dark', async () => {
    const page = await world.newPage({ preferences: { loggedIn: true, userId: DEMO.userId, email: DEMO.email } });
    await world.flow(page, 'dropdowns', async () => {
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto('/');
        await seen(page, 'BUY').waitFor();
        await page.getByLabel('BUY').first().click();
        await page
          .getByRole('button', { name: /^SELECT, / })
          .first()
          .waitFor();
        await pickByKeyboard(page, 'Categories', 'Entertainment');
        await pickByKeyboard(page, 'Stores', 'Lumen Cinemas');
        await world.screenshot(page, `dropdowns-buy-${scheme}`);

        await page.goto('/');
        await page.getByRole('button', { name: 'TRADE', exact: true }).click();
        await page.getByRole('tab', { name: 'Buy Credit' }).waitFor();
        await pickByKeyboard(page, 'Store', 'Lumen Cinemas');
        await pickByKeyboard(page, 'Sort', 'High to Low');
      }
    });
  });

  it('picks another offer in the cart’s sheet by keyboard, the sheet keeping the focus', async () => {
    const page = await world.newPage();
    await world.flow(page, 'offer-by-keyboard', async () => {
      await signInByKeyboard(page);
      await tabTo(page, 'BUY');
      await page.keyboard.press('Enter');
      await seen(page, 'Buy Deals').waitFor();
      await page.getByRole('button', { name: 'SELECT, Chef’s Table Dinner Credit' }).click();
      await page.getByRole('button', { name: 'Add To Cart' }).click();
      await seen(page, 'My Cart').waitFor({ timeout: 12_000 });
      await page.getByRole('button', { name: 'Edit, Chef’s Table Dinner Credit' }).focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Select Offer' });
      await sheet.waitFor();
      await pickByKeyboard(page, 'Select Offer', '$200 Buy Credit : (Pay Only $150)');
      assert.ok(await sheet.evaluate((d) => d.contains(document.activeElement)), 'the focus is in the sheet again');
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).name, 'Confirm Selection');
      await page.keyboard.press('Enter');
      await seen(page, 'Buy Credit: $200.00').waitFor();
    });
  });

  it('while an order is sent, Tab reaches nothing behind the busy overlay', async () => {
    const page = await world.newPage({ preferences: { loggedIn: true, userId: DEMO.userId, email: DEMO.email } });
    await world.flow(page, 'busy-overlay', async () => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/trade/tradeBuy', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      await page.getByRole('button', { name: 'TRADE', exact: true }).click();
      await page.getByRole('button', { name: 'Select, Meadow Market, $24.00 credit' }).click();
      await page.getByRole('button', { name: 'Place Order' }).focus();
      await page.keyboard.press('Enter');
      const busy = page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }).last();
      await busy.waitFor();
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        const inside = await busy.evaluate((el) => el.contains(document.activeElement));
        assert.ok(inside, `Tab ${i + 1} left the busy overlay for "${(await focused(page)).name}"`);
      }
      release();
      await seen(page, 'Trade placed successfully!').waitFor();
    });
  });
});
