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
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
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
   * brightness is switched and put back), with the rules of WCAG 2.0, 2.1 and 2.2 (A and AA) and
   * axe's best practices, and fails on any violation of impact "serious" or "critical" (colour
   * contrast among them), and on icon glyphs a screen reader would read out as text. A
   * dark-theme picture is saved under `name`.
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
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      // WCAG 2.1's "label in name" is still marked experimental in axe-core, which leaves it out.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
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

/**
 * Icon glyphs that a screen reader would read out as text: characters of Unicode's private-use
 * area (where the icon fonts keep their symbols) in the page's visible text, outside anything
 * hidden from screen readers and outside a control whose name is given by its label.
 */
async function spokenGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const glyph = /[\uE000-\uF8FF]/;
    const named =
      'button, a, [role="button"], [role="link"], [role="tab"], [role="img"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"]';
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (!el || !glyph.test(text)) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const control = el.closest(named);
      if (control?.hasAttribute('aria-label') || control?.hasAttribute('aria-labelledby')) continue;
      if (el.closest('[role="img"][aria-label]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const around = (el.parentElement?.textContent ?? text)
        .replace(/[\uE000-\uF8FF]/g, '□')
        .trim()
        .slice(0, 60);
      found.push(`"${around}"`);
    }
    return found;
  });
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
  const glyphs = await spokenGlyphs(page);
  if (glyphs.length > 0) {
    problems.push(
      `icon glyphs read out as text (hide them or name them), ${glyphs.length}:\n    ${glyphs.slice(0, 6).join('\n    ')}`,
    );
  }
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
  return (
    page
      .getByRole('button', { name: new RegExp(`^${escaped}(\\s|$)`) })
      // Not the sheet around it, which may carry the same name ("Select Offer").
      .or(page.getByLabel(label, { exact: true }).and(page.locator(':not([role="dialog"])')))
      .filter({ visible: true })
      .first()
  );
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

/** What the keyboard focus is on: its name (label, else text), role and whether it sits in a modal dialog. */
export type FocusStop = { name: string; role: string; tag: string; x: number; y: number; dialog: string | null };

export async function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '', role: '', tag: 'body', x: 0, y: 0, dialog: null };
    const r = el.getBoundingClientRect();
    const dialog = el.closest('[role="dialog"][aria-modal="true"]');
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      role: el.getAttribute('role') ?? '',
      tag: el.tagName.toLowerCase(),
      x: r.x,
      y: r.y,
      dialog: dialog ? (dialog.getAttribute('aria-label') ?? '') : null,
    };
  });
}

/**
 * Fails unless the focused element shows that it has the focus: the pixels in and around it
 * differ with the focus and without it (the focus is taken away for a moment and put back).
 */
export async function assertFocusVisible(page: Page, where: string): Promise<void> {
  const box = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    // A dialog's own box takes the focus only when it has no control: nothing to ring there.
    if (el.getAttribute('role') === 'dialog') return null;
    const r = el.getBoundingClientRect();
    const pad = 4;
    const x = Math.max(0, r.x - pad);
    const y = Math.max(0, r.y - pad);
    return {
      x,
      y,
      width: Math.min(window.innerWidth, r.right + pad) - x,
      height: Math.min(window.innerHeight, r.bottom + pad) - y,
    };
  });
  if (!box || box.width <= 0 || box.height <= 0) return;
  const focused = await page.screenshot({ clip: box, animations: 'disabled' });
  await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    (window as unknown as { __refocus?: HTMLElement | null }).__refocus = el;
    el?.blur();
  });
  const plain = await page.screenshot({ clip: box, animations: 'disabled' });
  await page.evaluate(() => {
    const w = window as unknown as { __refocus?: HTMLElement | null };
    w.__refocus?.focus({ preventScroll: true });
    w.__refocus = null;
  });
  if (focused.equals(plain)) {
    const stop = await focusStop(page);
    throw new Error(`${where}: the focus on "${stop.name}" (${stop.tag} ${stop.role}) cannot be seen`);
  }
}

export type DialogFocusCheck = {
  /** The control that opens the layer; it is focused and pressed with Enter. */
  opener: Locator;
  /** The layer's accessible name (its title). */
  name: string | RegExp;
  /** Closes the layer; Escape unless told. */
  close?: (page: Page) => Promise<void>;
  /** Where the pictures of the layer are saved (one per theme). */
  screenshot?: string;
};

/**
 * Checks how a dialog or sheet holds the keyboard focus, in the light and the dark theme: opened
 * from its opener by the keyboard, it is a modal dialog of the given name that has the focus; the
 * focus stays inside it, visibly, for 12 Tabs and 6 Shift+Tabs; and once closed the focus is on
 * the opener again. Leaves the page in the theme it started in, with the layer closed.
 */
export async function checkDialogFocus(world: World, page: Page, check: DialogFocusCheck): Promise<void> {
  const startedDark = await page.evaluate(() => window.matchMedia('(prefers-color-scheme: dark)').matches);
  const order: Array<'light' | 'dark'> = startedDark ? ['dark', 'light'] : ['light', 'dark'];
  const dialog = page.getByRole('dialog', { name: check.name });
  const label = String(check.name);
  try {
    for (const scheme of order) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.waitForTimeout(THEME_SETTLE_MS);
      await check.opener.focus();
      const opener = await check.opener.elementHandle();
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      await page.waitForTimeout(LAYER_SETTLE_MS);
      const where = (what: string) => `[${scheme}] dialog "${label}", ${what}`;
      const inside = async (what: string) => {
        const stop = await focusStop(page);
        const ok = await dialog.evaluate((d) => d.contains(document.activeElement));
        if (!ok) throw new Error(`${where(what)}: the focus is outside the dialog, on "${stop.name}" (${stop.tag})`);
        await assertFocusVisible(page, where(what));
      };
      await inside('on opening');
      if (check.screenshot) await world.screenshot(page, `${check.screenshot}-${scheme}`);
      for (let i = 1; i <= 12; i++) {
        await page.keyboard.press('Tab');
        await inside(`after Tab ${i}`);
      }
      for (let i = 1; i <= 6; i++) {
        await page.keyboard.press('Shift+Tab');
        await inside(`after Shift+Tab ${i}`);
      }
      await (check.close ? check.close(page) : page.keyboard.press('Escape'));
      await dialog.waitFor({ state: 'hidden' });
      await page
        .waitForFunction((el) => document.activeElement === el, opener, { timeout: 3_000 })
        .catch(async () => {
          const stop = await focusStop(page);
          throw new Error(`${where('after closing')}: the focus is on "${stop.name}" (${stop.tag}), not on the opener`);
        });
      await assertFocusVisible(page, where('back on the opener'));
    }
  } finally {
    await page.emulateMedia({ colorScheme: order[0] });
    await page.waitForTimeout(THEME_SETTLE_MS);
  }
}

/**
 * Picks `option` of the drop-down `label` with the keyboard alone: the drop-down is focused and
 * opened with Enter, the arrows walk the list (each option visibly focused) to the option, Enter
 * picks it; the list closes, the focus is back on the drop-down and its name tells the choice.
 */
export async function pickByKeyboard(page: Page, label: string, option: string): Promise<void> {
  const field = dropdownField(page, label);
  await field.focus();
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox', { name: label });
  await list.waitFor();
  const seen: string[] = [];
  for (let i = 0; i < 40; i++) {
    const stop = await focusStop(page);
    if (stop.role !== 'option') throw new Error(`drop-down "${label}": the focus is on "${stop.name}", not an option`);
    await assertFocusVisible(page, `drop-down "${label}"`);
    seen.push(stop.name);
    if (stop.name === option) break;
    await page.keyboard.press('ArrowDown');
  }
  if (seen.at(-1) !== option)
    throw new Error(`drop-down "${label}": the arrows never reached "${option}": ${seen.join(' | ')}`);
  await page.keyboard.press('Enter');
  await list.waitFor({ state: 'detached' });
  await page.waitForFunction(
    ([name, chosen]) => {
      const el = document.activeElement;
      if (el?.getAttribute('role') !== 'button' || el.getAttribute('aria-label') !== name) return false;
      return (el.textContent ?? '').includes(chosen);
    },
    [label, option] as const,
    { timeout: 3_000 },
  );
}

/** Puts the first offer of a deal into the demo member's cart, as an earlier visit would have. */
export async function addFirstOfferToCart(world: World, dealId: number): Promise<void> {
  const json = async (pathname: string, body: Record<string, unknown>) =>
    (await world.api(pathname, body)).json() as Record<string, unknown>;
  const details = await json('/categories/getDealDetailsById', { dealId: String(dealId) });
  const deal = (details.data as { merchantId: number }[] | undefined)?.[0];
  const offer = (details.offerDetails as { id: number; deal_buy: number }[] | undefined)?.[0];
  if (!deal || !offer) throw new Error(`deal ${dealId} has no offer`);
  const added = await json('/userDealInfo/v2/setAddToTempCart', {
    userId: String(DEMO.userId),
    dealID: String(dealId),
    offerId: offer.id,
    amount: String(offer.deal_buy),
    merchantId: deal.merchantId,
  });
  if (added.statusCode !== 200) throw new Error(`the cart refused deal ${dealId}: ${String(added.msg)}`);
}
