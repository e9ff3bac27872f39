/**
 * Start-up in the browser: the splash picture, its 2-second wait, and where the routing decision
 * sends each kind of returning visitor, judged by what the visitor sees and what stays stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, PHONE, type PreferenceSeed, setupWorld, storedPreferences, waitUntil } from './harness';

const world = setupWorld();

const SPLASH_LABEL = 'Tarnwick is starting';
const UNKNOWN_USER_ID = 987654;
// The home feed's catalogue refreshes run detached from their screen and may land after a sign-out.
const CATALOGUE_CACHE = /^cached_(deals|categories|stores|slider_deals)(_time)?$/;

/**
 * Notes in the page when the splash and the home screen's button are first in the document and
 * can be seen (the splash draws the home screen unseen underneath while it waits).
 */
function recordFirstSight(): void {
  const seen: Record<string, number> = {};
  (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen = seen;
  const observer = new MutationObserver(() => {
    if (seen.splash === undefined && document.querySelector('[aria-label="Tarnwick is starting"]')) {
      seen.splash = performance.now();
    }
    const buttons = Array.from(document.querySelectorAll('[role="button"]'));
    const shown = buttons.filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }));
    if (seen.home === undefined && shown.some((el) => el.textContent?.includes('Get Started'))) {
      seen.home = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function expectHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
  await page.getByText('Tarnwick', { exact: true }).waitFor();
  assert.equal(await page.getByLabel(SPLASH_LABEL).count(), 0, 'the splash is replaced, not covered');
}

/** The dashboard is known by its bottom bar of four tabs. */
async function expectDashboard(page: Page): Promise<void> {
  const tabs = page.getByRole('tablist').getByRole('tab');
  await tabs.first().waitFor();
  const names = await tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  assert.deepEqual(names, ['Home', 'You', 'Cart', 'Menu']);
  assert.equal(await page.getByLabel(SPLASH_LABEL).count(), 0, 'the splash is replaced, not covered');
  assert.equal(await page.getByRole('button', { name: 'Get Started' }).count(), 0);
}

describe('start-up', () => {
  it('shows the splash for about two seconds, then the home screen on a first visit', async () => {
    const page = await world.newPage();
    await page.addInitScript(recordFirstSight);
    await page.goto('/');
    await page.getByLabel(SPLASH_LABEL).waitFor();
    await world.screenshot(page, 'splash');
    // What the splash draws unseen is out of reach: no button to find, focus or read out.
    assert.equal(await page.getByRole('button', { name: 'Get Started' }).count(), 0);
    await page.keyboard.press('Tab');
    assert.equal(
      // The page itself holds the unseen copy's text; what matters is what Tab lands on.
      await page.evaluate(() => {
        const focused = document.activeElement;
        return !!focused && focused !== document.body && (focused.textContent?.includes('Get Started') ?? false);
      }),
      false,
    );
    await expectHome(page);
    await world.screenshot(page, 'home');

    const seen = await page.evaluate(() => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen);
    assert.ok(seen.splash !== undefined && seen.home !== undefined, `both screens were seen: ${JSON.stringify(seen)}`);
    // The routing decision waits 2 s after the splash's first frame (timers may fire a little early).
    assert.ok(seen.home - seen.splash >= 1900, `home came ${Math.round(seen.home - seen.splash)} ms after the splash`);
    assert.deepEqual(Object.keys(await storedPreferences(page)), [], 'a visitor leaves nothing in the store');
  });

  const returning: { name: string; preferences: PreferenceSeed; lands: 'home' | 'dashboard' | 'verify' }[] = [
    { name: 'a signed-in member', preferences: { loggedIn: true, userId: DEMO.userId }, lands: 'dashboard' },
    {
      // The dashboard refreshes the profile and signs out a member the backend does not know.
      name: 'a signed-in member the backend no longer knows',
      preferences: { loggedIn: true, userId: UNKNOWN_USER_ID, email: 'gone@tarnwick.test' },
      lands: 'home',
    },
    {
      name: 'a registration with e-mail and password done',
      preferences: { registerStarted: true, userId: DEMO.userId, emailVerified: true, passwordSet: true },
      lands: 'dashboard',
    },
    {
      name: 'a registration still without a password',
      preferences: { registerStarted: true, userId: DEMO.userId, email: DEMO.email, emailVerified: true },
      lands: 'verify',
    },
    {
      name: 'a registration whose member the backend no longer knows',
      preferences: { registerStarted: true, userId: UNKNOWN_USER_ID, email: 'gone@tarnwick.test' },
      lands: 'home',
    },
  ];

  for (const c of returning) {
    it(`routes ${c.name} to the ${c.lands} screen`, async () => {
      const page = await world.newPage({ preferences: c.preferences });
      await page.goto('/');
      const shot = c.name.replace(/\W+/g, '-');
      if (c.lands === 'dashboard') {
        await expectDashboard(page);
        const stored = await storedPreferences(page);
        assert.equal(stored.loggedIn, 'true', 'the member stays signed in');
      } else if (c.lands === 'verify') {
        await page.getByText('Email Verification', { exact: true }).first().waitFor();
        assert.equal((await storedPreferences(page)).registerStarted, 'true', 'the registration can go on');
      } else {
        await expectHome(page);
        const left = Object.keys(await storedPreferences(page)).filter((key) => !CATALOGUE_CACHE.test(key));
        assert.deepEqual(left, [], 'nothing of the member stays in the store');
      }
      await world.screenshot(page, shot);
    });
  }
});

/** The JS files a page fetches from now on: from the network (200 or 304) or from the browser's cache. */
async function watchScripts(page: Page): Promise<{ network: string[]; cached: string[] }> {
  const seen = { network: [] as string[], cached: [] as string[] };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Chromium tells of an answer from its cache just before the answer itself.
  const fromCache = new Set<string>();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const name = new URL(response.url).pathname.split('/').pop() ?? '';
    if (!name.endsWith('.js')) return;
    const cached =
      fromCache.has(requestId) ||
      response.fromDiskCache ||
      (response as { fromMemoryCache?: boolean }).fromMemoryCache === true;
    (cached ? seen.cached : seen.network).push(name);
  });
  return seen;
}

// A big script comes in numbered parts: "__common-<hash>.2.js" is part of "__common".
const chunk = (name: string) => name.replace(/-[0-9a-f]{32}(\.\d+)?\.js$/, '');

describe('start-up weight', () => {
  it('draws the splash from the page itself, before any script has run', async () => {
    const context = await world.browser.newContext({ ...PHONE, javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(world.baseUrl);
      const splash = page.locator('#tarnwick-splash');
      await splash.waitFor();
      const look = await splash.evaluate((el) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return { color: style.backgroundColor, image: style.backgroundImage, size: style.backgroundSize, box };
      });
      assert.equal(look.color, 'rgb(2, 94, 188)');
      assert.match(look.image, /\/assets\/assets\/images\/splash\.[0-9a-f]+\.jpg/);
      assert.equal(look.size, 'cover');
      // The whole window but a pixel at the top and the bottom, which its blue shadow fills.
      assert.deepEqual(
        [look.box.top, look.box.width, look.box.height],
        [1, PHONE.viewport.width, PHONE.viewport.height - 2],
      );
      await world.screenshot(page, 'splash-before-scripts');
    } finally {
      await context.close();
    }
  });

  it('hands over from the page splash to the app without a layout shift', async () => {
    const page = await world.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await page.getByLabel(SPLASH_LABEL).waitFor();
    await page.locator('#tarnwick-splash').waitFor({ state: 'detached' });
    await world.screenshot(page, 'splash-app');
    await expectHome(page);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    assert.ok(shift <= 0.1, `layout shift ${shift}`);
  });

  it('starts the app when the splash picture cannot be fetched', async () => {
    const page = await world.newPage();
    // The page runs its scripts once the picture is drawn, or at once when it fails.
    await page.route('**/splash.*.jpg', (route) => route.abort());
    await page.goto('/');
    await expectHome(page);
    assert.equal(await page.locator('#tarnwick-splash').count(), 0, 'the page splash is gone');
  });

  it('loads only the start-up code until the welcome screen is up, then the sign-in screen when idle', async () => {
    const page = await world.newPage();
    const seen = await watchScripts(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Get Started' }).waitFor();
    const atHome = [...new Set(seen.network.map(chunk))];
    assert.deepEqual(atHome.sort(), ['__expo-metro-runtime', 'index'], `fetched before the welcome screen: ${atHome}`);
    await waitUntil(() => seen.network.some((name) => chunk(name) === 'LoginScreen'), 'the sign-in screen was fetched');
    await page.waitForTimeout(1000);
    const later = seen.network.map(chunk).filter((name) => !atHome.includes(name));
    assert.ok(later.includes('LoginScreen'), `preloaded: ${later}`);
    assert.deepEqual(
      later.filter((name) => name.endsWith('Screen')),
      ['LoginScreen'],
      'only the sign-in screen is preloaded',
    );
  });

  it('fetches the dashboard during the splash and preloads BUY and the cart for a signed-in member, and a warm reload fetches no JS', async () => {
    const page = await world.newPage({ preferences: { loggedIn: true, userId: DEMO.userId } });
    const first = await watchScripts(page);
    await page.goto('/');
    await expectDashboard(page);
    const screensSeen = () => first.network.map(chunk).filter((name) => name.endsWith('Screen'));
    // The dashboard's own code came while the splash was up, before the code it preloads.
    assert.equal(screensSeen()[0], 'DashboardScreen', `fetched first: ${screensSeen()}`);
    await waitUntil(() => screensSeen().length >= 3, 'three screens were fetched');
    await page.waitForTimeout(1000);
    const screens = screensSeen();
    assert.deepEqual(screens.sort(), ['BuyScreen', 'CartScreen', 'DashboardScreen'], `preloaded: ${screens}`);

    const again = await watchScripts(page);
    await page.reload();
    await expectDashboard(page);
    await page.waitForTimeout(3000);
    assert.deepEqual(again.network, [], 'every JS file comes from the cache');
    assert.ok(again.cached.length >= 2, `from the cache: ${again.cached}`);
  });
});
