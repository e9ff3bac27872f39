/**
 * Start-up in the browser: the splash picture, its 2-second wait, and where the routing decision
 * sends each kind of returning visitor, judged by what the visitor sees and what stays stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, type PreferenceSeed, setupWorld, storedPreferences } from './harness';

const world = setupWorld();

const SPLASH_LABEL = 'Tarnwick is starting';
const UNKNOWN_USER_ID = 987654;
// The home feed's catalogue refreshes run detached from their screen and may land after a sign-out.
const CATALOGUE_CACHE = /^cached_(deals|categories|stores|slider_deals)(_time)?$/;

/** Notes in the page when the splash and the home screen's button are first in the document. */
function recordFirstSight(): void {
  const seen: Record<string, number> = {};
  (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen = seen;
  const observer = new MutationObserver(() => {
    if (seen.splash === undefined && document.querySelector('[aria-label="Tarnwick is starting"]')) {
      seen.splash = performance.now();
    }
    if (seen.home === undefined && document.body?.textContent?.includes('Get Started')) {
      seen.home = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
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
