// Memory and timers after closing screens, in Chromium at a phone's size: the JS heap after a
// forced garbage collection (and the DOM nodes and JS event listeners Chromium counts) on the home
// feed before and after opening and closing a deal's details 20 times, opening and leaving BUY 10
// times, and scrolling the 2,000-deal grid to its end and back; and the intervals and long
// timeouts left running (each by its period), which on the home feed must be the home feed's own.
// Run by `npm run bench` (node with tsx, so the sandbox can be imported).
import { launchChromium } from '../e2e/browser.ts';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import { newSignedInContext, openHomeFeed, pad, startSandbox, writeResult } from './catalogue-kit.ts';

const DETAILS = Number(process.env.BENCH_LEAK_DETAILS || 20);
const BUYS = Number(process.env.BENCH_LEAK_BUYS || 10);
const DEALS = 2000;
const WARM_UP = Number(process.env.BENCH_LEAK_WARM_UP || 5);
const GOAL_GROWTH = 0.1;

/** Runs in the page before its scripts: keeps the intervals and the timeouts of a second or more that are live. */
const WATCH_TIMERS = `
  (() => {
    const live = new Map();
    window.__liveTimers = live;
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = function (fn, ms, ...rest) {
      const id = si.call(window, fn, ms, ...rest);
      live.set(id, 'every ' + (ms || 0) + ' ms');
      return id;
    };
    window.clearInterval = function (id) {
      live.delete(id);
      return ci.call(window, id);
    };
    window.setTimeout = function (fn, ms, ...rest) {
      if (!(ms >= 1000) || typeof fn !== 'function') return st.call(window, fn, ms, ...rest);
      const id = st.call(window, (...args) => { live.delete(id); fn(...args); }, ms, ...rest);
      live.set(id, 'once in ' + ms + ' ms');
      return id;
    };
    window.clearTimeout = function (id) {
      live.delete(id);
      return ct.call(window, id);
    };
  })();
`;

async function manyDeals(sandbox) {
  const res = await sandbox.app.inject({
    method: 'POST',
    url: '/categories/filterDeals',
    payload: { catId: '', merchantId: '', countryId: '', lat: '', long: '', state: '', city: '' },
  });
  const real = res.json().data;
  const deals = Array.from({ length: DEALS }, (_, i) => ({
    ...real[i % real.length],
    dealId: 100000 + i,
    name: `${real[i % real.length].name} ${i}`,
    locations: undefined,
  }));
  return JSON.stringify({ statusCode: 200, msg: 'Success', data: deals });
}

const selectButton = (page) =>
  page.locator('[role="button"][aria-label^="SELECT, "]').filter({ visible: true }).first();

async function openBuy(page) {
  await page.getByLabel('BUY').filter({ visible: true }).first().click();
  await selectButton(page).waitFor();
}

async function back(page, toBuy) {
  await page.goBack();
  if (toBuy) await selectButton(page).waitFor();
  else await page.getByLabel('BUY').filter({ visible: true }).first().waitFor();
}

async function scrollGridAndBack(page) {
  await page.evaluate(async () => {
    const card = document.querySelector('[aria-label^="SELECT"]');
    let scroller = card?.parentElement ?? null;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling grid found');
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // Down to the end (the list grows as it is scrolled), then back to the top.
    for (let still = 0; still < 30; ) {
      const before = scroller.scrollTop;
      scroller.scrollTop += 600;
      await frame();
      still = scroller.scrollTop === before ? still + 1 : 0;
    }
    while (scroller.scrollTop > 0) {
      scroller.scrollTop -= 600;
      await frame();
    }
  });
}

async function snapshot(page, cdp) {
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? null;
  const timers = await page.evaluate(() => {
    const counts = {};
    for (const what of window.__liveTimers.values()) counts[what] = (counts[what] ?? 0) + 1;
    return counts;
  });
  return { heap: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners'), timers };
}

const MiB = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const timerText = (t) =>
  Object.entries(t)
    .sort()
    .map(([what, n]) => `${n}× ${what}`)
    .join(', ') || 'none';

async function main() {
  if ((await ensureWebBuild()) !== 0) throw new Error('the web build failed');
  const sandbox = await startSandbox();
  let browser;
  try {
    const body = await manyDeals(sandbox);
    browser = await launchChromium();
    const context = await newSignedInContext(browser, sandbox);
    await context.addInitScript(WATCH_TIMERS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await openHomeFeed(page, sandbox.origin);
    // Through every path a few times first: the screens' code is then loaded and compiled, the
    // pictures fetched, and what stays after is what a leak would add.
    for (let i = 0; i < WARM_UP; i++) {
      await openBuy(page);
      await selectButton(page).click();
      await page.getByText('Add To Cart').filter({ visible: true }).first().waitFor();
      await back(page, true);
      await back(page, false);
    }
    const start = await snapshot(page, cdp);
    const steps = [['home feed, start', start]];

    await openBuy(page);
    for (let i = 0; i < DETAILS; i++) {
      await selectButton(page).click();
      await page.getByText('Add To Cart').filter({ visible: true }).first().waitFor();
      await back(page, true);
    }
    await back(page, false);
    steps.push([`after deal details ${DETAILS}×`, await snapshot(page, cdp)]);

    for (let i = 0; i < BUYS; i++) {
      await openBuy(page);
      await back(page, false);
    }
    steps.push([`after BUY ${BUYS}×`, await snapshot(page, cdp)]);

    await page.route('**/categories/filterDeals', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await openBuy(page);
    const onBuy = await snapshot(page, cdp);
    await scrollGridAndBack(page);
    await back(page, false);
    await page.unroute('**/categories/filterDeals');
    const end = await snapshot(page, cdp);
    steps.push([`after the ${DEALS}-deal grid to its end and back`, end]);

    console.log('\nAfter closing screens (forced garbage collection before each figure), Chromium at 390x844:');
    console.log(
      `${pad('', 48)}${pad('JS heap', 14)}${pad('vs start', 10)}${pad('DOM nodes', 11)}${pad('listeners', 11)}`,
    );
    for (const [name, s] of steps) {
      const growth = (s.heap - start.heap) / start.heap;
      console.log(
        `${pad(name, 48)}${pad(MiB(s.heap), 14)}${pad(`${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`, 10)}` +
          `${pad(s.nodes, 11)}${pad(s.listeners, 11)}`,
      );
    }
    const growth = (end.heap - start.heap) / start.heap;
    console.log(
      `heap at the end: ${(growth * 100).toFixed(1)} % from the start (goal: within ${GOAL_GROWTH * 100} %)` +
        `${Math.abs(growth) <= GOAL_GROWTH ? '' : ' — not met'}`,
    );
    console.log('\nTimers running (intervals, and timeouts of a second or more):');
    console.log(`  on BUY over the ${DEALS}-deal grid: ${timerText(onBuy.timers)}`);
    for (const [name, s] of steps) console.log(`  ${pad(name, 48)}${timerText(s.timers)}`);
    const same = timerText(start.timers) === timerText(end.timers);
    console.log(
      `(The home feed's own at the start, the same at the end: ${same ? 'yes' : 'NO'}. Its cart badge counts every 5 s;` +
        " the slider's 3 s and the profile picture's 300 s timers belong to screens not open here.)",
    );
    const file = writeResult('leaks', { warmUp: WARM_UP, details: DETAILS, buys: BUYS, steps, onBuy });
    console.log(`[bench] results written to ${file}`);
    await context.close();
  } finally {
    await browser?.close();
    await sandbox.close();
  }
}

await main();
