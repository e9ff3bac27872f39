/**
 * The signed-in shell in the browser: the dashboard's tabs and bottom bar, the cart badge, the menu
 * with every entry, the store directory, leaving with back, the welcome screen's exit question,
 * the cache-first home feed, and signing out a member whose profile can no longer be fetched.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, type PreferenceSeed, setupWorld, storedPreferences } from './harness';

/**
 * Shared by all tests and helpers here. Setting it up at module level lets `api` and `demoName`,
 * which sit outside the describe blocks, reach the same backend as the pages.
 */
const world = setupWorld();

/**
 * The id also appears as a literal elsewhere: in the expected `{"userId":1}` request bodies, in
 * the cart post and in `demoName`. Changing the member means changing all of them together.
 */
const DEMO_MEMBER: PreferenceSeed = { loggedIn: true, userId: 1, email: DEMO.email };
/**
 * `selectedTabs` reports in this order, and the names are matched exactly against the tabs'
 * accessible names.
 */
const TABS = ['Home', 'You', 'Cart', 'Menu'] as const;

/** Console lines of the page, collected from its start. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The returned array is live. The handler keeps pushing to it after the function returns, so
  // `outcomeOfTap` can poll it for a message that a later tap causes.
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/**
 * Waits only for the bottom bar, not for the feed. Tests that need the feed drawn wait for "TOP
 * MOST DEALS" themselves.
 */
async function openDashboard(preferences: PreferenceSeed = DEMO_MEMBER): Promise<Page> {
  const page = await world.newPage({ preferences });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  return page;
}

/**
 * Collects every selected tab instead of stopping at the first, so comparing with a one-element
 * array fails both when no tab is selected and when two are. If Home stayed selected beside Cart,
 * the result would be `['Home', 'Cart']`. The attribute is read once per tab, without retrying
 * until it changes.
 */
async function selectedTabs(page: Page): Promise<string[]> {
  const selected: string[] = [];
  for (const name of TABS) {
    const tab = page.getByRole('tab', { name, exact: true });
    if ((await tab.getAttribute('aria-selected')) === 'true') selected.push(name);
  }
  return selected;
}

/** POSTs a JSON body to the sandbox, as another device of the member would. */
async function api(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  // The caller headers are computed from the same path and body that are sent, so both places must
  // keep using the same values.
  const res = await fetch(world.baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...world.callerHeaders(path, body) },
    body: JSON.stringify(body),
  });
  // Checks the HTTP status only. An answer may carry its own `statusCode` in the body, which the
  // caller has to check, as the cart test does.
  assert.equal(res.status, 200, `${path} answered HTTP ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

describe('dashboard', () => {
  it('draws the home feed under four tabs, and each tab shows its own screen', async () => {
    const page = await openDashboard();
    assert.deepEqual(await selectedTabs(page), ['Home']);
    await page.getByText('TOP MOST DEALS', { exact: true }).waitFor();
    // Several deals match the pattern, and Playwright refuses to wait on a locator that matches
    // more than one element, hence `first()`.
    await page
      .getByRole('button', { name: /^View, / })
      .first()
      .waitFor();
    for (const tile of ['BUY', 'GIFT', 'TRADE', 'DONATE']) {
      await page.getByRole('button', { name: tile, exact: true }).waitFor();
    }
    await world.screenshot(page, 'home-feed');
    await world.checkA11y(page, 'home-feed');

    await page.getByRole('tab', { name: 'You', exact: true }).click();
    await page.getByText('Member Since : ', { exact: false }).waitFor();
    assert.deepEqual(await selectedTabs(page), ['You']);

    await page.getByRole('tab', { name: 'Cart', exact: true }).click();
    assert.deepEqual(await selectedTabs(page), ['Cart']);
    // `count()` does not wait, and it counts hidden elements too, so zero means the feed's heading
    // has left the document and is not merely covered.
    assert.equal(await page.getByText('TOP MOST DEALS').count(), 0, 'the home feed gave way to the cart');
    await world.screenshot(page, 'cart-tab');
    await world.checkA11y(page, 'cart-tab');

    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByText('Quick Actions', { exact: true }).waitFor();
    assert.deepEqual(await selectedTabs(page), ['Menu']);

    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByText('TOP MOST DEALS', { exact: true }).waitFor();
    // The profile refresh keeps the member's name.
    assert.equal((await storedPreferences(page)).userName, JSON.stringify(await demoName()));
  });

  it('the home feed, the account page and the settings ask for each list and the profile once', async () => {
    // The page is made here instead of through `openDashboard` because the request listener has to
    // be attached before `goto`; otherwise the first requests would go uncounted.
    const page = await world.newPage({ preferences: DEMO_MEMBER });
    const sent: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Each entry is the path, a space and the raw body, so the same endpoint called with
      // different bodies counts as different requests.
      if (/^\/(categories|user)\//.test(path)) sent.push(`${path} ${r.postData() ?? ''}`);
    });
    // Compares whole strings, so the expected lines must match the app's JSON exactly, including
    // the order of its keys.
    const count = (line: string) => sent.filter((l) => l === line).length;
    await page.goto('/');
    await page
      .getByRole('button', { name: /^View, / })
      .first()
      .waitFor();
    // The first deal button can appear while requests are still under way. Waiting for the network
    // to fall quiet gives a duplicate request time to show up before the counts are taken.
    await page.waitForLoadState('networkidle');
    assert.equal(count('/categories/popularCategoriesForTarnwick {}'), 1, sent.join('\n'));
    assert.equal(
      count(
        '/categories/filterDeals {"catId":"","merchantId":"","countryId":"","lat":"","long":"","state":"","city":""}',
      ),
      1,
      sent.join('\n'),
    );
    assert.equal(count('/user/getProfile {"userId":1}'), 1, sent.join('\n'));

    await page.getByRole('tab', { name: 'You', exact: true }).click();
    await page.getByText('Member Since : ', { exact: false }).waitFor();
    await page.waitForLoadState('networkidle');
    // The counts run on from the start of the page: one fetch for the home feed, a second for the
    // account page, and a third for the settings below. A separate fetch for the picture would
    // make this 3.
    assert.equal(count('/user/getProfile {"userId":1}'), 2, 'the account page and its picture share one fetch');

    await page.getByRole('button', { name: 'Edit Profile', exact: true }).filter({ visible: true }).click();
    await page.getByText('Settings', { exact: true }).filter({ visible: true }).waitFor();
    // Text locators do not see the value of an input, so the page is polled until some field holds
    // the member's e-mail, which shows that the form is filled.
    await page.waitForFunction(
      (email) => Array.from(document.querySelectorAll('input')).some((i) => i.value === email),
      DEMO.email,
    );
    await page.waitForLoadState('networkidle');
    assert.equal(count('/user/getProfile {"userId":1}'), 3, 'the settings and their picture share one fetch');
  });

  it('the cart badge shows the count within 5 seconds of a deal added elsewhere', async () => {
    const page = await openDashboard();
    await page.getByText('TOP MOST DEALS', { exact: true }).waitFor();
    assert.equal(await page.getByLabel(/in the cart$/).count(), 0, 'an empty cart shows no badge');

    // The deal and its offer are read from the backend, so the ids, merchant and amount posted
    // below belong together.
    const details = await api('/categories/getDealDetailsById', { dealId: 1 });
    const deal = (details.data as Record<string, unknown>[])[0];
    const offer = (details.offerDetails as Record<string, unknown>[])[0];
    // This goes out from the test process and not from the page, so the page gets no local sign of
    // the change and has to learn of it from the backend.
    const added = await api('/userDealInfo/v2/setAddToTempCart', {
      userId: '1',
      dealID: String(deal.dealId),
      offerId: offer.id,
      amount: String(offer.deal_buy),
      merchantId: deal.merchantId,
    });
    assert.equal(added.statusCode, 200, JSON.stringify(added));

    // The timeout leaves three seconds beyond the five in the test's name, as room for the request
    // and the drawing.
    await page.getByLabel('1 item in the cart').waitFor({ timeout: 8000 });
    await world.screenshot(page, 'cart-badge');
  });

  it('back once shows "Press back again to exit"; twice within 2 seconds leaves the app', async () => {
    const page = await openDashboard();
    await page.getByText('TOP MOST DEALS', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText('Press back again to exit').waitFor();
    await world.screenshot(page, 'back-notice');
    assert.match(page.url(), /^http:\/\/127\.0\.0\.1/, 'one press keeps the app open');

    // This press must come within 2 seconds of the first one. The notice check and the screenshot
    // already use part of that time, so slow steps added between the two presses could make this
    // one count as a new first press.
    await page.goBack();
    await page.waitForURL((url) => !url.href.startsWith(world.baseUrl), { timeout: 5000 });
  });

  it('two back presses further apart than 2 seconds keep the dashboard', async () => {
    const page = await openDashboard();
    await page.goBack();
    await page.getByText('Press back again to exit').waitFor();
    // 600 ms longer than the 2-second window, so the next press counts as a first press again and
    // brings up the notice instead of leaving.
    await page.waitForTimeout(2600);
    await page.goBack();
    await page.getByText('Press back again to exit').waitFor();
    // Leaving would not be instant. The short pause gives a wrong exit time to happen before the
    // URL is checked.
    await page.waitForTimeout(300);
    assert.ok(page.url().startsWith(world.baseUrl), 'the app is still open');
    assert.deepEqual(await selectedTabs(page), ['Home']);
  });

  it('signs out a member whose profile can no longer be fetched, leaving the welcome screen alone', async () => {
    // `openDashboard` does not fit here: it waits for the Home tab, which may be gone again once
    // the failed refresh signs the member out.
    const page = await world.newPage({ preferences: { loggedIn: true, userId: 987654, email: 'gone@tarnwick.test' } });
    // Start-up sends a signed-in member straight to the dashboard, whose profile refresh then fails.
    const refreshed = page.waitForResponse((res) => new URL(res.url()).pathname === '/user/getProfile');
    await page.goto('/');
    // The response promise was created before `goto`, so a fast answer cannot slip past. The exact
    // body shows that the refresh asked for the seeded member.
    assert.equal((await refreshed).request().postData(), '{"userId":987654}');
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Home', exact: true }).count(), 0);
    assert.deepEqual(await storedPreferences(page), {}, 'the preference store is emptied');
    await world.screenshot(page, 'signed-out');

    // The welcome screen is the only one: back asks to exit instead of returning to the dashboard.
    await page.goBack();
    await page.getByText('Do you want to exit the app?').waitFor();
  });
});

describe('home feed', () => {
  it('with its caches filled shows the cached deals without asking the catalogue', async () => {
    // The same request body the home feed sends, so the seeded cache has the shape the feed would
    // have received.
    const search = await api('/categories/filterDeals', {
      catId: '',
      merchantId: '',
      countryId: '',
      lat: '',
      long: '',
      state: '',
      city: '',
    });
    // At most three deals are cached, and the count of "View" buttons below is compared with this
    // list's length. The check that follows keeps an empty list from reaching `deals[0]`.
    const deals = (search.data as Record<string, unknown>[]).slice(0, 3);
    assert.ok(deals.length > 0, 'the sandbox features deals');
    const categories = await api('/categories/popularCategoriesForTarnwick', {});

    const page = await world.newPage({
      preferences: {
        ...DEMO_MEMBER,
        cached_slider_deals: JSON.stringify(deals),
        cached_categories: JSON.stringify(categories.data),
      },
    });
    const catalogueCalls: string[] = [];
    // Attached before `goto` to catch the very first call. The `api` calls above come from the
    // test process and never show up among the page's requests.
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/categories/')) catalogueCalls.push(req.url());
    });
    await page.goto('/');
    await page.getByText(String(deals[0].name), { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^View, / }).count(), deals.length);
    // A background refresh could start after the cached deals are drawn, so the test lingers
    // before claiming that no call was made.
    await page.waitForTimeout(1500);
    assert.deepEqual(catalogueCalls, [], 'no catalogue endpoint was called');
  });
});

/** Whether a tap pushed a screen above the dashboard (its bar is hidden) or wrote why it could not. */
async function outcomeOfTap(page: Page, lines: string[], notYet: string): Promise<'opened' | 'not yet'> {
  const bar = page.getByRole('tab', { name: 'Menu', exact: true });
  // Polls 50 times with 100 ms pauses, about 5 seconds in all. Neither check waits by itself, and
  // a tap that does nothing ends in the error below instead of passing as either outcome.
  for (let i = 0; i < 50; i++) {
    if (lines.includes(notYet)) return 'not yet';
    if (!(await bar.isVisible())) return 'opened';
    await page.waitForTimeout(100);
  }
  throw new Error(`the tap neither opened a screen nor wrote "${notYet}"`);
}

describe('menu', () => {
  // Each route must be unique. The console lines pile up over the whole loop, so an entry sharing
  // a route with an earlier one could be judged by the earlier entry's message.
  const ENTRIES: { label: string; route: string; group?: string }[] = [
    { label: 'Buy', route: 'BuyScreen' },
    { label: 'Gift', route: 'SendGiftScreen' },
    { label: 'Trade', route: 'TradeScreen' },
    { label: 'Donate', route: 'DonateScreen' },
    { label: 'About Us', route: 'AboutUsScreen' },
    { label: 'Features', route: 'FeaturesScreen' },
    { label: 'Terms of Use', route: 'TermsOfUseScreen', group: 'Terms, Policies & License' },
    { label: 'Privacy Policy', route: 'PrivacyPolicyScreen', group: 'Terms, Policies & License' },
    { label: 'FAQ', route: 'FaqScreen', group: 'Resources' },
    { label: 'Announcement', route: 'AnnouncementScreen', group: 'Resources' },
  ];

  it('opens every entry that exists and reports the ones still to come', async () => {
    const page = await openDashboard();
    const lines = consoleLines(page);
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    // Both groups are opened before the loop, because a collapsed group's entries are not in the
    // document and could not be tapped.
    await page.getByRole('button', { name: 'Terms, Policies & License' }).click();
    await page.getByRole('button', { name: 'Resources' }).click();
    await page.getByRole('button', { name: 'Announcement', exact: true }).waitFor();
    await world.screenshot(page, 'menu-expanded');
    await world.checkA11y(page, 'menu-expanded');

    for (const entry of ENTRIES) {
      await page.getByRole('button', { name: entry.label, exact: true }).click();
      const notYet = `${entry.route} is not available yet`;
      if ((await outcomeOfTap(page, lines, notYet)) === 'opened') {
        await page.goBack();
        // The bar has to be visible again before the next tap, since `outcomeOfTap` takes a hidden
        // bar to mean that a screen opened.
        await page.getByRole('tab', { name: 'Menu', exact: true }).waitFor();
      }
      await page.getByRole('button', { name: entry.label, exact: true }).waitFor();
    }
  });

  it('a screen whose code does not arrive says so, and "Try Again" loads it once the network is back', async () => {
    const page = await openDashboard();
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Resources' }).click();
    // The app's code chunks fail to download from here on (the pages already loaded stay).
    const chunks = (url: URL) => url.pathname.includes('/_expo/static/js/');
    // The predicate is kept in a constant because `unroute` below needs the same function to
    // remove this handler.
    await page.route(chunks, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'FAQ', exact: true }).click();
    await page.getByText('This screen could not be loaded. Check your connection and try again.').waitFor();
    await world.screenshot(page, 'screen-load-failed');
    await world.checkA11y(page, 'screen-load-failed');
    // A second try while still offline fails the same way, and says so again.
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await page.getByText('This screen could not be loaded. Check your connection and try again.').waitFor();

    await page.unroute(chunks);
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    // The menu's own "FAQ" entry may still be in the document under the opened screen, so only
    // visible matches count.
    await page.getByText('FAQ', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByText('This screen could not be loaded.', { exact: false }).count(), 0);
    await page.goBack();
    await page.getByRole('tab', { name: 'Menu', exact: true }).waitFor();
  });

  it('a group collapses again and "Guide" opens the user guide in a new tab', async () => {
    const page = await openDashboard();
    // The route is set on the context, not the page, because the guide opens in a new tab that a
    // page-level route would not cover. The canned answer keeps the test off the network.
    await page
      .context()
      .route(/user-guide/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>User guide</h1>' }),
      );
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    const resources = page.getByRole('button', { name: 'Resources', exact: true });
    await resources.click();
    assert.equal(await resources.getAttribute('aria-expanded'), 'true');
    // Listening starts before the click, so the new tab cannot open unnoticed. It may still be
    // blank at first, hence the wait for its URL.
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Guide', exact: true }).click();
    const guide = await popup;
    await guide.waitForURL(/user-guide/);
    assert.ok(page.url().startsWith(world.baseUrl), 'the app stays in its own tab');

    // `resources` is looked up afresh at each use, so the attribute read below reflects the state
    // after this second click.
    await resources.click();
    assert.equal(await page.getByRole('button', { name: 'Guide', exact: true }).count(), 0);
    assert.equal(await resources.getAttribute('aria-expanded'), 'false');
  });

  it('"Stores" lists the stores and the charities; back returns to the menu', async () => {
    const page = await openDashboard();
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Stores', exact: true }).click();
    await page.getByText('WE COVER NUMEROUS').waitFor();
    const stores = (await (await fetch(`${world.baseUrl}/store/allStores`)).json()) as {
      data: { merchantName: string }[];
    };
    await page.getByRole('button', { name: stores.data[0].merchantName, exact: true }).waitFor();
    await world.screenshot(page, 'stores');
    await world.checkA11y(page, 'stores');

    const charities = await api('/user/getCharities', { searchName: '' });
    await page.getByRole('tab', { name: 'Charity', exact: true }).click();
    const first = (charities.data as { company: string }[])[0];
    await page.getByRole('button', { name: first.company, exact: true }).waitFor();
    await world.screenshot(page, 'charities');
    await world.checkA11y(page, 'charities');

    // A single back must leave the directory even after the switch to the Charity tab, so changing
    // tabs there may not add a back step.
    await page.goBack();
    await page.getByText('Quick Actions', { exact: true }).waitFor();
    assert.deepEqual(await selectedTabs(page), ['Menu']);
  });
});

describe('welcome screen', () => {
  it('back asks "Exit App"; "Cancel" keeps the welcome screen open', async () => {
    const page = await world.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    await page.goBack();
    await page.getByText('Exit App', { exact: true }).waitFor();
    await world.screenshot(page, 'exit-question');
    await world.checkA11y(page, 'exit-question');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Waits for the question to leave the document, so the checks after it are made with the
    // dialog closed.
    await page.getByText('Exit App', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    assert.ok(page.url().startsWith(world.baseUrl));
  });
});

/** The demo member's name as the backend has it. */
async function demoName(): Promise<string> {
  // Asks the backend at the time of the check instead of hard-coding the name. The caller wraps
  // the result in `JSON.stringify` because the store keeps the name JSON-encoded: a name of Ann is
  // stored with its quotes, as "Ann". A null or absent name becomes `User`.
  const profile = await api('/user/getProfile', { userId: 1 });
  return String((profile.data as Record<string, unknown>[])[0].name ?? 'User');
}
