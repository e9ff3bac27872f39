/**
 * The trading board in the browser, as the demo member uses it: open it from the home feed, search,
 * narrow to one merchant, sort by price, buy another member's offer and see cash and credit move;
 * offer held credit for sale with a discount and dates, check the preview, place it and find it on
 * the board, marked as one's own. Also a short balance, more than the credit held, backend faults
 * and double taps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, dropdownField, setupWorld } from './harness';

/**
 * Shared by the tests below. They start from the same figures instead of building on one another:
 * the first test ends with 95.00 of Meadow Market credit, yet the faults test expects 71.00 again.
 * A new test must not count on what an earlier one bought or sold.
 */
const world = setupWorld();
/**
 * Handed to newPage as stored preferences, which is why the tests can go from "/" straight to the
 * TRADE button without a sign-in step.
 */
const DEMO_MEMBER = { loggedIn: true, userId: DEMO.userId, email: DEMO.email };

/**
 * The backend puts a statusCode of its own in the body, separate from the HTTP status.
 */
type Envelope = { statusCode: number; msg?: string; data?: unknown };

/**
 * Checks only the HTTP status; the envelope's statusCode is left to the caller. The call does not
 * pass through the page, so page.route faults do not touch it and requestsTo does not record it.
 * The faults test relies on this when it reads credit while the page's own summary requests are
 * answered with a 500.
 */
async function api(pathname: string, body: Record<string, unknown>): Promise<Envelope> {
  const res = await world.api(pathname, body);
  assert.equal(res.statusCode, 200, `${pathname} answered HTTP ${res.statusCode}`);
  return res.json() as Envelope;
}

/**
 * Takes the Balance of the sheet's last entry as the current cash, so it relies on the backend
 * listing the newest movement last. Absent data or an empty sheet counts as 0.
 */
async function cashOf(userId: number): Promise<number> {
  const sheet = await api('/userDealInfo/v2/getBalanceSheet', { userId: String(userId) });
  const entries = (sheet.data as Array<{ Balance: number }>) ?? [];
  return entries[entries.length - 1]?.Balance ?? 0;
}

/**
 * Returns the total as the string the backend sends, so callers compare with '71.00' and not 71. A
 * merchant without a row gives undefined, which fails such a comparison instead of passing as
 * zero.
 */
async function creditAt(userId: number, merchantName: string): Promise<string | undefined> {
  const summary = await api('/userDealInfo/v2/summaryForDeals', { userId: String(userId) });
  const rows = (summary.data as Array<{ name: string; totalGoldCoin: string }>) ?? [];
  return rows.find((r) => r.name === merchantName)?.totalGoldCoin;
}

/**
 * A string must match the whole text, case included, so '$36.0' does not find '$36.00'; a pattern
 * matches as written. The visibility filter passes over matches that are in the page but not
 * shown. The result is a locator, looked up anew at each use, not a found element.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Matches by accessible name. The board's buttons carry merchant and credit in theirs, as in
 * "Select, Meadow Market, $24.00 credit", so a test picks an offer without depending on its
 * position.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/**
 * Returns only once an offer of this merchant is on screen, so callers can read the board at once.
 * A test that fakes the board must therefore include that name, and one whose board fails to load
 * cannot use this helper.
 */
async function openTrade(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'TRADE', exact: true }).click();
  await page.getByRole('tab', { name: 'Buy Credit' }).waitFor();
  await seen(page, 'Copperleaf Kitchen').waitFor();
}

/** Opens a drop-down by its label and picks the item with that text. */
async function choose(page: Page, dropdown: string, item: string): Promise<void> {
  await dropdownField(page, dropdown).click();
  // The same text may also stand on the board behind the list, as a merchant's name does, so the
  // last visible match in document order is taken as the drop-down's item.
  await page.getByText(item, { exact: true }).filter({ visible: true }).last().click();
}

/** The "Price: $…" texts of the board, top to bottom. */
async function boardPrices(page: Page): Promise<string[]> {
  // Reads what is on screen at this moment without waiting, and may return an empty list. The
  // pattern needs the dollar sign, so "Price: N/A" is not collected.
  return page
    .getByText(/^Price: \$/)
    .filter({ visible: true })
    .allTextContents();
}

/** Waits until the board shows these prices, top to bottom. */
async function pricesBecome(page: Page, expected: string[]): Promise<void> {
  // Search, filter and sort redraw the board some time after the action, so the prices are read
  // again every 100 ms for up to ten seconds.
  const until = Date.now() + 10_000;
  let shown = await boardPrices(page);
  // Arrays compare by identity in JavaScript, hence the comparison as JSON text, which also makes
  // the order count.
  while (JSON.stringify(shown) !== JSON.stringify(expected) && Date.now() < until) {
    await page.waitForTimeout(100);
    shown = await boardPrices(page);
  }
  // Runs after a match and after a timeout alike; on a timeout it fails with the difference
  // between the last reading and the expected prices.
  assert.deepEqual(shown, expected);
}

/** Bodies of the requests the page sends to one path. */
function requestsTo(page: Page, pathname: string): string[] {
  // The array is returned empty and filled by the listener as requests go out, so call this before
  // the action to be observed and read the length afterwards.
  const bodies: string[] = [];
  page.on('request', (req) => {
    // The whole path is compared, so watching /trade/tradeBuy does not pick up
    // /trade/tradeBuyList. A request without a body is still counted, as an empty string.
    if (new URL(req.url()).pathname === pathname) bodies.push(req.postData() ?? '');
  });
  return bodies;
}

describe('trading board', () => {
  it('searches, narrows to one merchant, sorts both ways and buys another member’s offer', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    await world.flow(page, 'buy', async () => {
      const buys = requestsTo(page, '/trade/tradeBuy');
      await openTrade(page);
      assert.equal(await boardPrices(page).then((p) => p.length), 5);

      // Typed in capitals while the merchant's name is shown in mixed case, so the search has to
      // ignore case to leave these two of the five offers.
      await page.getByLabel('Search...').fill('COP');
      await pricesBecome(page, ['Price: $19.00', 'Price: $27.00']);
      await page.getByLabel('Search...').fill('nothing like it');
      await seen(page, 'No matching credits').waitFor();
      // The search must be emptied before the store is chosen, or its text would go on hiding the
      // offer expected next.
      await page.getByLabel('Search...').fill('');

      await choose(page, 'Store', 'Lumen Cinemas');
      await pricesBecome(page, ['Price: $16.00']);
      await choose(page, 'Store', 'All');
      // An offer from a merchant other than the one just filtered on proves that "All" lifted the
      // filter.
      await seen(page, 'Meadow Market').waitFor();

      await choose(page, 'Sort', 'Low to High');
      // Both directions list all five prices, so a sort that lost an offer would fail as surely as
      // one in the wrong order.
      await pricesBecome(page, ['Price: $16.00', 'Price: $19.00', 'Price: $21.12', 'Price: $27.00', 'Price: $76.50']);
      await choose(page, 'Sort', 'High to Low');
      await pricesBecome(page, ['Price: $76.50', 'Price: $27.00', 'Price: $21.12', 'Price: $19.00', 'Price: $16.00']);
      await world.screenshot(page, 'board-sorted-light');
      await world.checkA11y(page, 'board-sorted-light');

      // Read from the backend before the purchase, so that the later check is on the difference
      // the purchase makes.
      const cashBefore = await cashOf(1);
      assert.equal(await creditAt(1, 'Meadow Market'), '71.00');
      await button(page, 'Select, Meadow Market, $24.00 credit').click();
      await seen(page, 'Preview Order').waitFor();
      // The preview shows the member's cash, which it asks the backend for; the purchase below
      // brings the 500.00 down to 478.88.
      await seen(page, '$500.00').waitFor();
      await world.screenshot(page, 'buy-preview-light');
      await world.checkA11y(page, 'buy-preview-light');
      // a double tap sends one purchase
      await button(page, 'Place Order').dblclick();
      await seen(page, 'Trade placed successfully!').waitFor();
      await world.screenshot(page, 'buy-done-light');
      // The requests are counted only after the message has gone, which leaves time for a second
      // one from the double tap to show up.
      await seen(page, 'Trade placed successfully!').waitFor({ state: 'hidden' });
      assert.equal(buys.length, 1);
      // Compared as text, so field order and types count too: userId is a string, the other values
      // are numbers.
      assert.equal(buys[0], '{"userId":"1","tradeId":3,"merchantId":10,"saleAmount":24,"askingPrice":21.12}');
      // The buyer pays the asking price and receives the sale amount: cash falls by 21.12, while
      // credit rises by 24.00, from 71.00 to 95.00.
      assert.equal(await cashOf(1), cashBefore - 21.12);
      assert.equal(await creditAt(1, 'Meadow Market'), '95.00');

      // the member sees the new cash balance in the next preview and the new credit on the sell tab
      await button(page, 'Select, Lumen Cinemas, $20.00 credit').click();
      await seen(page, '$478.88').waitFor();
      await button(page, 'Cancel').click();
      await page.getByRole('tab', { name: 'Sell Credit' }).click();
      // The trade screen is left and opened again, so the balance checked below comes from a newly
      // opened sell tab.
      await page.goBack();
      await page.getByRole('button', { name: 'TRADE', exact: true }).click();
      await page.getByRole('tab', { name: 'Sell Credit' }).filter({ visible: true }).click();
      await seen(page, 'Balance: $95.00').waitFor();
    });
  });

  // Member 4 has no cash, so even the 16.00 offer is out of reach.
  it('a member with no cash is shown "Insufficient Balance!" and nothing is sent', async () => {
    const page = await world.newPage({
      preferences: { loggedIn: true, userId: 4, email: 'elena.ortiz@tarnwick.test' },
    });
    await world.flow(page, 'short', async () => {
      const buys = requestsTo(page, '/trade/tradeBuy');
      await openTrade(page);
      await button(page, 'Select, Lumen Cinemas, $20.00 credit').click();
      // Waits for the balance to be shown before tapping, so the refusal rests on a known zero and
      // not on a balance still being read.
      await seen(page, '$0.00').waitFor();
      await button(page, 'Place Order').click();
      await seen(page, 'Insufficient Balance!').waitFor();
      await seen(page, 'Insufficient funds. Please add funds to proceed.').waitFor();
      await world.screenshot(page, 'insufficient-light');
      // Checked after both messages are up, when the tap has been dealt with; "Place Order" can be
      // tapped on a short balance, but the purchase stops in the page.
      assert.equal(buys.length, 0);
    });
  });

  it('offers held credit for sale: the form, its checks, the preview, and the offer on the board', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    await world.flow(page, 'sell', async () => {
      const orders = requestsTo(page, '/trade/addSellCredit');
      await openTrade(page);
      await page.getByRole('tab', { name: 'Sell Credit' }).click();
      await button(page, 'Select, Pinecrest Books').waitFor();
      await world.checkA11y(page, 'sell-tab');
      await button(page, 'Select, Pinecrest Books').click();
      await seen(page, 'Merchant: Pinecrest Books').waitFor();
      await seen(page, 'Wallet Balance: $60').waitFor();
      // One dollar over the 60 held. The form still works out a price for it: 61 less 10% is
      // 54.90.
      await page.getByLabel('Sale Amount *').filter({ visible: true }).fill('61');
      await page.getByLabel('Discount % *').filter({ visible: true }).fill('10');
      assert.equal(await page.getByLabel('Asking Price').filter({ visible: true }).inputValue(), '54.90');
      // Enter in a field previews as the button does
      await page.getByLabel('Discount % *').filter({ visible: true }).press('Enter');
      // The amount is too high as well, but the missing date is what is looked for first; the
      // amount's message is checked once a date has been saved.
      await seen(page, 'Expiry date is required').waitFor();
      await world.screenshot(page, 'sell-form-light');
      await world.checkA11y(page, 'sell-form');
      // the calendar opens on tomorrow
      await button(page, 'Expiry Date *').click();
      await button(page, 'Save').click();
      // Worked out inside the page, so the day is taken in the browser's time zone and not in that
      // of the process running the tests.
      const tomorrow = await page.evaluate(() => {
        const d = new Date(Date.now() + 86_400_000);
        return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
      });
      assert.equal(await page.getByLabel('Expiry Date *').filter({ visible: true }).last().inputValue(), tomorrow);

      // more than the credit held is refused in the form, and nothing is sent
      await button(page, 'Preview').click();
      await seen(page, 'Amount should not exceed!').waitFor();
      assert.equal(orders.length, 0);

      await page.getByLabel('Sale Amount *').filter({ visible: true }).fill('40');
      // The asking price follows the changed amount without the discount being typed again: 40
      // less 10% is 36.00.
      assert.equal(await page.getByLabel('Asking Price').filter({ visible: true }).inputValue(), '36.00');
      await button(page, 'Preview').click();
      await seen(page, 'Balance in Wallet').waitFor();
      // These are whole-text matches, so they pin the preview's own formats: whole dollars for
      // balance and amount, one decimal for the price that the form shows as 36.00.
      for (const text of ['$60', '$40', '10%', '$36.0', tomorrow]) await seen(page, text).waitFor();
      assert.equal(await page.getByText('Expiry Days').filter({ visible: true }).count(), 1);
      await world.screenshot(page, 'sell-preview-light');
      await world.checkA11y(page, 'sell-preview');

      // editing reopens the form with the previewed values
      await button(page, 'Edit').click();
      assert.equal(await page.getByLabel('Sale Amount *').filter({ visible: true }).inputValue(), '40');
      assert.equal(await page.getByLabel('Discount % *').filter({ visible: true }).inputValue(), '10');
      assert.equal(await page.getByLabel('Asking Price').filter({ visible: true }).inputValue(), '36.00');
      await button(page, 'Preview').click();
      await button(page, 'Place Order').dblclick();
      await seen(page, 'We have successfully processed your credit!').waitFor();
      await world.screenshot(page, 'sell-done-light');
      assert.equal(orders.length, 1, 'a double tap places one order');
      // Matched as text because parsing would turn 36.0 into 36 and hide the difference. The dates
      // are patterns, since they depend on the clock: the listing date carries a time of day, the
      // expiry date is midnight. Tomorrow's expiry counts as 0 days, and userId is a number here,
      // unlike in a purchase.
      assert.match(
        orders[0] ?? '',
        /^\{"userId":1,"merchantId":4,"totalCredit":60,"saleAmount":40,"discountPercentage":10,"askingPrice":36\.0,"listingDate":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}","expiryDate":"\d{4}-\d\d-\d\dT00:00:00\.000","expiryDay":0,"tradeType":"FIXED"\}$/,
      );

      // the screen shows the board again, with the new offer marked as the member's own
      await seen(page, 'Pinecrest Books').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Buy Credit' }).getAttribute('aria-selected'), 'true');
      await seen(page, 'Owned').waitFor();
      // A count does not wait, so it follows the wait for "Owned". The pattern leaves the name's
      // end open, because the credit follows the merchant.
      assert.equal(await page.getByRole('button', { name: /^Select, Pinecrest Books/ }).count(), 0);
      // Listing 40 of the 60 takes it from the seller's credit at once, before anyone has bought
      // it.
      assert.equal(await creditAt(1, 'Pinecrest Books'), '20.00', 'the offer holds the credit it sells');
      await world.screenshot(page, 'board-owned-light');
    });
  });

  it('backend faults end every loading state and say what happened', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    await world.flow(page, 'faults', async () => {
      // Counts the visible progress indicators at that instant. Call it after waiting for the
      // message that ends the loading, or it may count one that is still rightly there.
      const loading = () => page.getByRole('progressbar').filter({ visible: true }).count();
      // Opened by hand here, because openTrade waits for an offer that cannot appear while the
      // list request is aborted.
      await page.route('**/trade/tradeBuyList', (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await page.getByRole('button', { name: 'TRADE', exact: true }).click();
      await seen(page, 'No matching credits').waitFor();
      await seen(page, /^Could not load the trading board\./).waitFor();
      assert.equal(await loading(), 0);
      await page.unroute('**/trade/tradeBuyList');

      // the sell tab's credit, on a new trade screen
      await page.route('**/userDealInfo/v2/summaryForDeals', (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"statusCode":500,"msg":"summary down"}',
        }),
      );
      await page.goBack();
      await page.getByRole('button', { name: 'TRADE', exact: true }).click();
      await page.getByRole('tab', { name: 'Sell Credit' }).filter({ visible: true }).click();
      await seen(page, 'Buy Deals').waitFor();
      // The backend's own msg, "summary down", has to reach the text shown to the member.
      await seen(page, 'Could not load your merchant credit. Exception: Failed request: summary down').waitFor();
      assert.equal(await loading(), 0);

      // back on "Buy Credit" the board is fetched again
      await page.getByRole('tab', { name: 'Buy Credit' }).filter({ visible: true }).click();
      await seen(page, 'Meadow Market').waitFor();

      await page.route('**/userDealInfo/v2/getBalanceSheet', (route) => route.abort('connectionrefused'));
      await button(page, 'Select, Meadow Market, $24.00 credit').click();
      await seen(page, /^Could not read your balance\./).waitFor();
      assert.equal(await loading(), 0);
      // Without a balance there is nothing to preview, so the dialog must not open at all.
      assert.equal(await page.getByText('Preview Order').count(), 0);
      await page.unroute('**/userDealInfo/v2/getBalanceSheet');

      // The pattern has to match to the end of the URL, so the board's list request, whose path
      // only begins the same way, still reaches the backend.
      await page.route('**/trade/tradeBuy', (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"statusCode":500,"msg":"trade down"}' }),
      );
      await button(page, 'Select, Meadow Market, $24.00 credit').click();
      await button(page, 'Place Order').click();
      await seen(page, 'Trade failed! Try again.').waitFor();
      await seen(page, 'Exception: Failed request: trade down').waitFor();
      await seen(page, 'Trade failed! Try again.').waitFor({ state: 'hidden' });
      assert.equal(await loading(), 0);
      // The summary fault is still in place for the page, but this call goes round it. 71.00 shows
      // that the failed purchase credited nothing.
      assert.equal(await creditAt(1, 'Meadow Market'), '71.00');

      // a refusal by the backend (the offer was sold meanwhile) also says the trade failed
      await page.unroute('**/trade/tradeBuy');
      // Member 2 buys the offer directly, so the open page still lists it and the tap below meets
      // a backend that no longer has it.
      await api('/trade/tradeBuy', { userId: '2', tradeId: 4, merchantId: 3, saleAmount: 20, askingPrice: 16 });
      await button(page, 'Select, Lumen Cinemas, $20.00 credit').click();
      await button(page, 'Place Order').click();
      await seen(page, 'Trade failed! Try again.').waitFor();
    });
  });

  it('a refused or failed sell order says so and places nothing', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    await world.flow(page, 'sell-faults', async () => {
      // Expects the sell tab to be open and goes through to "Place Order". The sale of 10 is
      // within the 60 held and the calendar's preselected day is accepted, so the form itself has
      // no reason to refuse.
      const fillAndPreview = async () => {
        await button(page, 'Select, Pinecrest Books').click();
        await page.getByLabel('Sale Amount *').filter({ visible: true }).fill('10');
        await page.getByLabel('Discount % *').filter({ visible: true }).fill('5');
        await button(page, 'Expiry Date *').click();
        await button(page, 'Save').click();
        await button(page, 'Preview').click();
        await button(page, 'Place Order').click();
      };
      await openTrade(page);
      await page.getByRole('tab', { name: 'Sell Credit' }).click();
      // The path's spelling has to stay as the app requests it, or the fault would not take
      // effect.
      await page.route('**/userDealInfo/v2/getCreditDetailsByMarchentId', (route) => route.abort('connectionrefused'));
      await button(page, 'Select, Pinecrest Books').click();
      await seen(page, /^Could not read your credit at this merchant\./).waitFor();
      assert.equal(await page.getByText('Merchant: Pinecrest Books').count(), 0);
      // Must be lifted before fillAndPreview, which opens the same form and needs this request to
      // succeed.
      await page.unroute('**/userDealInfo/v2/getCreditDetailsByMarchentId');

      await page.route('**/trade/addSellCredit', (route) => route.abort('connectionrefused'));
      await fillAndPreview();
      await seen(page, 'Something went wrong. Please try again.').waitFor();
      await seen(page, 'Something went wrong. Please try again.').waitFor({ state: 'hidden' });
      assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
      // A failed order leaves the member on the sell tab, whereas a successful one returns to the
      // board.
      assert.equal(await page.getByRole('tab', { name: 'Sell Credit' }).getAttribute('aria-selected'), 'true');
      await page.unroute('**/trade/addSellCredit');
      assert.deepEqual((await api('/trade/mySellCreditList', { userId: '1' })).data, []);
    });
  });

  it('shows board amounts with two decimals and no separators, and offers no Select for an unreadable price', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    // The given fields are spread last, so they replace the defaults: the 1e308 discount wins over
    // 10. The seller is member 2, because an offer of the demo member's own would be marked
    // "Owned".
    const listing = (id: number, name: string, fields: object) => ({
      id,
      userId: 2,
      merchantId: id,
      name,
      discountPercentage: 10,
      expiryDate: '2027-01-15T00:00:00.000',
      ...fields,
    });
    // Three cases: a normal amount above a thousand, a number far too large to show, and a price
    // that is absent. The first also carries the merchant name openTrade waits for.
    const board = [
      listing(1, 'Copperleaf Kitchen', { saleAmount: 1234.5, askingPrice: 1111.05 }),
      listing(2, 'Huge Price', { saleAmount: 40, askingPrice: 1e308, discountPercentage: 1e308 }),
      listing(3, 'No Price', { saleAmount: 40 }),
    ];
    await page.route('**/trade/tradeBuyList', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ statusCode: 200, data: board }) }),
    );
    const sheets = requestsTo(page, '/userDealInfo/v2/getBalanceSheet');
    await world.flow(page, 'board-unreadable', async () => {
      await openTrade(page);
      await seen(page, 'Credit: $1234.50').waitFor();
      await seen(page, 'Price: $1111.05').waitFor();
      // One for the huge price and one for the absent one; both also lose their "Select" button,
      // so neither can be bought.
      assert.equal(await page.getByText('Price: N/A', { exact: true }).filter({ visible: true }).count(), 2);
      await seen(page, 'Discount: N/A').waitFor();
      assert.equal(await page.getByText('Unavailable', { exact: true }).filter({ visible: true }).count(), 2);
      assert.equal(await page.getByRole('button', { name: /^Select, (Huge|No) Price/ }).count(), 0);
      assert.equal(await page.getByText(/e\+?308/).count(), 0);
      await world.screenshot(page, 'board-unreadable');
      await button(page, 'Select, Copperleaf Kitchen, $1234.50 credit').click();
      await seen(page, 'Preview Order').waitFor();
      await seen(page, '$1111.05').waitFor();
      await world.screenshot(page, 'buy-preview-large');
      // Opening one preview reads the balance once, and drawing the board does not read it at all.
      assert.equal(sheets.length, 1);
    });
  });

  it('reads well in the dark theme', async () => {
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    await world.flow(page, 'dark', async () => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await openTrade(page);
      await world.screenshot(page, 'board-dark');
      await button(page, 'Select, Lumen Cinemas, $20.00 credit').click();
      await seen(page, '$500.00').waitFor();
      await world.screenshot(page, 'buy-preview-dark');
      await button(page, 'Cancel').click();
      await page.getByRole('tab', { name: 'Sell Credit' }).click();
      await seen(page, 'Pinecrest Books').waitFor();
      await world.screenshot(page, 'sell-tab-dark');
      await button(page, 'Select, Pinecrest Books').click();
      await page.getByLabel('Sale Amount *').filter({ visible: true }).fill('40');
      await page.getByLabel('Discount % *').filter({ visible: true }).fill('10');
      // Previewed without a date on purpose, so that the screenshot shows the form with its error
      // in dark colours.
      await button(page, 'Preview').click();
      await world.screenshot(page, 'sell-form-dark');
      await button(page, 'Expiry Date *').click();
      await button(page, 'Save').click();
      await button(page, 'Preview').click();
      await seen(page, '$36.0').waitFor();
      await world.screenshot(page, 'sell-preview-dark');
    });
    // A second page for a member whose sell tab is empty, the state that offers "Buy Deals"
    // instead of merchants.
    const empty = await world.newPage({
      preferences: { loggedIn: true, userId: 4, email: 'elena.ortiz@tarnwick.test' },
    });
    await world.flow(empty, 'dark-empty', async () => {
      await empty.emulateMedia({ colorScheme: 'dark' });
      await openTrade(empty);
      await empty.getByRole('tab', { name: 'Sell Credit' }).click();
      await seen(empty, 'Buy Deals').waitFor();
      await world.screenshot(empty, 'sell-empty-dark');
      await button(empty, 'Buy Deals').click();
      await seen(empty, 'Buy Deals').waitFor();
      // "Buy Deals" is also the text of the button just pressed, so it is "Categories" that shows
      // the deal list has opened.
      await empty.getByText('Categories').filter({ visible: true }).first().waitFor();
    });
  });
});
