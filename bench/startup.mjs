// Start-up of the web build beside a bare Expo app built the same way:
// the JavaScript bundle's size (raw and gzip) and, in Chromium at a phone's
// size, the time from navigation to the first frame (first contentful paint)
// and to the first frame of the first real screen (HomeScreen for the app, its
// one Text for the bare app). Median of LOADS cold loads each, interleaved.
// Then a warm reload of each (the JS files fetched from the network, which
// should be none: the hashed files are kept by the browser), the app's also
// signed in up to the home feed's BUY tile, and Lighthouse's mobile profile
// (simulated throttling), median of LIGHTHOUSE_RUNS runs each.
// Run by `npm run bench` (node with tsx, so the sandbox can be imported).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium, launchChromium, PHONE } from '../e2e/browser.ts';
import { buildApp } from '../sandbox/app.ts';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import { ROOT } from '../scripts/common.mjs';
import { BARE_DIR, exportBareApp, startScripts } from '../scripts/startup-budget.mjs';
import { newSignedInContext } from './catalogue-kit.ts';

const LOADS = Number(process.env.BENCH_LOADS || 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 5);
const RESULTS_DIR = path.join(ROOT, 'bench', 'results');
// HomeScreen may mark its first drawn frame; until then the harness watches for its button.
const HOME_MARK = 'tarnwick:home-first-frame';
const SPLASH_WAIT_MS = 2000;
const PRELOAD_SETTLE_MS = 4000;

const targets = {
  app: { label: 'Tarnwick web app', dist: path.join(ROOT, 'dist'), text: 'Get Started', mark: HOME_MARK },
  bare: { label: 'bare Expo app', dist: path.join(BARE_DIR, 'dist'), text: 'Bare Expo app', mark: null },
};

/** Raw and gzip bytes of every JS file of the build, and of those index.html loads at start. */
function bundleSize(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js');
  const atStart = new Set(startScripts(dist).map((src) => path.join(dist, src)));
  const size = { raw: 0, gzip: 0, files: 0, startRaw: 0, startGzip: 0 };
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) {
        const bytes = fs.readFileSync(p);
        const gz = gzipSync(bytes).length;
        size.raw += bytes.length;
        size.gzip += gz;
        size.files += 1;
        if (atStart.has(p)) {
          size.startRaw += bytes.length;
          size.startGzip += gz;
        }
      }
    }
  };
  walk(dir);
  return size;
}

/**
 * Runs in the page before its scripts: notes when the target text is first drawn where it can be
 * seen (the app's splash draws the welcome screen unseen while it waits).
 */
function watchFor(text) {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let shown = false;
    for (let node = texts.nextNode(); node && !shown; node = texts.nextNode()) {
      shown =
        node.textContent.includes(text) &&
        node.parentElement.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    }
    if (!shown) return;
    observer.disconnect();
    // The text is in the document: the frame after the next animation frame has drawn it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__benchReady = performance.now();
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function loadOnce(browser, origin, target) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFor, target.text);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 60_000 });
    // The screen's own mark of its first frame, when it sets one, is the better figure.
    const marked = target.mark
      ? await page
          .waitForFunction((name) => performance.getEntriesByName(name).length > 0, target.mark, { timeout: 1000 })
          .then(
            () => true,
            () => false,
          )
      : false;
    // Chromium reports the first paint a little after it happens.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 2000,
      })
      .catch(() => undefined);
    return await page.evaluate(
      ({ mark, marked }) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        const ready = marked
          ? { ms: performance.getEntriesByName(mark)[0].startTime, by: 'mark' }
          : { ms: window.__benchReady, by: 'text' };
        return { ready, fcpMs: fcp ? fcp.startTime : null };
      },
      { mark: target.mark, marked },
    );
  } finally {
    await context.close();
  }
}

/**
 * JS responses of a page from now on, split by where they came from: the browser's
 * cache without asking the server, or the network (a 200, or a 304 revalidation).
 */
async function watchJs(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const seen = { network: [], cache: 0 };
  // Chromium tells of an answer from its cache just before the answer itself.
  const fromCache = new Set();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => fromCache.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (!/\.js(\?|$)/.test(new URL(response.url).pathname)) return;
    if (fromCache.has(requestId) || response.fromDiskCache || response.fromMemoryCache) seen.cache += 1;
    else seen.network.push(`${response.status} ${new URL(response.url).pathname.split('/').pop()}`);
  });
  return seen;
}

/** Loads the page, lets it settle (its idle preloads included), reloads it and counts the reload's JS. */
async function warmReload(context, origin, ready) {
  try {
    const page = await context.newPage();
    await ready(page, () => page.goto(origin));
    // The app preloads the likely next screens once the first one is up and idle.
    await page.waitForTimeout(PRELOAD_SETTLE_MS);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const seen = await watchJs(page);
    await ready(page, () => page.reload());
    await page.waitForTimeout(PRELOAD_SETTLE_MS);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    return seen;
  } finally {
    await context.close();
  }
}

/** Lighthouse's mobile profile (its default: a mid-range phone, simulated slow 4G and CPU). */
async function lighthouseRuns(url, runs) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const out = [];
    for (let i = 0; i < runs; i++) {
      const { lhr } = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const audit = (id) => lhr.audits[id]?.numericValue ?? null;
      out.push({
        score: lhr.categories.performance.score,
        fcpMs: audit('first-contentful-paint'),
        lcpMs: audit('largest-contentful-paint'),
        tbtMs: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        speedIndexMs: audit('speed-index'),
        runtimeError: lhr.runtimeError?.message,
      });
    }
    return out;
  } finally {
    await chrome.kill();
  }
}

function median(values) {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => (n === null ? 'n/a' : `${Math.round(n)} ms`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}x`);
const pad = (s, n) => String(s).padEnd(n);

async function main() {
  if ((await ensureWebBuild()) !== 0) throw new Error('the web build failed');
  console.log('[bench] exporting the bare Expo app');
  const bareCode = await exportBareApp('dist');
  if (bareCode !== 0) throw new Error('the bare app did not build');

  // One sandbox per app on a scratch database: both are served the same way.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-bench-'));
  const servers = {};
  let browser;
  try {
    for (const [key, t] of Object.entries(targets)) {
      const app = await buildApp({
        dbPath: path.join(tmp, `${key}.db`),
        distDir: t.dist,
        uploadsDir: path.join(tmp, 'uploads'),
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      servers[key] = { app, origin: `http://127.0.0.1:${app.server.address().port}/` };
    }
    browser = await launchChromium();
    const loads = { app: [], bare: [] };
    // A warm-up load of each, not counted (the OS file cache, Chromium's first start).
    for (const key of Object.keys(targets)) await loadOnce(browser, servers[key].origin, targets[key]);
    for (let i = 0; i < LOADS; i++) {
      for (const key of Object.keys(targets))
        loads[key].push(await loadOnce(browser, servers[key].origin, targets[key]));
    }

    // Warm reloads: the visitor's welcome screen, the bare app, and a signed-in member's home feed.
    const byText = (text) => async (page, nav) => {
      await nav();
      await page.getByText(text).first().waitFor({ timeout: 60_000 });
    };
    const newContext = () => browser.newContext({ ...PHONE, locale: 'en-US' });
    const warm = {
      app: await warmReload(await newContext(), servers.app.origin, byText(targets.app.text)),
      bare: await warmReload(await newContext(), servers.bare.origin, byText(targets.bare.text)),
      appSignedIn: await warmReload(
        await newSignedInContext(browser, servers.app),
        servers.app.origin,
        async (page, nav) => {
          await nav();
          await page.getByLabel('BUY').first().waitFor({ timeout: 60_000 });
        },
      ),
    };
    await browser.close();
    browser = undefined;

    console.log(`[bench] Lighthouse, mobile profile, ${LIGHTHOUSE_RUNS} runs each`);
    const lh = {};
    for (const key of Object.keys(targets)) lh[key] = await lighthouseRuns(servers[key].origin, LIGHTHOUSE_RUNS);

    const result = {
      date: new Date().toISOString(),
      loads: LOADS,
      node: process.version,
      cpus: os.cpus().length,
      warmReload: warm,
      lighthouse: lh,
    };
    for (const key of Object.keys(targets)) {
      result[key] = {
        ...bundleSize(targets[key].dist),
        fcpMs: median(loads[key].map((l) => l.fcpMs)),
        readyMs: median(loads[key].map((l) => l.ready.ms)),
        readyBy: loads[key][0]?.ready.by,
        samples: loads[key],
      };
    }
    const a = result.app;
    const b = result.bare;
    const beyondSplash = a.readyMs === null ? null : a.readyMs - SPLASH_WAIT_MS;
    result.app.readyLessSplashMs = beyondSplash;
    const readyWhat =
      a.readyBy === 'mark' ? `HomeScreen drawn (${HOME_MARK})` : 'HomeScreen drawn ("Get Started" shown)';
    const rows = [
      ['JS bundle (all files), raw', kb(a.raw), kb(b.raw), ratio(a.raw, b.raw)],
      ['JS bundle (all files), gzip', kb(a.gzip), kb(b.gzip), ratio(a.gzip, b.gzip)],
      ['JS loaded at start (index.html), raw', kb(a.startRaw), kb(b.startRaw), ratio(a.startRaw, b.startRaw)],
      ['JS loaded at start (index.html), gzip', kb(a.startGzip), kb(b.startGzip), ratio(a.startGzip, b.startGzip)],
      ['first frame (FCP), median', ms(a.fcpMs), ms(b.fcpMs), ratio(a.fcpMs, b.fcpMs)],
      [`${readyWhat}, median`, ms(a.readyMs), ms(b.readyMs), ratio(a.readyMs, b.readyMs)],
      ['  the same less the splash wait of 2 s', ms(beyondSplash), ms(b.readyMs), ratio(beyondSplash, b.readyMs)],
    ];
    console.log(`\nStart-up of the web build, ${LOADS} cold loads each, Chromium at 390x844:`);
    console.log(`${pad('', 60)}${pad('app', 14)}${pad('bare Expo', 14)}ratio`);
    for (const [name, x, y, r] of rows) console.log(`${pad(name, 60)}${pad(x, 14)}${pad(y, 14)}${r}`);

    const jsSeen = (w) => `${w.network.length} (${w.cache} from cache)`;
    console.log('\nWarm reload (a second load in the same browser), JS files fetched from the network:');
    console.log(
      `${pad('  welcome screen, signed out', 60)}${pad(jsSeen(warm.app), 22)}bare Expo: ${jsSeen(warm.bare)}`,
    );
    console.log(`${pad('  home feed up to its BUY tile, signed in', 60)}${jsSeen(warm.appSignedIn)}`);
    for (const [name, w] of Object.entries(warm)) {
      if (w.network.length) console.log(`    ${name}: ${w.network.join(', ')}`);
    }

    const lhMedian = (key, field) => median(lh[key].map((r) => r[field]));
    const fixed = (n, digits) => (n === null ? 'n/a' : n.toFixed(digits));
    const lhRows = [
      ['performance score', (k) => fixed(lhMedian(k, 'score'), 2), 'score', 'at least 0.90'],
      ['first contentful paint', (k) => ms(lhMedian(k, 'fcpMs')), 'fcpMs', ''],
      ['largest contentful paint', (k) => ms(lhMedian(k, 'lcpMs')), 'lcpMs', 'at most 1.5x the bare app'],
      ['speed index', (k) => ms(lhMedian(k, 'speedIndexMs')), 'speedIndexMs', ''],
      ['total blocking time', (k) => ms(lhMedian(k, 'tbtMs')), 'tbtMs', 'at most 200 ms'],
      ['cumulative layout shift', (k) => fixed(lhMedian(k, 'cls'), 3), 'cls', 'at most 0.1'],
    ];
    console.log(`\nLighthouse ${LIGHTHOUSE_RUNS} runs each, mobile profile (simulated throttling), medians:`);
    console.log(`${pad('', 60)}${pad('app', 14)}${pad('bare Expo', 14)}${pad('ratio', 8)}goal`);
    for (const [name, show, field, goal] of lhRows) {
      const r = ratio(lhMedian('app', field), lhMedian('bare', field));
      console.log(`${pad(name, 60)}${pad(show('app'), 14)}${pad(show('bare'), 14)}${pad(r, 8)}${goal}`);
    }
    for (const key of Object.keys(targets)) {
      const errors = lh[key].map((r) => r.runtimeError).filter(Boolean);
      if (errors.length) console.log(`  ${key}: Lighthouse reported ${errors.join('; ')}`);
    }

    fs.mkdirSync(RESULTS_DIR, { recursive: true });
    const file = path.join(RESULTS_DIR, `startup-${result.date.replace(/[:.]/g, '-')}.json`);
    fs.writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`[bench] results written to ${path.relative(ROOT, file)}`);
  } finally {
    await browser?.close();
    for (const s of Object.values(servers)) await s.app.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
