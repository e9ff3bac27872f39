/**
 * One member's hands in three browser engines: Chromium (playwright-core), Firefox ESR
 * (puppeteer-core over WebDriver BiDi) and WebKitGTK's MiniBrowser (selenium-webdriver and
 * WebKitWebDriver). A journey written against `Member` runs unchanged in each of them:
 *
 *   const browser = await launchEngine('webkit', sandbox.baseUrl);
 *   const member = await browser.fresh();   // empty storage, the app's first page
 *   await member.tap('Get Started');
 *
 * Things are found as a member finds them: a control by its accessible name (its label, else its
 * text), a text by what it reads, a field by its label, and only among what can be seen.
 *
 * Firefox and WebKit run with a window under Xvfb (`scripts/e2e-engines.mjs` starts one per
 * engine), because their Back must be pressed as a member presses it: a driver's own "back"
 * command goes to the previous entry, while the browser's Back skips entries a page added before
 * the member touched it. Firefox gets Alt+Left, MiniBrowser a click on its toolbar's Back button
 * (its web view keeps Alt+Left for itself), both through xdotool. Chromium stays headless and
 * uses the driver's back, as the rest of the suite does.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Browser as PlaywrightBrowser, BrowserContext, Page as PlaywrightPage } from 'playwright-core';
import type { ElementHandle, Browser as PuppeteerBrowser, Page as PuppeteerPage } from 'puppeteer-core';
import type { WebDriver, WebElement } from 'selenium-webdriver';
import { launchChromium, onPath, PHONE } from './browser';

export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type Engine = (typeof ENGINES)[number];

/** E2E_ENGINE, Chromium unless told. */
export function engineFromEnv(): Engine {
  const wanted = process.env.E2E_ENGINE ?? 'chromium';
  const engine = ENGINES.find((e) => e === wanted);
  if (!engine) throw new Error(`E2E_ENGINE=${wanted}: use one of ${ENGINES.join(', ')}`);
  return engine;
}

/** The Debian programs each engine needs beside its npm driver. */
export const ENGINE_PROGRAMS: Record<Exclude<Engine, 'chromium'>, string[]> = {
  firefox: ['firefox-esr', 'xdotool'],
  webkit: ['WebKitWebDriver', 'xdotool'],
};

const MINIBROWSER_PATHS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
];

/** Generous: a screen may wait for the backend, a lazy chunk, a browser prompt's short wait. */
const TIMEOUT_MS = 20_000;

export type TextQuery = string | RegExp;

export interface Member {
  readonly engine: Engine;
  /** Opens a path of the app (the start page unless told). */
  open(pathname?: string): Promise<void>;
  /** Taps the control (button, tab, link) of that name the member can see. `last` takes the last of several. */
  tap(name: TextQuery, options?: { last?: boolean }): Promise<void>;
  /** Types into the field of that label, replacing what it holds. */
  fill(label: string, text: string): Promise<void>;
  /** Waits until a text of exactly that wording (or matching it) can be seen. */
  see(text: TextQuery): Promise<void>;
  /** Whether such a text can be seen now. */
  sees(text: TextQuery): Promise<boolean>;
  /** Presses the browser's Back as a member does. */
  back(): Promise<void>;
  /** Runs a script in the page and returns its (JSON) result. */
  run<T>(script: string): Promise<T>;
  /** Saves a PNG of the viewport at this path. */
  screenshot(file: string): Promise<void>;
}

export interface EngineBrowser {
  readonly engine: Engine;
  /** A member with empty storage, on the app's start page. */
  fresh(): Promise<Member>;
  /** Uncaught errors of the pages since the last call (where the driver reports them). */
  takeErrors(): string[];
  close(): Promise<void>;
}

type Query = { kind: 'control' | 'text' | 'field'; source: string; flags: string; exact: boolean; last: boolean };

function query(kind: Query['kind'], text: TextQuery, last = false): Query {
  return typeof text === 'string'
    ? { kind, source: text, flags: '', exact: true, last }
    : { kind, source: text.source, flags: text.flags, exact: false, last };
}

/**
 * The element a member would mean, or null: run in the page by every driver (as the text of a
 * function, so no build step rewrites it).
 */
const FIND_BODY = `
  var matches = q.exact ? function (s) { return s === q.source; } : (function () {
    var re = new RegExp(q.source, q.flags);
    return function (s) { return re.test(s); };
  })();
  var seen = function (el) {
    if (el.getClientRects().length === 0) return false;
    return typeof el.checkVisibility !== 'function' ||
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  // An icon's glyph (a private-use character of its font) is no part of a name.
  var text = function (el) { return (el.textContent || '').replace(/[\\uE000-\\uF8FF]|[\\uDB80-\\uDBFF][\\uDC00-\\uDFFF]/g, '').replace(/\\s+/g, ' ').trim(); };
  var found = [];
  if (q.kind === 'control') {
    var controls = document.querySelectorAll('[role="button"],[role="tab"],[role="link"],[role="checkbox"],[role="menuitem"],button,a[href]');
    for (var i = 0; i < controls.length; i++) {
      var c = controls[i];
      var name = c.getAttribute('aria-label') || text(c);
      if (matches(name) && seen(c)) found.push(c);
    }
  } else if (q.kind === 'field') {
    var fields = document.querySelectorAll('input, textarea');
    for (var j = 0; j < fields.length; j++) {
      var f = fields[j];
      if ((f.getAttribute('aria-label') === q.source || f.getAttribute('placeholder') === q.source) && seen(f)) found.push(f);
    }
  } else {
    var all = document.body ? document.body.querySelectorAll('*') : [];
    for (var k = 0; k < all.length; k++) {
      var el = all[k];
      if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || !matches(text(el))) continue;
      // The innermost element that reads so.
      var inner = false;
      for (var n = el.firstElementChild; n; n = n.nextElementSibling) if (matches(text(n))) inner = true;
      if (!inner && seen(el)) found.push(el);
    }
  }
  return found.length === 0 ? null : q.last ? found[found.length - 1] : found[0];
`;
const FIND = new Function('q', FIND_BODY) as (q: Query) => Element | null;

function describeQuery(q: Query): string {
  return `${q.kind} ${q.exact ? JSON.stringify(q.source) : `/${q.source}/`}`;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function xdotool(...args: string[]): string {
  return execFileSync('xdotool', args, { encoding: 'utf8' });
}

/**
 * The main window of a program on this process's X display: the largest of its visible windows
 * (a permission prompt is a small window of its own).
 */
function windowOf(windowClass: string): string {
  const ids = xdotool('search', '--onlyvisible', '--class', windowClass).trim().split('\n').filter(Boolean);
  const area = (id: string) => {
    const size = /Geometry: (\d+)x(\d+)/.exec(xdotool('getwindowgeometry', id));
    return size ? Number(size[1]) * Number(size[2]) : 0;
  };
  const id = ids.map((w) => ({ w, area: area(w) })).sort((a, b) => b.area - a.area)[0]?.w;
  if (!id) throw new Error(`no ${windowClass} window on display ${process.env.DISPLAY}`);
  return id;
}

function needsDisplay(engine: Engine): void {
  if (!process.env.DISPLAY) {
    throw new Error(`${engine} runs in a window: start the tests under Xvfb (npm run test:engines does)`);
  }
  const missing = ENGINE_PROGRAMS[engine as Exclude<Engine, 'chromium'>].filter((p) => !onPath(p));
  if (missing.length > 0) {
    throw new Error(
      `${engine} needs ${missing.join(', ')} (Debian: apt-get install firefox-esr webkit2gtk-driver xvfb xdotool)`,
    );
  }
}

export async function launchEngine(engine: Engine, baseUrl: string): Promise<EngineBrowser> {
  if (engine === 'chromium') return launchChromiumEngine(baseUrl);
  needsDisplay(engine);
  return engine === 'firefox' ? launchFirefox(baseUrl) : launchWebKit(baseUrl);
}

// ---------- Chromium (playwright-core) ----------

async function launchChromiumEngine(baseUrl: string): Promise<EngineBrowser> {
  const browser: PlaywrightBrowser = await launchChromium();
  const errors: string[] = [];
  let context: BrowserContext | undefined;
  return {
    engine: 'chromium',
    async fresh() {
      await context?.close();
      context = await browser.newContext({ ...PHONE, baseURL: baseUrl, locale: 'en-US', serviceWorkers: 'block' });
      const page = await context.newPage();
      page.on('pageerror', (err) => errors.push(err.stack ?? String(err)));
      const member = playwrightMember(page);
      await member.open();
      return member;
    },
    takeErrors: () => errors.splice(0),
    async close() {
      await browser.close();
    },
  };
}

function playwrightMember(page: PlaywrightPage): Member {
  const find = async (q: Query) => {
    try {
      const handle = await page.waitForFunction(FIND, q, { timeout: TIMEOUT_MS, polling: 100 });
      const element = handle.asElement();
      if (!element) throw new Error('not an element');
      return element;
    } catch (err) {
      throw new Error(`chromium: no ${describeQuery(q)} could be seen (${(err as Error).message.split('\n')[0]})`);
    }
  };
  return {
    engine: 'chromium',
    async open(pathname = '/') {
      await page.goto(pathname);
    },
    async tap(name, options) {
      await (await find(query('control', name, options?.last))).click();
    },
    async fill(label, text) {
      await (await find(query('field', label))).fill(text);
    },
    async see(text) {
      await find(query('text', text));
    },
    async sees(text) {
      return page.evaluate(FIND, query('text', text)).then((el) => el !== null);
    },
    async back() {
      await page.goBack();
    },
    run: <T>(script: string) => page.evaluate(script) as Promise<T>,
    async screenshot(file) {
      await page.screenshot({ path: file });
    },
  };
}

// ---------- Firefox ESR (puppeteer-core over WebDriver BiDi) ----------

async function launchFirefox(baseUrl: string): Promise<EngineBrowser> {
  const { default: puppeteer } = await import('puppeteer-core');
  const browser: PuppeteerBrowser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: onPath('firefox-esr') ?? 'firefox-esr',
    // A window, for the member's Back (see the top of this file).
    headless: false,
    extraPrefsFirefox: {
      // A closed network: no update, telemetry or safe-browsing calls to outside hosts.
      'app.update.auto': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
    },
  });
  const errors: string[] = [];
  let page: PuppeteerPage | undefined;
  let context: Awaited<ReturnType<PuppeteerBrowser['createBrowserContext']>> | undefined;
  return {
    engine: 'firefox',
    async fresh() {
      // The new window first, then the old ones go: xdotool's keys reach the one that is left.
      const previous = context ? [context] : [];
      const initial = context ? [] : await browser.pages();
      context = await browser.createBrowserContext();
      page = await context.newPage();
      for (const old of previous) await old.close();
      for (const blank of initial) await blank.close();
      page.on('pageerror', (err) => errors.push(err instanceof Error ? (err.stack ?? err.message) : String(err)));
      await page.setViewport({ width: PHONE.viewport.width, height: PHONE.viewport.height });
      page.setDefaultTimeout(TIMEOUT_MS);
      const member = puppeteerMember(page, baseUrl);
      await member.open();
      return member;
    },
    takeErrors: () => errors.splice(0),
    async close() {
      await browser.close();
    },
  };
}

function puppeteerMember(page: PuppeteerPage, baseUrl: string): Member {
  const find = async (q: Query) => {
    try {
      const handle = await page.waitForFunction(FIND, { timeout: TIMEOUT_MS, polling: 100 }, q);
      const element = handle.asElement();
      if (!element) throw new Error('not an element');
      return element as ElementHandle<Element>;
    } catch (err) {
      throw new Error(`firefox: no ${describeQuery(q)} could be seen (${(err as Error).message.split('\n')[0]})`);
    }
  };
  return {
    engine: 'firefox',
    async open(pathname = '/') {
      await page.goto(new URL(pathname, baseUrl).href);
    },
    async tap(name, options) {
      await (await find(query('control', name, options?.last))).click();
    },
    async fill(label, text) {
      const field = await find(query('field', label));
      await field.click();
      await field.evaluate((el) => (el as HTMLInputElement).select());
      if (text === '') await page.keyboard.press('Backspace');
      else await field.type(text);
    },
    async see(text) {
      await find(query('text', text));
    },
    async sees(text) {
      return page.evaluate(FIND, query('text', text)).then((el) => el !== null);
    },
    async back() {
      const window = windowOf('firefox');
      xdotool('windowfocus', '--sync', window);
      xdotool('key', '--clearmodifiers', 'alt+Left');
    },
    run: <T>(script: string) => page.evaluate(script) as Promise<T>,
    async screenshot(file) {
      await page.screenshot({ path: file as `${string}.png` });
    },
  };
}

// ---------- WebKitGTK (selenium-webdriver, WebKitWebDriver, MiniBrowser) ----------

/**
 * MiniBrowser's toolbar keeps its window at least 447 px wide; a GTK style file shrinks it to a
 * 20 px strip, so the web view can be a phone's 390 px.
 */
const MINIBROWSER_STYLE =
  '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 3px; -gtk-icon-transform: scale(0.25); }\n';

async function launchWebKit(baseUrl: string): Promise<EngineBrowser> {
  const binary = MINIBROWSER_PATHS.find((p) => fs.existsSync(p));
  if (!binary) throw new Error(`no MiniBrowser at ${MINIBROWSER_PATHS.join(' or ')} (Debian: webkit2gtk-driver)`);
  const { Builder } = await import('selenium-webdriver');
  const config = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-webkit-'));
  fs.mkdirSync(path.join(config, 'gtk-3.0'));
  fs.writeFileSync(path.join(config, 'gtk-3.0', 'gtk.css'), MINIBROWSER_STYLE);
  const port = await freePort();
  const driverProcess: ChildProcess = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, XDG_CONFIG_HOME: config },
    stdio: 'ignore',
  });
  const stop = () => {
    driverProcess.kill();
    fs.rmSync(config, { recursive: true, force: true });
  };
  let driver: WebDriver;
  try {
    driver = await connectWebKit(Builder, port, binary);
  } catch (err) {
    stop();
    throw err;
  }
  let toolbar: number;
  try {
    toolbar = await phoneSizedView(driver);
  } catch (err) {
    await driver.quit().catch(() => undefined);
    stop();
    throw err;
  }
  const member = seleniumMember(driver, baseUrl, toolbar);
  return {
    engine: 'webkit',
    async fresh() {
      // One window for every journey: its storage is emptied on a page of the app's origin that
      // is not the app (a development route of the sandbox), then the app starts afresh.
      await driver.get(new URL('/__dev/outbox?to=nobody', baseUrl).href);
      await driver.manage().deleteAllCookies();
      await driver.executeAsyncScript(`
        var done = arguments[arguments.length - 1];
        localStorage.clear();
        sessionStorage.clear();
        var caches = window.caches;
        if (!caches) return done();
        caches.keys().then(function (names) { return Promise.all(names.map(function (n) { return caches.delete(n); })); }).then(done, done);
      `);
      await member.open();
      return member;
    },
    takeErrors: () => [],
    async close() {
      await driver.quit().catch(() => undefined);
      stop();
    },
  };
}

/**
 * Sizes the window so that its web view is the phone's viewport, below the toolbar; returns the
 * toolbar's height. GTK resizes a window a moment after it is asked to.
 */
async function phoneSizedView(driver: WebDriver): Promise<number> {
  const { width, height } = PHONE.viewport;
  const view = () => driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
  let toolbar = 0;
  for (let attempt = 0; attempt < 5; attempt++) {
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, width, height: height + toolbar });
    const asked = height + toolbar;
    let shown: [number, number] = [0, 0];
    await driver.wait(async () => {
      shown = await view();
      return shown[0] === width;
    }, 10_000);
    // The view keeps the window's height less the toolbar once the resize has taken effect.
    await driver.sleep(200);
    shown = await view();
    if (shown[0] === width && shown[1] === height) return toolbar;
    toolbar = asked - shown[1];
  }
  const [w, h] = await view();
  throw new Error(`MiniBrowser's view stays ${w}x${h}, not ${width}x${height}`);
}

async function connectWebKit(
  Builder: typeof import('selenium-webdriver').Builder,
  port: number,
  binary: string,
): Promise<WebDriver> {
  // The driver takes a moment to listen.
  const until = Date.now() + 15_000;
  for (;;) {
    try {
      return await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary, args: ['--automation'] },
        })
        .build();
    } catch (err) {
      if (Date.now() > until) throw err;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

function seleniumMember(driver: WebDriver, baseUrl: string, toolbarHeight: number): Member {
  const find = async (q: Query): Promise<WebElement> => {
    try {
      const found = await driver.wait(
        async () => driver.executeScript<WebElement | null>(FIND, q),
        TIMEOUT_MS,
        '',
        100,
      );
      if (!found) throw new Error('not found');
      return found;
    } catch (err) {
      throw new Error(`webkit: no ${describeQuery(q)} could be seen (${(err as Error).message.split('\n')[0]})`);
    }
  };
  return {
    engine: 'webkit',
    async open(pathname = '/') {
      await driver.get(new URL(pathname, baseUrl).href);
    },
    async tap(name, options) {
      // WebDriver refuses a click on a control that something covers (a screen sliding in) or
      // that was redrawn since it was found: found and tapped again until it takes.
      const q = query('control', name, options?.last);
      const until = Date.now() + TIMEOUT_MS;
      for (;;) {
        try {
          await (await find(q)).click();
          return;
        } catch (err) {
          const retry = /ElementClickIntercepted|StaleElementReference|ElementNotInteractable/.test(
            (err as Error).name,
          );
          if (!retry || Date.now() > until) throw err;
          await driver.sleep(100);
        }
      }
    },
    async fill(label, text) {
      const field = await find(query('field', label));
      await field.click();
      await driver.executeScript('arguments[0].select()', field);
      if (text === '') await field.sendKeys('\uE003');
      else await field.sendKeys(text);
    },
    async see(text) {
      await find(query('text', text));
    },
    async sees(text) {
      return (await driver.executeScript(FIND, query('text', text))) !== null;
    },
    async back() {
      // The toolbar's first button, at its left end.
      const window = windowOf('MiniBrowser');
      const middle = String(Math.max(1, Math.floor(toolbarHeight / 2)));
      xdotool('mousemove', '--window', window, '6', middle);
      xdotool('click', '1');
    },
    run: <T>(script: string) => driver.executeScript<T>(`return (${script})`),
    async screenshot(file) {
      fs.writeFileSync(file, await driver.takeScreenshot(), 'base64');
    },
  };
}
