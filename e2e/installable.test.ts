/**
 * The web build as an installable app: its manifest and icons, the service worker that lets a
 * reload without a network open the dashboard on what the app has stored, and a new build that
 * waits for the member's "Reload" instead of reloading under their feet.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, setupWorld } from './harness';

const world = setupWorld();
const MEMBER = { loggedIn: true, userId: DEMO.userId, email: DEMO.email };
const SPLASH_LABEL = 'Tarnwick is starting';
const OFFLINE_BANNER = 'You are offline. Showing saved content.';
const UPDATE_READY = 'A new version of Tarnwick is ready.';
const SPLASH_BLUE = '#025EBC';

/**
 * Exact matching applies to strings only; a regular expression sets its own bounds. The result is
 * a locator, so callers can wait for it, wait for it to be hidden, or count it.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with one non-text byte followed by the letters PNG, hence the slice from 1 up to
  // 4.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  // The eight-byte signature and the length and type of the first chunk, four bytes each, come
  // before the image size. That puts the width at offset 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function fetchFile(url: string): Promise<{ type: string; body: Buffer }> {
  // The request is injected into the app's server instead of going through the browser. Relative
  // and absolute addresses both work, since they are resolved against the base URL, and only the
  // path is sent.
  const res = await world.app.inject({ method: 'GET', url: new URL(url, world.baseUrl).pathname });
  assert.equal(res.statusCode, 200, url);
  return { type: String(res.headers['content-type']), body: res.rawPayload };
}

async function expectDashboard(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).waitFor();
  // count() does not wait, so this check is meaningful only after the Home tab has appeared; the
  // order of the two lines must stay.
  assert.equal(await page.getByLabel(SPLASH_LABEL).count(), 0);
}

/** Whether the page is under a worker that has activated. */
async function waitForControllingWorker(page: Page): Promise<void> {
  // The controller is null while no worker controls the page. The optional chaining then gives
  // undefined, and the polling goes on until a worker has taken over or the timeout ends it.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 30_000,
  });
}

/** The revisions under which the worker's precache holds index.html. */
async function precachedPageRevisions(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const revisions: string[] = [];
    for (const name of await caches.keys()) {
      // Cache Storage may hold other caches as well, so only those with "precache" in their name
      // are searched.
      if (!name.includes('precache')) continue;
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        // Workbox keeps the revision in the query of the cached address:
        // "/index.html?__WB_REVISION__=abc" yields "abc". An entry without the parameter yields an
        // empty string, so it still counts as an entry.
        if (url.pathname === '/index.html') revisions.push(url.searchParams.get('__WB_REVISION__') ?? '');
      }
    }
    return revisions;
  });
}

describe('the installable web app', () => {
  it('links a valid manifest with the app name, the splash blue and icons at the sizes engines ask for', async () => {
    const page = await world.newPage();
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links a manifest');
    const file = await fetchFile(href);
    assert.match(file.type, /^application\/manifest\+json/);
    const manifest = JSON.parse(file.body.toString('utf8'));
    assert.equal(manifest.name, 'Tarnwick');
    assert.equal(manifest.short_name, 'Tarnwick');
    assert.equal(manifest.display, 'standalone');
    // Addresses inside a manifest are relative to the manifest itself, not to the page, so its own
    // URL is the base for both the scope and the start URL.
    const base = new URL(href, world.baseUrl);
    const scope = new URL(manifest.scope, base).href;
    assert.equal(scope, `${world.baseUrl}/`);
    assert.ok(new URL(manifest.start_url, base).href.startsWith(scope), 'the start URL lies within the scope');
    assert.equal(manifest.background_color, SPLASH_BLUE);
    assert.equal(manifest.theme_color, SPLASH_BLUE);

    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    const wanted = [
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ];
    for (const [sizes, purpose] of wanted) {
      // The purpose is a space-separated list, so one 512x512 icon marked "any maskable" would
      // satisfy both entries of that size. The sizes field must match in full.
      const icon = icons.find((i) => i.sizes === sizes && i.purpose.split(' ').includes(purpose));
      assert.ok(icon, `an icon of ${sizes} for "${purpose}"`);
      assert.equal(icon.type, 'image/png');
      const png = await fetchFile(icon.src);
      assert.match(png.type, /^image\/png/);
      // The declared size is checked against the real pixels: "192x192" becomes 192 and 192, and
      // the PNG header has to say the same.
      const [w, h] = sizes.split('x').map(Number);
      assert.deepEqual(pngSize(png.body), { width: w, height: h }, icon.src);
    }

    // The home-screen tags of iOS.
    const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    assert.ok(appleIcon);
    assert.deepEqual(pngSize((await fetchFile(appleIcon)).body), { width: 180, height: 180 });
    const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
    assert.equal(await meta('apple-mobile-web-app-capable'), 'yes');
    assert.ok(
      ['default', 'black', 'black-translucent'].includes((await meta('apple-mobile-web-app-status-bar-style')) ?? ''),
    );
  });

  it('after a first visit the worker is active; with the network cut a reload opens the dashboard on stored deals', async () => {
    // This test depends on a running service worker, so the page is created with workers allowed.
    const page = await world.newPage({ preferences: MEMBER, serviceWorkers: 'allow' });
    await world.flow(page, 'offline-start', async () => {
      await page.goto('/');
      await expectDashboard(page);
      // The catalogue is stored once it has been seen.
      await page.getByLabel('BUY').first().click();
      await seen(page, 'Movie Night for Two').waitFor();
      // Cutting the network while requests are still running could leave the catalogue or its
      // files only partly stored, so the traffic has to settle first.
      await page.waitForLoadState('networkidle');
      await page.goBack();
      await expectDashboard(page);
      // The worker must control the page before the network goes; otherwise nothing could answer
      // the reload.
      await waitForControllingWorker(page);

      await page.context().setOffline(true);
      await page.reload();
      // Seeing the splash first shows that the app really started again, rather than the old
      // dashboard still being on screen.
      await page.getByLabel(SPLASH_LABEL).waitFor();
      await expectDashboard(page);
      await seen(page, OFFLINE_BANNER).waitFor();
      await world.screenshot(page, 'offline-start');
      // Screens loaded later come from the worker too, with what the app stored.
      await page.getByLabel('BUY').filter({ visible: true }).first().click();
      await seen(page, 'Movie Night for Two').waitFor();
      await page
        .getByRole('button', { name: /^SELECT/ })
        .filter({ visible: true })
        .first()
        .waitFor();
      await world.screenshot(page, 'offline-start-buy');
      await page.context().setOffline(false);
      await seen(page, OFFLINE_BANNER).waitFor({ state: 'hidden' });
    });
  });

  it('a new build waits until the member taps "Reload", then runs', async () => {
    const page = await world.newPage({ preferences: MEMBER, serviceWorkers: 'allow' });
    const worker = path.join(world.distDir, 'sw.js');
    // The original text is kept in memory because the test overwrites the built worker on disk and
    // has to put it back.
    const firstWorker = fs.readFileSync(worker, 'utf8');
    try {
      await world.flow(page, 'new-build', async () => {
        await page.goto('/');
        await expectDashboard(page);
        await waitForControllingWorker(page);
        const [firstRevision] = await precachedPageRevisions(page);
        assert.ok(firstRevision, 'the page is precached');

        // The next build: another page revision in the worker's precache list.
        const next = firstWorker.replace(
          /(\{url:"index\.html",revision:")[^"]+"/,
          (_, head: string) => `${head}e2e-next"`,
        );
        // replace() returns its input unchanged when the pattern finds nothing, so this catches a
        // worker whose precache list no longer has the expected form.
        assert.notEqual(next, firstWorker, 'the worker names the page with a revision');
        // Browsers detect a new worker by comparing the script's bytes, so the changed revision
        // alone makes this file a new version at the next check.
        fs.writeFileSync(worker, next);

        // A start finds the new version: it installs and waits.
        await page.reload();
        await expectDashboard(page);
        // The flag lives only in this document, and any reload wipes it. It is set after the
        // reload above and tells later whether the page was replaced.
        await page.evaluate(() => {
          (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
        });
        await seen(page, UPDATE_READY).waitFor({ timeout: 30_000 });
        await world.screenshot(page, 'update-ready');
        // Nothing reloads without the member: the page is the same one, still under the first worker.
        await page.waitForTimeout(1500);
        assert.equal(await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate), true);
        const versions = await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return { waiting: registration?.waiting?.state, active: registration?.active?.state };
        });
        // The new worker has finished installing but is held back, while the first one is still
        // active.
        assert.deepEqual(versions, { waiting: 'installed', active: 'activated' });

        // Listening starts before the tap, so a quick navigation is not missed.
        const reloaded = page.waitForEvent('framenavigated', { timeout: 30_000 });
        await page.getByRole('button', { name: 'Reload', exact: true }).click();
        await reloaded;
        await expectDashboard(page);
        await waitForControllingWorker(page);
        assert.equal(
          await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate),
          undefined,
        );
        // Exactly one entry may remain, so the new worker must also have dropped the old page from
        // the precache, not merely added its own.
        assert.deepEqual(await precachedPageRevisions(page), ['e2e-next']);
        // The new version is the one running: nothing is waiting any more.
        assert.equal(await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting), null);
        assert.equal(await seen(page, UPDATE_READY).count(), 0);
      });
    } finally {
      // The restore runs even when a step above failed, so the build directory does not keep the
      // altered worker.
      fs.writeFileSync(worker, firstWorker);
    }
  });
});
