/**
 * Dialogs and bottom sheets with the keyboard, light and dark: each one opened from its button is
 * a modal dialog named by its title that takes the focus, keeps it (visibly) for 12 Tabs and 6
 * Shift+Tabs without reaching the page behind or the backdrop, closes on Escape where a tap
 * beside it closes it, and gives the focus back to its button; axe finds nothing serious in it.
 */
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { addFirstOfferToCart, checkDialogFocus, DEMO, setupWorld } from './harness';

/**
 * One world serves every test below, but each test asks it for a page of its own, so an open sheet
 * or a screen reached in one test is not on display in the next.
 */
const world = setupWorld();
/**
 * Starting with these preferences lets a page open straight on the member's home screen, so no
 * test goes through a login form.
 */
const MEMBER = { loggedIn: true, userId: DEMO.userId, email: DEMO.email };

/**
 * A string must equal the whole accessible name, case included, while a pattern may match just its
 * start. Screens further down the stack stay in the page hidden, hence the visibility filter;
 * `first()` keeps several matches from failing Playwright's strict mode. The locator is looked up
 * afresh on each use, so it can be kept across opening and closing a dialog.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Waits until BUY is drawn, so the steps that follow start from a rendered home screen.
 */
async function home(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('BUY').first().waitFor();
}

describe('dialogs and sheets hold the keyboard focus', () => {
  it('the cart’s offer sheet and a deal’s refer sheet', async () => {
    // The offer goes into the cart before the page is opened, so the Cart tab has an entry with an
    // Edit button to show.
    await addFirstOfferToCart(world, 2);
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'sheets', async () => {
      await home(page);
      await page.getByRole('tab', { name: 'Cart', exact: true }).click();
      const edit = button(page, /^Edit, /);
      await edit.waitFor();
      await checkDialogFocus(world, page, { opener: edit, name: 'Select Offer', screenshot: 'offer-sheet' });
      // The focus check ends with the sheet closed, so it is opened again from the keyboard for
      // the accessibility check.
      await edit.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Select Offer' }).waitFor();
      await world.checkA11y(page, 'offer-sheet');
      // The sheet is modal: left open, it would block the click on the Home tab that follows.
      await page.keyboard.press('Escape');

      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByLabel('BUY').first().click();
      await button(page, /^SELECT, /).click();
      const refer = button(page, 'Refer Deal & Earn Bonus');
      await refer.waitFor();
      await checkDialogFocus(world, page, { opener: refer, name: 'Select up to 5 friends', screenshot: 'refer-sheet' });
    });
  });

  it('the gift and the donation choices', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'choices', async () => {
      await home(page);
      await page.getByLabel('GIFT').first().click();
      const select = button(page, 'Select, priya.raman@tarnwick.test');
      await select.waitFor();
      await checkDialogFocus(world, page, { opener: select, name: 'CREATE GIFT BASKET', screenshot: 'gift-choice' });
      // Its Close button closes it as well, and the focus goes back all the same.
      await checkDialogFocus(world, page, {
        opener: select,
        name: 'CREATE GIFT BASKET',
        close: (p) => button(p, 'Close').press('Enter'),
      });

      // Returns from the gift screen to the home screen, where DONATE is.
      await page.goBack();
      await page.getByLabel('DONATE').first().click();
      const donate = button(page, 'Donate, Riverbend Literacy Project');
      await donate.waitFor();
      await checkDialogFocus(world, page, { opener: donate, name: 'SEND DONATION', screenshot: 'donate-choice' });
    });
  });

  it('the withdrawal’s review', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'withdraw-review', async () => {
      await home(page);
      await page.getByRole('tab', { name: 'You', exact: true }).click();
      await button(page, 'Payment Method').click();
      await button(page, 'Add / Withdraw Funds').click();
      await button(page, 'Withdraw Funds').click();
      await seen(page, 'Transfer To').waitFor();
      // The amount has to be in place before Submit is pressed, since the review opens from the
      // filled form.
      await page.getByLabel('Amount', { exact: true }).filter({ visible: true }).first().fill('25');
      const submit = button(page, 'Submit');
      await checkDialogFocus(world, page, { opener: submit, name: 'Review Withdrawal', screenshot: 'withdraw-review' });
    });
  });

  it('the board’s order preview and the sell form', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'trade', async () => {
      await home(page);
      await button(page, 'TRADE').click();
      // The full name includes merchant and amount, so this wait depends on the board listing
      // exactly that $24.00 credit.
      const select = button(page, 'Select, Meadow Market, $24.00 credit');
      await select.waitFor();
      await checkDialogFocus(world, page, { opener: select, name: 'Preview Order', screenshot: 'buy-preview' });

      await page.getByRole('tab', { name: 'Sell Credit' }).click();
      // This pattern would also fit a row of the buy list, such as "Select, Meadow Market, $24.00
      // credit"; switching the tab first and the visibility filter are what make it mean a row to
      // sell.
      const sell = button(page, /^Select, /);
      await sell.waitFor();
      await checkDialogFocus(world, page, { opener: sell, name: 'Sell Credit', screenshot: 'sell-form' });
    });
  });
});
