/**
 * The browser-test world: the sandbox backend in this process on a fresh database, serving the
 * exported web app from dist/, and a headless Chromium driven by playwright-core at a phone's size.
 *
 *   const world = setupWorld();          // one world per test file, reset before every test
 *   const page = await world.newPage({ preferences: { loggedIn: true, userId: 1 } });
 *   await page.goto('/');
 *
 * A page whose preferences name a member (`userId`) also holds that member's session cookie, as
 * the browser of a member who signed in earlier does; `world.api` calls the API as a member.
 *
 * Uncaught errors of any page fail the test that opened it; console errors are printed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildApp } from '../sandbox/app';
import { openSession, SESSION_COOKIE } from '../sandbox/lib/sessions';
import { type Caller, callerHeaders } from '../sandbox/test/harness';
import { findChromium, launchChromium, onPath, PHONE } from './browser';

export { CHROMIUM_ARGS, findChromium, PHONE } from './browser';

export const ROOT = path.resolve(__dirname, '..');
/** The web build under test; E2E_DIST points at a copy of it (a build of its own, kept still while others rebuild). */
export const DIST_DIR = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(ROOT, 'dist');
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');

/** The seeded demo member. */
export const DEMO = {
  userId: 1,
  email: 'demo@tarnwick.test',
  password: 'Demo#2026',
  phone: '+1 212 555 0123',
} as const;

/**
 * The preference store keeps each key in localStorage under this prefix, as the JSON text of its
 * value (src/services/common/preferences.ts: STORAGE_PREFIX).
 */
export const PREFERENCE_PREFIX = 'tw:';

export type PreferenceSeed = Record<string, string | number | boolean>;

export type OutboxMessage = { to: string; kind: string; code: string | null; text: string; sentAt: string };

export type NewPageOptions = {
  /** The system brightness the page starts with (light unless told). */
  colorScheme?: 'light' | 'dark';
  /**
   * Preference-store values present before the app starts (as if saved by an earlier run). When
   * they name a member (`userId`), the page also holds that member's session.
   */
  preferences?: PreferenceSeed;
  /**
   * Whether the page may run the app's service worker: blocked unless told, so that every other
   * test sees each request reach the sandbox.
   */
  serviceWorkers?: 'allow' | 'block';
};

export type World = {
  /** Origin of the sandbox, e.g. http://127.0.0.1:40123 (pages are opened relative to it). */
  readonly baseUrl: string;
  /** This run's copy of dist/, which the sandbox serves (a test may put a changed file there). */
  readonly distDir: string;
  /** The sandbox itself; `app.db` reads its database. */
  readonly app: FastifyInstance;
  readonly browser: Browser;
  /** A new page in a new browser context (its own storage) at the phone's size. */
  newPage(options?: NewPageOptions): Promise<Page>;
  /**
   * POSTs a JSON body to the API as a member's own device would: with a session of `as`, by
   * default of the member the body names (its userId, else its e-mail; else the demo member).
   */
  api(pathname: string, body: unknown, as?: Caller): Promise<LightMyRequestResponse>;
  /** The headers (a Cookie) a call to `pathname` with `body` carries as `as` (see api). */
  callerHeaders(pathname: string, body: unknown, as?: Caller): Record<string, string>;
  /** The development outbox for one recipient (e-mail or phone), oldest first. */
  outbox(to: string): Promise<OutboxMessage[]>;
  /** Puts the sandbox database back to its seed. */
  reset(): Promise<void>;
  /** Saves a PNG of the page under e2e/artifacts/ and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  /**
   * Runs axe-core on the screen as it is, in the light and in the dark theme (the system
   * brightness is switched and put back), and fails on any violation of impact "serious" or
   * "critical" (colour contrast among them). A dark-theme picture is saved under `name`.
   */
  checkA11y(page: Page, name: string): Promise<void>;
  /** Runs the steps of a flow and keeps a picture of the page where they failed. */
  flow(page: Page, name: string, steps: () => Promise<void>): Promise<void>;
  /** The console errors written so far by a page and the others of its browser context. */
  consoleErrors(page: Page): readonly string[];
  /** Closes the pages of the current flow; throws when any of them had an uncaught error. */
  endFlow(): Promise<void>;
  close(): Promise<void>;
};

type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: unknown[]; html?: string; failureSummary?: string }>;
};

const AXE_SOURCE = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');
/** Time for a change of brightness to reach every screen (the theme cross-fades). */
const THEME_SETTLE_MS = 600;
/** Time for a layer that has just opened to finish fading in. */
const LAYER_SETTLE_MS = 350;

async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  const run = page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } })
      .axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations as AxeViolation[];
  });
  // axe waits on page timers: a page whose clock the test has paused would never answer.
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('axe did not finish in 30 s (is the page clock paused?)')), 30_000);
  });
  try {
    return await Promise.race([run, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function checkA11y(
  page: Page,
  name: string,
  screenshot: (page: Page, name: string) => Promise<string>,
): Promise<void> {
  // A dialog or sheet that has just opened may still be fading in: its colours are read once whole.
  await page.waitForTimeout(LAYER_SETTLE_MS);
  const startedDark = await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches);
  const order: Array<'light' | 'dark'> = startedDark ? ['dark', 'light'] : ['light', 'dark'];
  const problems: string[] = [];
  for (const scheme of order) {
    if (scheme !== order[0]) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.waitForTimeout(THEME_SETTLE_MS);
    }
    if (scheme === 'dark') await screenshot(page, `${name}-dark`);
    for (const v of await axeViolations(page)) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      const where = v.nodes
        .slice(0, 6)
        .map(
          (n) =>
            `    ${JSON.stringify(n.target)} ${(n.html ?? '').slice(0, 160)}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 220)}`,
        )
        .join('\n');
      problems.push(`[${scheme}] ${v.id} (${v.impact}): ${v.help}, ${v.nodes.length} element(s)\n${where}`);
    }
  }
  await page.emulateMedia({ colorScheme: order[0] });
  await page.waitForTimeout(THEME_SETTLE_MS);
  if (problems.length > 0) {
    await screenshot(page, `${name}-a11y-failed`);
    throw new Error(`accessibility check "${name}" failed:\n${problems.join('\n')}`);
  }
}

function assertFreshBuild(): void {
  if (!fs.existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error('dist/ holds no web build: run `npm run build:web` (or `npm run test:e2e`, which builds it).');
  }
}

function artifactName(name: string): string {
  const base = path.basename(process.argv[1] ?? 'e2e').replace(/(\.test)?\.[cm]?[jt]s$/, '');
  return `${base}-${name}`.replace(/[^A-Za-z0-9._-]+/g, '_');
}

type Tracked = { context: BrowserContext; pages: Page[]; uncaught: string[]; consoleErrors: string[] };

export type WorldOptions = {
  /**
   * The app's request time-out in seconds, shorter than the build's 20 s (for tests of answers that
   * come too late): the copy of the page carries it as the page's own time-out setting.
   */
  requestTimeoutS?: number;
};

/** The sandbox of a test file: on a fresh database, serving a still copy of the web build. */
export type Sandbox = {
  /** Origin of the sandbox, e.g. http://127.0.0.1:40123. */
  readonly baseUrl: string;
  readonly app: FastifyInstance;
  /** This run's copy of dist/, which the sandbox serves. */
  readonly distDir: string;
  /** The development outbox for one recipient (e-mail or phone), oldest first. */
  outbox(to: string): Promise<OutboxMessage[]>;
  /** Puts the sandbox database back to its seed. */
  reset(): Promise<void>;
  close(): Promise<void>;
};

/** Starts the sandbox for the browser tests, whichever engine drives them. */
export async function startSandbox(options: WorldOptions = {}): Promise<Sandbox> {
  assertFreshBuild();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-e2e-'));
  // A copy of the build as it is now: a rebuild of dist/ while this file runs (another
  // checkout's test run, a developer's build) must not pull lazy chunks from under the page.
  const dist = path.join(tmp, 'dist');
  fs.cpSync(DIST_DIR, dist, { recursive: true });
  if (options.requestTimeoutS !== undefined) {
    const page = path.join(dist, 'index.html');
    const html = fs.readFileSync(page, 'utf8');
    const meta = `<meta name="tarnwick:request-timeout-s" content="${options.requestTimeoutS}">`;
    if (!/<head[^>]*>/i.test(html)) throw new Error('index.html has no <head> for the time-out setting');
    fs.writeFileSync(
      page,
      html.replace(/<head[^>]*>/i, (head) => `${head}${meta}`),
    );
  }
  const app = await buildApp({
    dbPath: path.join(tmp, 'sandbox.db'),
    distDir: dist,
    uploadsDir: path.join(tmp, 'uploads'),
    logger: false,
  });
  const close = async () => {
    await app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  };
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (err) {
    await close();
    throw err;
  }
  const address = app.server.address();
  if (address === null || typeof address === 'string') {
    await close();
    throw new Error('the sandbox has no TCP address');
  }
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    app,
    distDir: dist,
    async outbox(to) {
      const res = await app.inject({ method: 'GET', url: '/__dev/outbox', query: { to } });
      if (res.statusCode !== 200) throw new Error(`outbox answered HTTP ${res.statusCode}`);
      const body: unknown = res.json();
      const messages = (body as { messages?: unknown }).messages;
      if (!Array.isArray(messages)) throw new Error('outbox answered without a message list');
      return messages as OutboxMessage[];
    },
    async reset() {
      const res = await app.inject({ method: 'POST', url: '/__dev/reset' });
      if (res.statusCode !== 200) throw new Error(`reset answered HTTP ${res.statusCode}: ${res.body}`);
    },
    close,
  };
}

/** The file of a picture named `name`: e2e/artifacts/<test file>-<name>.png. */
export function artifactPath(name: string): string {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  return path.join(ARTIFACTS_DIR, `${artifactName(name)}.png`);
}

export async function startWorld(options: WorldOptions = {}): Promise<World> {
  findChromium(); // a clear error before anything is started
  const sandbox = await startSandbox(options);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (err) {
    await sandbox.close();
    throw err;
  }
  const { app, baseUrl } = sandbox;
  const launched = browser;
  let open: Tracked[] = [];

  const byPage = (page: Page): Tracked | undefined => open.find((t) => t.pages.includes(page));

  const world: World = {
    baseUrl,
    distDir: sandbox.distDir,
    app,
    browser: launched,

    async newPage(options = {}) {
      const context = await launched.newContext({
        ...PHONE,
        baseURL: baseUrl,
        locale: 'en-US',
        timezoneId: 'America/New_York',
        serviceWorkers: options.serviceWorkers ?? 'block',
        colorScheme: options.colorScheme ?? 'light',
      });
      context.setDefaultTimeout(15_000);
      const member = Number(options.preferences?.userId);
      if (Number.isSafeInteger(member) && app.db.prepare('SELECT 1 FROM users WHERE id = ?').get(member)) {
        const token = openSession(app.db, member, Date.now());
        await context.addCookies([
          { name: SESSION_COOKIE, value: token, url: baseUrl, httpOnly: true, sameSite: 'Strict' },
        ]);
      }
      if (options.preferences) {
        const entries = Object.entries(options.preferences).map(
          ([key, value]) => [PREFERENCE_PREFIX + key, JSON.stringify(value)] as const,
        );
        // Only on the first document of the tab: a reload must see what the app itself left.
        // Init scripts run in every document, frames of other or opaque origins too: only the app's own.
        await context.addInitScript(
          ({ origin, seed }: { origin: string; seed: ReadonlyArray<readonly [string, string]> }) => {
            if (window.location.origin !== origin || window !== window.top) return;
            if (window.sessionStorage.getItem('e2e:seeded')) return;
            for (const [key, value] of seed) window.localStorage.setItem(key, value);
            window.sessionStorage.setItem('e2e:seeded', '1');
          },
          { origin: baseUrl, seed: entries },
        );
      }
      const tracked: Tracked = { context, pages: [], uncaught: [], consoleErrors: [] };
      // Every page of the context is watched, also those the app opens itself (a receipt's tab).
      context.on('page', (page) => {
        tracked.pages.push(page);
        page.on('pageerror', (err) => tracked.uncaught.push(err.stack ?? String(err)));
        page.on('console', (msg) => {
          if (msg.type() !== 'error') return;
          const where = msg.location().url;
          tracked.consoleErrors.push(where ? `${msg.text()} (${where})` : msg.text());
        });
      });
      open.push(tracked);
      return context.newPage();
    },

    api(pathname, body, as) {
      return app.inject({
        method: 'POST',
        url: pathname,
        headers: { 'content-type': 'application/json', ...callerHeaders(app.db, pathname, body, as) },
        payload: JSON.stringify(body),
      });
    },

    callerHeaders(pathname, body, as) {
      return callerHeaders(app.db, pathname, body, as);
    },

    outbox: sandbox.outbox,
    reset: sandbox.reset,

    async screenshot(page, name) {
      const file = artifactPath(name);
      await page.screenshot({ path: file });
      return file;
    },

    async checkA11y(page, name) {
      await checkA11y(page, name, (p, n) => world.screenshot(p, n));
    },

    async flow(page, name, steps) {
      try {
        await steps();
      } catch (err) {
        await world.screenshot(page, `${name}-failed`).catch(() => undefined);
        throw err;
      }
    },

    consoleErrors(page) {
      return byPage(page)?.consoleErrors ?? [];
    },

    async endFlow() {
      const flow = open;
      open = [];
      const failures: string[] = [];
      for (const t of flow) {
        for (const text of t.consoleErrors) console.log(`[page console.error] ${text}`);
        failures.push(...t.uncaught);
        await t.context.close().catch(() => undefined);
      }
      if (failures.length > 0) {
        throw new Error(`uncaught error(s) in the page:\n${failures.join('\n---\n')}`);
      }
    },

    async close() {
      await world.endFlow().catch((err: unknown) => console.log(String(err)));
      await launched.close().catch(() => undefined);
      await sandbox.close();
    },
  };
  return world;
}

/**
 * Registers the hooks of a test file: one world for the file, its database reset before each
 * test, each test's pages closed after it (failing it on uncaught page errors).
 */
export function setupWorld(options: WorldOptions = {}): World {
  let world: World | undefined;
  const current = (): World => {
    if (!world) throw new Error('the browser-test world is not started (use it inside a test)');
    return world;
  };
  before(async () => {
    world = await startWorld(options);
  });
  beforeEach(async () => {
    await current().reset();
  });
  afterEach(async () => {
    await current().endFlow();
  });
  after(async () => {
    await world?.close();
  });
  return new Proxy({} as World, {
    get(_target, prop) {
      const w = current();
      const value: unknown = Reflect.get(w, prop);
      return typeof value === 'function' ? value.bind(w) : value;
    },
  });
}

/** Every preference-store key in the page's localStorage, with its raw text. */
export async function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = window.localStorage.getItem(key) ?? '';
    }
    return out;
  }, PREFERENCE_PREFIX);
}

/**
 * A drop-down's field by its label: a button named by the label and then the value or hint it
 * shows ("State Select State", "Categories Food & Drink").
 */
export function dropdownField(page: Page, label: string) {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page
    .getByRole('button', { name: new RegExp(`^${escaped}(\\s|$)`) })
    .or(page.getByLabel(label, { exact: true }))
    .filter({ visible: true })
    .first();
}

/** The four ways a screen is looked at: a phone's and a tablet's width, each light and dark. */
export const VIEW_VARIANTS = [
  { width: 390, height: 844, scheme: 'light' },
  { width: 390, height: 844, scheme: 'dark' },
  { width: 800, height: 1000, scheme: 'light' },
  { width: 800, height: 1000, scheme: 'dark' },
] as const;
export type ViewVariant = (typeof VIEW_VARIANTS)[number];

/** Puts the page in one variant: its window size and the system brightness. */
export async function showVariant(page: Page, v: ViewVariant): Promise<void> {
  await page.setViewportSize({ width: v.width, height: v.height });
  await page.emulateMedia({ colorScheme: v.scheme });
  await page.waitForTimeout(400); // the theme fades over 200 ms; layouts follow the new width
}

/** Whether a command is on PATH (for tests that need poppler's pdftotext and the like). */
export function hasCommand(name: string): boolean {
  return onPath(name) !== undefined;
}

/** Waits for a condition that the page's events make true; fails with `what` when it never does. */
export async function waitUntil(done: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() >= until) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
