// Slow phones: with the CPU slowed 4× (Chrome DevTools Protocol Emulation.setCPUThrottlingRate),
// the time from a tap to the next paint, as INP measures it (Event Timing API: the longest event of
// the tap's interaction, from the pointer going down to the frame painted after its handlers), for
// the taps of a purchase and of the trade board: BUY on the home feed, a deal's SELECT, Add To
// Cart, the cart's Proceed to checkout, the checkout's Submit, the trade board's tab switch and
// opening the side menu. 75th percentile of LOADS runs, each on a fresh sandbox and browser profile.
// Run by `npm run bench` (node with tsx, so the sandbox can be imported).
import { launchChromium } from '../e2e/browser.ts';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import { ms, newSignedInContext, openHomeFeed, pad, startSandbox, writeResult } from './catalogue-kit.ts';

const LOADS = Number(process.env.BENCH_LOADS || 5);
const THROTTLE = 4;
const GOAL_MS = 200;

/** Runs in the page before its scripts: keeps every event of an interaction (16 ms and longer). */
const WATCH_EVENTS = `
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ name: e.name, startTime: e.startTime, duration: e.duration, id: e.interactionId });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
`;

const button = (page, name) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const seen = (page, text) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

/** Taps, waits for what the tap leads to, and returns the longest event of the interactions since. */
async function tap(page, target, until) {
  const since = await page.evaluate(() => performance.now());
  await target.click();
  await until();
  // Event Timing reports an event after its frame is painted.
  await page.waitForTimeout(300);
  return page.evaluate(
    (t) => Math.max(0, ...window.__events.filter((e) => e.startTime >= t).map((e) => e.duration)),
    since,
  );
}

const TAPS = [
  'BUY on the home feed',
  "a deal's SELECT",
  'Add To Cart',
  'Proceed to checkout',
  'checkout Submit',
  "trade board's tab switch",
  'opening the side menu',
];

async function run(browser) {
  const sandbox = await startSandbox();
  const context = await newSignedInContext(browser, sandbox);
  try {
    await context.addInitScript(WATCH_EVENTS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openHomeFeed(page, sandbox.origin);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const out = {};
    const select = page.locator('[role="button"][aria-label^="SELECT, "]').filter({ visible: true }).first();
    out[TAPS[0]] = await tap(page, page.getByLabel('BUY').filter({ visible: true }).first(), () => select.waitFor());
    out[TAPS[1]] = await tap(page, select, () => button(page, 'Add To Cart').waitFor());
    out[TAPS[2]] = await tap(page, button(page, 'Add To Cart'), () => button(page, 'Proceed to checkout').waitFor());
    out[TAPS[3]] = await tap(page, button(page, 'Proceed to checkout'), () => button(page, 'Submit').waitFor());
    out[TAPS[4]] = await tap(page, button(page, 'Submit'), () =>
      seen(page, 'Deal has been purchased!').waitFor({ timeout: 60_000 }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await openHomeFeed(page, sandbox.origin);
    await button(page, 'TRADE').click();
    await page.getByRole('tab', { name: 'Buy Credit' }).waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    out[TAPS[5]] = await tap(
      page,
      page.getByRole('tab', { name: 'Sell Credit' }).filter({ visible: true }).first(),
      () => page.waitForTimeout(500),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await openHomeFeed(page, sandbox.origin);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    out[TAPS[6]] = await tap(page, page.getByRole('tab', { name: 'Menu', exact: true }), () =>
      seen(page, 'Quick Actions').waitFor(),
    );
    return out;
  } finally {
    await context.close();
    await sandbox.close();
  }
}

function p75(values) {
  const v = [...values].sort((a, b) => a - b);
  return v.length ? v[Math.min(v.length - 1, Math.ceil(v.length * 0.75) - 1)] : null;
}

async function main() {
  if ((await ensureWebBuild()) !== 0) throw new Error('the web build failed');
  const browser = await launchChromium();
  const runs = [];
  try {
    for (let i = 0; i < LOADS; i++) runs.push(await run(browser));
  } finally {
    await browser.close();
  }
  console.log(`\nTap to next paint, CPU slowed ${THROTTLE}x, Chromium at 390x844, ${LOADS} runs (Event Timing):`);
  console.log(`${pad('', 30)}${pad('p75', 10)}${pad('longest', 10)}goal`);
  for (const name of TAPS) {
    const values = runs.map((r) => r[name]);
    const p = p75(values);
    console.log(
      `${pad(name, 30)}${pad(ms(p), 10)}${pad(ms(Math.max(...values)), 10)}at most ${GOAL_MS} ms p75${p !== null && p > GOAL_MS ? ' — not met' : ''}`,
    );
  }
  console.log('(0 ms: no event of the tap took 16 ms or more, the shortest Event Timing reports.)');
  const file = writeResult('slow-taps', { loads: LOADS, throttle: THROTTLE, runs });
  console.log(`[bench] results written to ${file}`);
}

await main();
