/**
 * Shared pieces of the catalogue benchmarks (bench/catalogue-*.mjs): a sandbox on a scratch
 * database serving dist/, a signed-in phone page, and the moment the Buy screen's first deal card
 * is drawn, measured from the tap on the home feed's BUY tile.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE } from '../e2e/browser';
import { buildApp } from '../sandbox/app';
import { openSession, SESSION_COOKIE } from '../sandbox/lib/sessions';

export const ROOT = path.resolve(__dirname, '..');
export const RESULTS_DIR = path.join(ROOT, 'bench', 'results');

/** The demo member, signed in as a returning visitor (the preference store's localStorage form). */
const SIGNED_IN: Record<string, string> = {
  'tw:loggedIn': 'true',
  'tw:userId': '1',
  'tw:email': '"demo@tarnwick.test"',
};

/** Requests of the catalogue: its endpoints and the deal pictures. */
export const CATALOGUE_REQUEST = /\/(categories|store)\/|\/images\/deals\//;

export type Sandbox = { app: FastifyInstance; origin: string; close(): Promise<void> };

export async function startSandbox(): Promise<Sandbox> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-bench-catalogue-'));
  const app = await buildApp({
    dbPath: path.join(tmp, 'sandbox.db'),
    distDir: path.join(ROOT, 'dist'),
    uploadsDir: path.join(tmp, 'uploads'),
    logger: false,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the sandbox has no TCP address');
  return {
    app,
    origin: `http://127.0.0.1:${address.port}`,
    async close() {
      await app.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}

/**
 * Runs in the page before its scripts: a large resource-timing buffer and the first-card watch.
 * Plain JavaScript text, so no compiler helper can slip into what the page runs.
 */
const WATCH_FIRST_CARD = `
  performance.setResourceTimingBufferSize(20000);
  const state = {};
  window.__catalogueBench = state;
  const visibleCard = () =>
    Array.from(document.querySelectorAll('[aria-label^="SELECT"]')).some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
  const observer = new MutationObserver(() => {
    if (state.armedAt === undefined || state.seenAt !== undefined || !visibleCard()) return;
    state.seenAt = performance.now();
    // In the document now: drawn by the frame after the next animation frame.
    requestAnimationFrame(() => setTimeout(() => { state.drawnAt = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  // The tap itself: the harness's click spends a while on its own checks (the element
  // still, in view, hit) before the pointer goes down.
  window.addEventListener('pointerdown', () => {
    if (state.armedAt !== undefined && state.pressedAt === undefined) state.pressedAt = performance.now();
  }, true);
`;

/** A context of the demo member's browser: signed in on `sandbox` (its session cookie) and in the preference store. */
export async function newSignedInContext(
  browser: Browser,
  sandbox: Pick<Sandbox, 'app' | 'origin'>,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', serviceWorkers: 'block' });
  context.setDefaultTimeout(60_000);
  const token = openSession(sandbox.app.db, 1, Date.now());
  await context.addCookies([
    { name: SESSION_COOKIE, value: token, url: sandbox.origin, httpOnly: true, sameSite: 'Strict' },
  ]);
  // A returning member: signed in, and nothing else unless an earlier visit of this context left it.
  await context.addInitScript(`
    if (window.localStorage.getItem('tw:loggedIn') === null) {
      for (const [key, value] of Object.entries(${JSON.stringify(SIGNED_IN)})) window.localStorage.setItem(key, value);
    }
  `);
  await context.addInitScript(WATCH_FIRST_CARD);
  return context;
}

/** Opens the app, waits for the home feed to settle, taps BUY. */
export async function openHomeFeed(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByLabel('BUY').first().waitFor();
  // The home feed's own loads (slider deals, categories, cart badge) are not the Buy screen's.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(500);
}

/** A phone on a mobile network: 150 ms round trips, 4 Mbit/s down, 1.5 Mbit/s up (Chromium's emulation). */
export const MOBILE_NETWORK = { latency: 150, downloadThroughput: 4e6 / 8, uploadThroughput: 1.5e6 / 8 };

/** Slows the page's network down to the mobile one from now on. */
export async function switchToMobileNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE_NETWORK });
}

export type FirstCard = {
  /** performance.now() of the tap: the pointer going down on BUY. */
  tapAt: number;
  /** From the tap to the frame that shows the first deal card. */
  firstCardMs: number;
  drawnAt: number;
};

export async function tapBuyAndWaitForFirstCard(page: Page): Promise<FirstCard> {
  const armedAt = await page.evaluate(() => {
    const state = (window as unknown as { __catalogueBench: { armedAt?: number; pressedAt?: number } })
      .__catalogueBench;
    state.armedAt = performance.now();
    state.pressedAt = undefined;
    return state.armedAt;
  });
  await page.getByLabel('BUY').first().click();
  await page.waitForFunction(
    () => (window as unknown as { __catalogueBench: { drawnAt?: number } }).__catalogueBench.drawnAt !== undefined,
    null,
    { timeout: 60_000 },
  );
  const { drawnAt, pressedAt } = await page.evaluate(
    () => (window as unknown as { __catalogueBench: { drawnAt: number; pressedAt?: number } }).__catalogueBench,
  );
  const tappedAt = pressedAt ?? armedAt;
  return { tapAt: tappedAt, drawnAt, firstCardMs: drawnAt - tappedAt };
}

export type RequestTiming = { name: string; startTime: number; responseEnd: number };

/** The catalogue requests the page made after `since` (performance.now() time). */
export async function catalogueRequests(page: Page, since: number): Promise<RequestTiming[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: (e as PerformanceResourceTiming).responseEnd,
    })),
  );
  return entries.filter((e) => e.startTime >= since && CATALOGUE_REQUEST.test(e.name));
}

export function median(values: readonly number[]): number | null {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export const ms = (n: number | null): string => (n === null ? 'n/a' : `${Math.round(n)} ms`);
export const pad = (s: unknown, n: number): string => String(s).padEnd(n);

export function writeResult(name: string, result: Record<string, unknown>): string {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const date = new Date().toISOString();
  const file = path.join(RESULTS_DIR, `${name}-${date.replace(/[:.]/g, '-')}.json`);
  fs.writeFileSync(
    file,
    `${JSON.stringify({ date, node: process.version, cpus: os.cpus().length, ...result }, null, 2)}\n`,
  );
  return path.relative(ROOT, file);
}
