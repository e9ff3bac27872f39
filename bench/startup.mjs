// Start-up of the web build beside a bare Expo app built the same way:
// the JavaScript bundle's size (raw and gzip) and, in Chromium at a phone's
// size, the time from navigation to the first frame (first contentful paint)
// and to the first frame of the first real screen (HomeScreen for the app, its
// one Text for the bare app). Median of LOADS cold loads each, interleaved.
// Run by `npm run bench` (node with tsx, so the sandbox can be imported).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, PHONE } from '../e2e/browser.ts';
import { buildApp } from '../sandbox/app.ts';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import { ROOT, run } from '../scripts/common.mjs';

const LOADS = Number(process.env.BENCH_LOADS || 5);
const BARE_DIR = path.join(ROOT, 'bench', 'bare-app');
const RESULTS_DIR = path.join(ROOT, 'bench', 'results');
// HomeScreen may mark its first drawn frame; until then the harness watches for its button.
const HOME_MARK = 'tarnwick:home-first-frame';
const SPLASH_WAIT_MS = 2000;

const targets = {
  app: { label: 'Tarnwick web app', dist: path.join(ROOT, 'dist'), text: 'Get Started', mark: HOME_MARK },
  bare: { label: 'bare Expo app', dist: path.join(BARE_DIR, 'dist'), text: 'Bare Expo app', mark: null },
};

/** Raw and gzip bytes of every JS file of the build, and of those index.html loads at start. */
function bundleSize(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => path.join(dist, m[1])));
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

/** Runs in the page before its scripts: notes when the target text is first drawn. */
function watchFor(text) {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    // The text is in the document: the frame after the next animation frame has drawn it.
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__benchReady = performance.now();
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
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
  const bareCode = await run(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: BARE_DIR, env: { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...process.env, NODE_ENV: 'production' } },
  );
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

    const result = { date: new Date().toISOString(), loads: LOADS, node: process.version, cpus: os.cpus().length };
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
      ['JS loaded at start (index.html), gzip', kb(a.startGzip), kb(b.startGzip), ratio(a.startGzip, b.startGzip)],
      ['first frame (FCP), median', ms(a.fcpMs), ms(b.fcpMs), ratio(a.fcpMs, b.fcpMs)],
      [`${readyWhat}, median`, ms(a.readyMs), ms(b.readyMs), ratio(a.readyMs, b.readyMs)],
      ['  the same less the splash wait of 2 s', ms(beyondSplash), ms(b.readyMs), ratio(beyondSplash, b.readyMs)],
    ];
    console.log(`\nStart-up of the web build, ${LOADS} cold loads each, Chromium at 390x844:`);
    console.log(`${pad('', 60)}${pad('app', 14)}${pad('bare Expo', 14)}ratio`);
    for (const [name, x, y, r] of rows) console.log(`${pad(name, 60)}${pad(x, 14)}${pad(y, 14)}${r}`);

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
