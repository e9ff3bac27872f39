/**
 * Finding deals in the browser: the home feed's search, applied on the catalogue; the refresh
 * button of the lists; links to deals (a fresh browser, a reload, the link of a referral e-mail).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { recordCredit } from '../sandbox/lib/wallet';
import { DEMO, setupWorld, waitUntil } from './harness';

/**
 * The refresh test renames deal 5 and later tests look for its old name, so the tests count on the
 * data being restored between them. `world.app` is read inside the helpers and tests, not kept in
 * a constant out here.
 */
const world = setupWorld();
/**
 * Handed to `newPage` as preferences, it lets a test start at the dashboard without the sign-in
 * form. The id 1 must stay the member that `movieNightInCart` and the credit test write for.
 */
const MEMBER = { loggedIn: true, userId: 1, email: 'demo@tarnwick.test' };

/**
 * A string has to equal the element's whole text, while a RegExp may match part of it. Hidden
 * copies are filtered out, so waiting for `hidden` succeeds once no visible match is left, even if
 * the text is still in the DOM. `first` keeps Playwright from rejecting several matches.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** The merchant line of each card of the catalogue grid. */
async function cardMerchants(page: Page): Promise<string[]> {
  // Runs in the browser and starts from the cards' SELECT buttons; `offsetParent` is null for a
  // button inside a `display: none` screen. The merchant is read by position, as the second child
  // of the button's parent, so a change of the card's layout shows up here. A card without that
  // child yields '' and still counts, which makes the comparison fail instead of hiding the card.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label^="SELECT"]'))
      .filter((b) => (b as HTMLElement).offsetParent !== null)
      .map((button) => button.parentElement?.children[1]?.textContent ?? ''),
  );
}

/** The names of the merchant's deals that the unfiltered catalogue lists. */
async function dealsOf(company: string): Promise<string[]> {
  // Asks the backend directly, past the browser, so the page's request listeners don't see this
  // call. Every filter is sent empty to get the whole list.
  const reply = await world.app.inject({
    method: 'POST',
    url: '/categories/filterDeals',
    payload: { catId: '', merchantId: '', countryId: '', lat: '', long: '', state: '', city: '' },
  });
  const deals = reply.json().data as { name: string; company: string }[];
  return deals.filter((d) => d.company === company).map((d) => d.name);
}

/** Puts the first offer of Movie Night for Two into the demo member's cart (as if added earlier). */
async function movieNightInCart(): Promise<void> {
  // The offer's id and price are read from the backend, so the cart line agrees with the current
  // data instead of numbers copied into the test.
  const details = await world.app.inject({
    method: 'POST',
    url: '/categories/getDealDetailsById',
    payload: { dealId: '5' },
  });
  const offer = (details.json().offerDetails as Array<{ id: number; deal_buy: number }>)[0];
  // An empty offer list gives undefined at index 0; stopping here is clearer than a TypeError at
  // `offer.id` below.
  assert.ok(offer, 'the deal has an offer');
  const added = await world.api('/userDealInfo/v2/setAddToTempCart', {
    userId: '1',
    dealID: '5',
    offerId: offer.id,
    amount: String(offer.deal_buy),
    merchantId: 3,
  });
  // The reply's JSON has a status code of its own, and that one is checked; the body serves as the
  // failure message.
  assert.equal(added.json().statusCode, 200, added.body);
}

/**
 * Must equal the app's wording to the letter, because `seen` compares strings exactly.
 */
const OFFLINE_REASON = 'You are offline. This needs a connection.';

/** Whether the visible button of that name is off. */
const isOff = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().isDisabled();

describe('discovery', () => {
  it('a merchant typed in part on the home feed shows only its deals on the catalogue; no match says so', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'search', async () => {
      await page.goto('/');
      const field = page.getByLabel('Search', { exact: true }).filter({ visible: true });
      // Differs from "Lumen Cinemas" in three ways at once: an accent (è for e), the letter case
      // (CIN for Cin) and a missing ending. The search has to overlook all three.
      await field.fill('lumèn CIN');
      await world.screenshot(page, 'home-search');
      await world.checkA11y(page, 'home-search');
      await field.press('Enter');
      await seen(page, 'Buy Deals').waitFor();
      const expected = await dealsOf('Lumen Cinemas');
      // With no expected deals the checks below would prove nothing: `every` is true for an empty
      // list.
      assert.ok(expected.length > 0);
      await seen(page, expected[0] as string).waitFor();
      const merchants = await cardMerchants(page);
      // The equal count shows that no deal is missing, and the check of the names after it that no
      // other merchant's card slipped in.
      assert.equal(merchants.length, expected.length, `only the merchant's deals (${merchants.join(', ')})`);
      assert.ok(merchants.every((m) => m === 'By: Lumen Cinemas'));
      const buyField = page.getByLabel('Search deals', { exact: true }).filter({ visible: true });
      // The catalogue's field shows the text as it was typed, accent and capitals included, not a
      // simplified form used for matching.
      assert.equal(await buyField.inputValue(), 'lumèn CIN');
      await world.screenshot(page, 'buy-search');

      await buyField.fill('zebra unicorn');
      await seen(page, 'No deals match "zebra unicorn"').waitFor();
      await world.screenshot(page, 'buy-no-match');
      // More than one visible control can answer to this name, so the last one in document order
      // is taken.
      await page.getByRole('button', { name: 'Clear search' }).filter({ visible: true }).last().click();
      await seen(page, 'No deals match "zebra unicorn"').waitFor({ state: 'hidden' });
      assert.ok((await cardMerchants(page)).length > expected.length, 'clearing shows the whole catalogue again');
    });
  });

  it('Refresh on the catalogue fetches its lists once and redraws the grid; a second tap meanwhile sends nothing', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'refresh', async () => {
      // The first visit shows the categories the home feed cached and refreshes them in the
      // background once the grid has drawn (up to a second later), or fetches them itself when
      // the cache is still empty: either way a categories request starts after the tap on BUY.
      const categoryRequests: { started: number; done: boolean }[] = [];
      // Attached before the first navigation, so that no early categories request goes unrecorded.
      page.on('request', (r) => {
        if (!r.url().endsWith('/categories/popularCategoriesForTarnwick')) return;
        const entry = { started: Date.now(), done: false };
        categoryRequests.push(entry);
        // `finally` marks the entry done however the response promise settles; otherwise a failed
        // request would keep the wait below from ending.
        void r.response().finally(() => {
          entry.done = true;
        });
      });
      await page.goto('/');
      // Taken before the click: a request the click sets off then has `started >= tapped`,
      // measured on the same clock.
      const tapped = Date.now();
      await page.getByLabel('BUY').first().click();
      await seen(page, 'Movie Night for Two').waitFor();
      // Let the background refreshes of the first visit finish. They start once the grid has drawn,
      // a second after its lists were shown at the latest: past that second, every categories read
      // must have ended. (A categories read since the tap alone says nothing: the home feed reads
      // them too, after the splash.)
      await page.waitForTimeout(1200);
      // Both halves are needed. `every` alone is true while the list is still empty, and `some`
      // alone would pass with a request still under way.
      await waitUntil(
        () => categoryRequests.some((r) => r.started >= tapped) && categoryRequests.every((r) => r.done),
        'the first visit refreshed its categories',
      );
      await page.waitForLoadState('networkidle');
      // Changed in the database after the first visit has settled, so neither the grid nor its
      // cache knows the new name. Seeing it later proves that the list was fetched again.
      world.app.db.prepare('UPDATE deals SET name = ? WHERE id = 5').run('Movie Night Deluxe');

      const sent: string[] = [];
      page.on('request', (r) => {
        // Records the path without host or query: a URL ending in `/categories/filterDeals` is
        // noted as `categories/filterDeals`. Any other categories route would be noted too and
        // fail the exact list below.
        const m = /\/(categories\/\w+|store\/allStores)$/.exec(new URL(r.url()).pathname);
        if (m) sent.push(m[1] as string);
      });
      // A slow answer keeps the refresh running while the member taps again.
      await page.route('**/categories/filterDeals', async (route) => {
        // 700 ms leaves ample room for the second tap, which comes about 150 ms after the first,
        // to land while this answer is still held back.
        await new Promise((r) => setTimeout(r, 700));
        await route.continue();
      });
      const refresh = page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });
      await refresh.click();
      await page.waitForTimeout(150);
      await refresh.click();
      await seen(page, 'Movie Night Deluxe').waitFor();
      // Leaves time for a late request of the second tap to appear before the list is compared.
      await page.waitForTimeout(300);
      // Sorting makes the order in which the three requests start irrelevant. Duplicates stay in
      // the list, so a second `filterDeals` would give four entries and fail.
      assert.deepEqual(sent.sort(), [
        'categories/filterDeals',
        'categories/popularCategoriesForTarnwick',
        'store/allStores',
      ]);
      await world.screenshot(page, 'buy-refreshed');
      // The cache holds the fresh list: a reload draws it at once.
      const stored = await page.evaluate(() => localStorage.getItem('tw:cached_deals') ?? '');
      assert.ok(stored.includes('Movie Night Deluxe'), 'the deal cache was rewritten');
    });
  });

  it('a deal address opened in a fresh browser leads through sign-in to the deal; a reload keeps it', async () => {
    // Without preferences the page starts signed out, so the address has to survive the welcome
    // and sign-in screens.
    const page = await world.newPage();
    await world.flow(page, 'deal-link', async () => {
      await page.goto('/deal/5');
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await seen(page, 'Welcome Back').waitFor();
      assert.equal(new URL(page.url()).pathname, '/deal/5', 'the address waits for sign-in');
      await page.getByLabel('Email Address', { exact: true }).fill(DEMO.email);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
      await page.getByRole('button', { name: 'Log In Account', exact: true }).click();
      await seen(page, 'Offer Details').waitFor();
      await seen(page, 'Movie Night for Two').waitFor();
      assert.equal(new URL(page.url()).pathname, '/deal/5');
      await world.screenshot(page, 'deal-from-link');

      await page.reload();
      await seen(page, 'Offer Details').waitFor();
      await seen(page, 'Movie Night for Two').waitFor();
      assert.equal(new URL(page.url()).pathname, '/deal/5');

      // The browser's Back still closes the deal, above the dashboard.
      await page.goBack();
      // The page was opened straight at `/deal/5`, so this works only if the history holds a
      // dashboard entry beneath the deal.
      await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).waitFor();
      await seen(page, 'Offer Details').waitFor({ state: 'hidden' });
      assert.equal(new URL(page.url()).pathname, '/');
    });
  });

  it('an address whose id is no deal id opens the dashboard, signed in or after sign-in, and asks the backend nothing', async () => {
    // Ids that a loose parser could let through or choke on. `1e308`, `-1` and `1.5` are numbers
    // to JavaScript but no ids, and `__proto__` is a name that plain objects already answer to.
    // `..%2F..%2F` decodes to `../../`, while `%E0%A4%A` is cut short and makes
    // `decodeURIComponent` throw.
    const NOT_DEALS = [
      '/deal/1e308',
      '/deal/-1',
      '/deal/abc',
      '/deal/__proto__',
      '/deal/NaN',
      '/deal/1.5',
      '/deal/%00',
      '/deal/..%2F..%2F',
      '/deal/%E0%A4%A',
    ];
    const page = await world.newPage({ preferences: MEMBER });
    const asked: string[] = [];
    // Listens across the whole loop. A request without a body is still recorded, as '', so it
    // can't go unnoticed.
    page.on('request', (r) => {
      if (r.url().includes('/categories/getDealDetailsById')) asked.push(r.postData() ?? '');
    });
    await world.flow(page, 'not-a-deal', async () => {
      for (const address of NOT_DEALS) {
        const answer = await page.goto(address);
        // `goto` may return null, hence the `?.`; a null answer fails the comparison as well.
        assert.equal(answer?.status(), 200, `${address} gets the app page`);
        await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).waitFor();
        await seen(page, 'Offer Details').waitFor({ state: 'hidden' });
        assert.equal(new URL(page.url()).pathname, '/', `${address} leaves the root address`);
      }
      await world.screenshot(page, 'not-a-deal');
    });
    assert.deepEqual(asked, [], 'no deal is asked for');

    // Signed out, the address first has to wait through sign-in, so it is turned down on another
    // path than in the loop above.
    const visitor = await world.newPage();
    await world.flow(visitor, 'not-a-deal-signed-out', async () => {
      await visitor.goto('/deal/..%2F..%2F');
      await visitor.getByRole('button', { name: 'Get Started', exact: true }).click();
      await visitor.getByLabel('Email Address', { exact: true }).fill(DEMO.email);
      await visitor.getByLabel('Password', { exact: true }).fill(DEMO.password);
      await visitor.getByRole('button', { name: 'Log In Account', exact: true }).click();
      await visitor.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).waitFor();
      await seen(visitor, 'Offer Details').waitFor({ state: 'hidden' });
    });
  });

  it('a reload keeps the catalogue with its search text; Back still closes it', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'reload', async () => {
      // The dashboard's profile check answers only once the member has typed; the name it brings
      // is new on this device, so the home feed loads again meanwhile.
      let answerProfile: () => void = () => undefined;
      // The promise's executor runs at once, so `answerProfile` is the real resolver before
      // anything can call it. Until then the route below holds the profile request.
      const profileHeld = new Promise<void>((resolve) => {
        answerProfile = resolve;
      });
      // Set before `goto`, because the dashboard asks for the profile as it opens.
      await page.route('**/user/getProfile', async (route) => {
        await profileHeld;
        await route.continue();
      });
      await page.goto('/');
      const field = page.getByLabel('Search', { exact: true }).filter({ visible: true });
      await field.fill('bakery');
      // Begins to listen before the request is released and is awaited after it; the other way
      // round, a quick answer could be missed.
      const profileAnswered = page.waitForResponse('**/user/getProfile');
      answerProfile();
      await profileAnswered;
      // The stored name is the sign that the app has taken in the profile. The short pause after
      // it gives the feed time to start loading again.
      await page.waitForFunction(() => localStorage.getItem('tw:userName') !== null);
      await page.waitForTimeout(200);
      assert.equal(await field.inputValue(), 'bakery', 'the typed search stays while the feed loads again');
      // If the field were rebuilt during the reload of the feed, it could regain its text and
      // still lose the focus, so both are checked.
      assert.ok(await field.evaluate((el) => el === document.activeElement), 'the member types on in the field');
      await field.press('Enter');
      await seen(page, 'Weekend Bakery Box').waitFor();
      // The search text travels in the address, which is what lets it outlive the page reload
      // below.
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/buy?q=bakery');
      await page.reload();
      await seen(page, 'Buy Deals').waitFor();
      await seen(page, 'Weekend Bakery Box').waitFor();
      assert.equal(
        await page.getByLabel('Search deals', { exact: true }).filter({ visible: true }).inputValue(),
        'bakery',
      );
      await page.goBack();
      await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).waitFor();
      await seen(page, 'Buy Deals').waitFor({ state: 'hidden' });
    });
  });

  it('the link in a referral e-mail opens the deal; Share copies the link where the browser has no share sheet', async () => {
    // Sent by the demo member, a friend of Marcus's.
    const sent = await world.api(
      '/user/createSareCode',
      { emailIdArr: [{ userId: 2, emailId: 'marcus.lee@tarnwick.test' }], dealId: 5, marchentId: 3 },
      1,
    );
    assert.equal(sent.json().statusCode, 200, sent.body);
    // Other kinds of mail may lie in the same outbox, so the last referral is taken. Without one,
    // the text falls back to '' and the assertion on `link` reports it.
    const mail = (await world.outbox('marcus.lee@tarnwick.test')).filter((m) => m.kind === 'referral').at(-1);
    const link = /https?:\/\/\S+\/deal\/\d+/.exec(mail?.text ?? '')?.[0];
    assert.ok(link, `the referral carries a deal link (${mail?.text})`);
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'referral-link', async () => {
      // Only the path is used, for instance `/deal/5`, so the page stays on the test server
      // whatever host the mail names.
      await page.goto(new URL(link).pathname);
      await seen(page, 'Offer Details').waitFor();
      await seen(page, 'Movie Night for Two').waitFor();

      // Chromium refuses `readText` without this permission, and the copied link could not be
      // checked.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.evaluate(() => {
        // An own property on `navigator` hides the one inherited from its prototype. It is set
        // after the app has loaded, so the app must look for the share sheet at the tap.
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      });
      await page.getByRole('button', { name: 'Share', exact: true }).filter({ visible: true }).click();
      await seen(page, 'Link copied').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${world.baseUrl}/deal/5`);
      await world.screenshot(page, 'deal-shared');
    });
  });

  it('offline after the catalogue was cached: a banner, the cached grid, "Add To Cart" off with the reason; back online the banner goes', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'offline', async () => {
      await page.goto('/');
      await page.getByLabel('BUY').first().click();
      await seen(page, 'Movie Night for Two').waitFor();
      // The lists must have arrived and been cached before the connection is cut; otherwise there
      // would be nothing to show offline.
      await page.waitForLoadState('networkidle');
      // Leaves the catalogue so that it is opened anew while offline, instead of merely staying on
      // the screen.
      await page.goBack();
      await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).waitFor();

      await page.context().setOffline(true);
      await seen(page, 'You are offline. Showing saved content.').waitFor();
      await page.getByLabel('BUY').filter({ visible: true }).first().click();
      await seen(page, 'Movie Night for Two').waitFor();
      await page
        .getByRole('button', { name: /^SELECT/ })
        .filter({ visible: true })
        .first()
        .waitFor();
      await world.screenshot(page, 'offline-buy');

      // The deal screen is opened online and then cut off, so its button has to react to the
      // change while the screen is showing.
      await page.context().setOffline(false);
      await page
        .getByRole('button', { name: /^SELECT/ })
        .filter({ visible: true })
        .first()
        .click();
      await seen(page, 'Offer Details').waitFor();
      await page.context().setOffline(true);
      await seen(page, 'You are offline. This needs a connection.').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Add To Cart', exact: true }).isDisabled(), true);
      await world.screenshot(page, 'offline-deal');
      await world.checkA11y(page, 'offline-deal');

      await page.context().setOffline(false);
      await seen(page, 'You are offline. Showing saved content.').waitFor({ state: 'hidden' });
      // The button comes back on the same screen, with no reload in between.
      assert.equal(await page.getByRole('button', { name: 'Add To Cart', exact: true }).isDisabled(), false);
    });
  });

  it('offline, checkout "Submit" and a board order are off with the reason; back online both go through', async () => {
    // The cart line has to be in place before the page opens the cart tab.
    await movieNightInCart();
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'offline-actions', async () => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Cart', exact: true }).click();
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      await seen(page, 'Review items and shipping').waitFor();
      await seen(page, 'Movie Night for Two').waitFor();

      await page.context().setOffline(true);
      await seen(page, OFFLINE_REASON).waitFor();
      assert.equal(await isOff(page, 'Submit'), true);
      await world.screenshot(page, 'offline-checkout');
      await page.emulateMedia({ colorScheme: 'dark' });
      // Gives the change of colours time to finish before the picture is taken.
      await page.waitForTimeout(400);
      await world.screenshot(page, 'offline-checkout-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      await page.context().setOffline(false);
      // The reason must be gone before the button is read, because `isOff` reports the state of
      // the moment and does not wait for it to change.
      await seen(page, OFFLINE_REASON).waitFor({ state: 'hidden' });
      assert.equal(await isOff(page, 'Submit'), false);
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await seen(page, 'Deal has been purchased!').waitFor({ timeout: 15_000 });
      await page.goBack();

      await page.getByRole('button', { name: 'TRADE', exact: true }).click();
      // The button's full accessible name, merchant and credit included, because the board's rows
      // share the word "Select". It depends on the amount in the test data.
      const select = 'Select, Meadow Market, $24.00 credit';
      await page.getByRole('button', { name: select, exact: true }).waitFor();
      await page.context().setOffline(true);
      await seen(page, OFFLINE_REASON).waitFor();
      assert.equal(await isOff(page, select), true);
      await world.screenshot(page, 'offline-board');

      await page.context().setOffline(false);
      await seen(page, OFFLINE_REASON).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: select, exact: true }).click();
      await seen(page, 'Preview Order').waitFor();
      // The preview was opened online, so this checks its own "Place Order" button apart from the
      // board's "Select" above.
      await page.context().setOffline(true);
      await seen(page, OFFLINE_REASON).waitFor();
      assert.equal(await isOff(page, 'Place Order'), true);
      await world.screenshot(page, 'offline-board-preview');
      await page.context().setOffline(false);
      await seen(page, OFFLINE_REASON).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Place Order', exact: true }).click();
      await seen(page, 'Trade placed successfully!').waitFor();
    });
  });

  it('a reload on the cart tab keeps the cart; Back still asks before leaving the dashboard', async () => {
    await movieNightInCart();
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'cart-tab-reload', async () => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Cart', exact: true }).click();
      await seen(page, 'Movie Night for Two').waitFor();
      assert.equal(new URL(page.url()).pathname, '/dashboard/cart');

      await page.reload();
      await seen(page, 'Movie Night for Two').waitFor();
      await seen(page, 'My Cart').waitFor();
      assert.equal(await page.getByRole('tab', { name: 'Cart', exact: true }).getAttribute('aria-selected'), 'true');
      assert.equal(new URL(page.url()).pathname, '/dashboard/cart');

      // The cart tab is part of the dashboard, so Back brings up the exit prompt and leaves the
      // cart in view instead of closing a screen.
      await page.goBack();
      await seen(page, 'Press back again to exit').waitFor();
      await seen(page, 'Movie Night for Two').waitFor();
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await seen(page, 'My Cart').waitFor({ state: 'hidden' });
      assert.equal(new URL(page.url()).pathname, '/');
    });
  });

  it('Refresh on a credit history fetches it once, a second tap meanwhile sending nothing, and shows the new balance', async () => {
    const page = await world.newPage({ preferences: MEMBER });
    await world.flow(page, 'credit-refresh', async () => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'You', exact: true }).click();
      await page.getByRole('button', { name: 'Wallet', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Merchant Credits', exact: true }).filter({ visible: true }).click();
      await page
        .getByRole('button', { name: 'Show Details, Harbor & Bean Coffee', exact: true })
        .filter({ visible: true })
        .click();
      await seen(page, 'Balance: $37.60').waitFor();
      await page.waitForLoadState('networkidle');
      // Meanwhile a friend gives the member $5.00 of credit there.
      const db = world.app.db;
      // `db.transaction` only wraps the function; the call at the end runs it. Writing straight to
      // the database leaves the open page unaware of the gift, so its balance can change only
      // through a new fetch.
      db.transaction(() =>
        recordCredit(db, {
          userId: 1,
          merchantId: 1,
          date: new Date(),
          activity: 'Gift Received',
          cents: 500,
          kind: 'transfer',
        }),
      )();

      // Starts empty after the first load has settled, so the request that opened the screen isn't
      // counted.
      const sent: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('/getCreditDetailsByMarchentId')) sent.push(r.postData() ?? '');
      });
      await page.route('**/getCreditDetailsByMarchentId', async (route) => {
        await new Promise((r) => setTimeout(r, 700));
        await route.continue();
      });
      const refresh = page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true });
      await refresh.click();
      await page.waitForTimeout(150);
      await refresh.click();
      // Waits past the 700 ms delay, so that a request the second tap had merely queued behind the
      // first would also be counted.
      await page.waitForTimeout(1200);
      assert.equal(sent.length, 1, 'one request for two taps while it runs');
      // $37.60 plus the gift of 500 cents makes $42.60.
      await seen(page, 'Balance: $42.60').waitFor();
      await world.screenshot(page, 'credit-details-refreshed');
    });
  });
});
