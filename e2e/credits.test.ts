/**
 * Merchant credit in the browser, as the demo member sees it: a deal bought through the cart and
 * the checkout shows up per merchant, in the grand total and in that merchant's history; the
 * history shows five rows until "Show More" and narrows to whole local calendar days (the browser
 * runs on New York time, so a movement at 02:15 UTC belongs to the evening before).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, setupWorld } from './harness';

const world = setupWorld();
const DEMO_USER_ID = '1';
const ZONE = 'America/New_York';

type Envelope = { statusCode: number; msg?: string; data?: unknown; offerDetails?: unknown };

async function api(pathname: string, body: Record<string, unknown>): Promise<Envelope> {
  const res = await world.api(pathname, body);
  assert.equal(res.statusCode, 200, `${pathname} answered HTTP ${res.statusCode}`);
  return res.json() as Envelope;
}

/** Puts the first offer of a deal into the demo member's cart (as if added in an earlier session). */
async function addToCart(dealId: number): Promise<{ pay: number; credit: number; merchantId: number }> {
  const details = await api('/categories/getDealDetailsById', { dealId: String(dealId) });
  const offer = (details.offerDetails as Array<{ id: number; deal_buy: number; deal_get: number }>)[0];
  const merchantId = (details.data as Array<{ merchantId: number }>)[0]?.merchantId;
  assert.ok(offer && merchantId !== undefined, `deal ${dealId} has an offer`);
  const added = await api('/userDealInfo/v2/setAddToTempCart', {
    userId: DEMO_USER_ID,
    dealID: String(dealId),
    offerId: offer.id,
    amount: String(offer.deal_buy),
    merchantId,
  });
  assert.equal(added.statusCode, 200, added.msg);
  return { pay: offer.deal_buy, credit: offer.deal_get, merchantId };
}

type Movement = { Date: string; Redeemed: string; Balance: string };

async function historyOnServer(merchantId: number): Promise<Movement[]> {
  const res = await api('/userDealInfo/v2/getCreditDetailsByMarchentId', {
    userId: DEMO_USER_ID,
    merchantId: String(merchantId),
  });
  return res.data as Movement[];
}

/** The calendar day of an instant on the browser's clock, as [MM, dd, yyyy]. */
function dayIn(zone: string, iso: string): [string, string, string] {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' })
    .formatToParts(new Date(iso))
    .reduce<Record<string, string>>((acc, p) => Object.assign(acc, { [p.type]: p.value }), {});
  return [parts.month ?? '', parts.day ?? '', parts.year ?? ''];
}

const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Picks a day in the history's date picker by typing it in. */
async function pickDay(
  page: Page,
  field: 'From' | 'To',
  [mm, dd, yyyy]: [string, string, string],
  { check = false } = {},
): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${field}, `) })
    .filter({ visible: true })
    .first()
    .click();
  if (check) {
    await page.getByRole('dialog', { name: 'Select date' }).waitFor();
    await world.checkA11y(page, 'date-picker-calendar');
  }
  await page.getByLabel('Type in date').click();
  if (check) await world.checkA11y(page, 'date-picker-typed');
  const input = page.getByRole('textbox').filter({ visible: true }).last();
  await input.fill(`${mm}/${dd}/${yyyy}`);
  await page.getByRole('button', { name: 'Save' }).click();
  await button(page, `${field}, ${mm}/${dd}/${yyyy}`).waitFor();
}

const rowsShown = (page: Page) => page.getByText(/^\d{2}-\d{2}-\d{4}$/).filter({ visible: true });

describe('merchant credits', () => {
  it('shows a bought deal per merchant and in its history; the history filters by local days', async () => {
    // Movie Night for Two: credit at a merchant the demo member holds none at yet.
    const bought = await addToCart(5);
    const page = await world.newPage({ preferences: { loggedIn: true, userId: 1, email: DEMO.email } });
    await world.flow(page, 'credits', async () => {
      await page.goto('/');
      await page.getByLabel('BUY').waitFor();
      await page.getByRole('tab', { name: 'Cart', exact: true }).click();
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      await page.getByRole('button', { name: 'Submit' }).click();
      await seen(page, 'Deal has been purchased!').waitFor({ timeout: 15_000 });
      await page.goBack();
      await page.getByLabel('BUY').waitFor();

      // The account page's wallet entry.
      await page.getByRole('tab', { name: 'You', exact: true }).click();
      await button(page, 'Wallet').click();
      await button(page, 'Merchant Credits').click();
      // $37.60 + $71.00 + $60.00 held before, and the new credit
      const total = (3760 + 7100 + 6000 + Math.round(bought.credit * 100)) / 100;
      await seen(page, `$${total.toFixed(2)}`).waitFor();
      await seen(page, 'Lumen Cinemas').waitFor();
      await seen(page, `$${bought.credit.toFixed(2)}`).waitFor();
      assert.equal(await page.getByText('Available Merchant credit').filter({ visible: true }).count(), 4);
      for (const label of ['Buy', 'Gift', 'Trade', 'Donate']) await button(page, label).waitFor();
      await world.screenshot(page, 'merchant-credit');
      await world.checkA11y(page, 'merchant-credit');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(400);
      await world.screenshot(page, 'merchant-credit-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      // The new credit's history: one purchase today (New York time).
      await button(page, 'Show Details, Lumen Cinemas').click();
      await seen(page, 'Credit Details').waitFor();
      await seen(page, `Balance: $${bought.credit.toFixed(2)}`).waitFor();
      const [bmm, bdd, byyyy] = dayIn(ZONE, new Date().toISOString());
      await seen(page, `${bmm}-${bdd}-${byyyy}`).waitFor();
      await seen(page, 'Deal Purchase').waitFor();
      assert.equal(await rowsShown(page).count(), 1);
      await page.goBack();

      // Harbor & Bean: six movements, five until "Show More".
      await button(page, 'Show Details, Harbor & Bean Coffee').click();
      await seen(page, 'Balance: $37.60').waitFor();
      await rowsShown(page).nth(4).waitFor();
      assert.equal(await rowsShown(page).count(), 5);
      await world.screenshot(page, 'credit-details');
      await button(page, 'Show More').click();
      await rowsShown(page).nth(5).waitFor();
      assert.equal(await button(page, 'Show More').count(), 0);

      // The 02:15 UTC visit belongs to the evening before on this clock: filter that one day.
      const late = (await historyOnServer(1)).find((m) => m.Date.slice(11, 16) === '02:15');
      assert.ok(late, 'the seed has a visit at 02:15 UTC');
      const day = dayIn(ZONE, late.Date);
      assert.notDeepEqual(day, dayIn('UTC', late.Date), 'the visit falls on different days in UTC and New York');
      await pickDay(page, 'From', day, { check: true });
      await pickDay(page, 'To', day);
      await button(page, 'Apply filter').click();
      await seen(page, `${day[0]}-${day[1]}-${day[2]}`).waitFor();
      assert.equal(await rowsShown(page).count(), 1);
      await seen(page, late.Redeemed).waitFor();
      await seen(page, 'Balance: $37.60').waitFor();
      await world.screenshot(page, 'credit-details-filtered');
      await world.checkA11y(page, 'credit-details-filtered');
      // the amount columns, further right in the sideways table
      await page.getByText('Balance', { exact: true }).filter({ visible: true }).first().scrollIntoViewIfNeeded();
      await seen(page, late.Balance).waitFor();
      await world.screenshot(page, 'credit-details-filtered-amounts');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(400);
      await world.screenshot(page, 'credit-details-filtered-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      await button(page, 'Clear filters').click();
      await button(page, 'From, Select').waitFor();
      await button(page, 'To, Select').waitFor();
      assert.equal(await rowsShown(page).count(), 5);
    });
  });
});
