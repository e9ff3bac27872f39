// The Buy screen's staggered grid with 2,000 deals, in Chromium at a phone's size: the time from
// the tap on BUY to the first drawn card, and the frames while the grid is scrolled (slowly enough
// for the pictures to load, steadily, then flung): the longest frame, the 95th percentile and the frames over 50 ms. The deal search is
// answered with 2,000 deals made from the sandbox's own (each with a picture of its own name, so
// the picture folder fills while scrolling). Median of RUNS runs, each in a fresh browser profile.
// Run by `npm run bench` (node with tsx, so the sandbox can be imported).
import { launchChromium } from '../e2e/browser.ts';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import {
  median,
  ms,
  newSignedInContext,
  openHomeFeed,
  pad,
  startSandbox,
  tapBuyAndWaitForFirstCard,
  writeResult,
} from './catalogue-kit.ts';

const DEALS = Number(process.env.BENCH_DEALS || 2000);
const RUNS = Number(process.env.BENCH_LOADS || 3);
/** Scroll phases: pixels per animation frame and how long. */
const PHASES = [
  { name: 'reading scroll (20 px a frame, pictures load)', step: 20, ms: 3000 },
  { name: 'steady scroll (120 px a frame)', step: 120, ms: 3000 },
  { name: 'fling (600 px a frame)', step: 600, ms: 2000 },
];

/** 2,000 deal records made from the sandbox's deals, names of varied length, one picture each. */
async function manyDeals(sandbox) {
  const res = await sandbox.app.inject({
    method: 'POST',
    url: '/categories/filterDeals',
    payload: { catId: '', merchantId: '', countryId: '', lat: '', long: '', state: '', city: '' },
  });
  const real = res.json().data;
  const picture = await sandbox.app.inject({ method: 'GET', url: new URL(real[0].image).pathname });
  const deals = Array.from({ length: DEALS }, (_, i) => {
    const d = real[i % real.length];
    return {
      ...d,
      dealId: 100000 + i,
      name: i % 3 === 0 ? `${d.name} — bundle ${i}` : `${d.name} ${i}`,
      image: `${sandbox.origin}/images/deals/bench-deal-${i}-v1.png`,
      bonusArr: d.bonusArr.slice(0, 1 + (i % 3)),
      locations: undefined,
    };
  });
  return { body: JSON.stringify({ statusCode: 200, msg: 'Success', data: deals }), png: picture.rawPayload };
}

/** Runs in the page: scrolls the grid's scroller phase by phase and records every frame's length. */
async function scrollAndTime(page) {
  return page.evaluate(async (phases) => {
    const cards = Array.from(document.querySelectorAll('[aria-label^="SELECT"]'));
    let scroller = cards[0]?.parentElement ?? null;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling grid found');
    const out = [];
    for (const phase of phases) {
      const frames = [];
      await new Promise((resolve) => {
        let last = performance.now();
        const end = last + phase.ms;
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          scroller.scrollTop += phase.step;
          if (now < end) requestAnimationFrame(tick);
          else resolve(undefined);
        };
        requestAnimationFrame(tick);
      });
      frames.shift();
      const sorted = [...frames].sort((a, b) => a - b);
      out.push({
        name: phase.name,
        frames: frames.length,
        longest: sorted[sorted.length - 1] ?? 0,
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        over50: frames.filter((f) => f > 50).length,
        scrolledTo: scroller.scrollTop,
        height: scroller.scrollHeight,
      });
    }
    return out;
  }, PHASES);
}

async function main() {
  if ((await ensureWebBuild()) !== 0) throw new Error('the web build failed');
  const sandbox = await startSandbox();
  let browser;
  try {
    const { body, png } = await manyDeals(sandbox);
    browser = await launchChromium();
    const runs = [];
    for (let i = 0; i <= RUNS; i++) {
      const context = await newSignedInContext(browser, sandbox);
      try {
        const page = await context.newPage();
        await openHomeFeed(page, sandbox.origin);
        // From here on the deal search answers with the big list (the home feed has had its own).
        await page.route('**/categories/filterDeals', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body }),
        );
        await page.route('**/images/deals/bench-deal-*', (route) =>
          route.fulfill({ status: 200, contentType: 'image/png', body: png }),
        );
        const first = await tapBuyAndWaitForFirstCard(page);
        await page.waitForTimeout(1000);
        const phases = await scrollAndTime(page);
        const pictures = await page.evaluate(
          () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/bench-deal-')).length,
        );
        const drawnCards = await page.getByRole('button', { name: /^SELECT/ }).count();
        if (i > 0) runs.push({ firstCardMs: first.firstCardMs, phases, cardsInDocument: drawnCards, pictures });
      } finally {
        await context.close();
      }
    }

    console.log(`\nBuy screen with ${DEALS} deals, ${RUNS} runs, Chromium at 390x844 (two-column staggered grid):`);
    console.log(`${pad('tap on BUY to first drawn card, median', 52)}${ms(median(runs.map((r) => r.firstCardMs)))}`);
    console.log(
      `${pad('cards in the document after scrolling, median', 52)}${median(runs.map((r) => r.cardsInDocument))} of ${DEALS}`,
    );
    console.log(`${pad('pictures downloaded during the run, median', 52)}${median(runs.map((r) => r.pictures))}`);
    for (const [p, phase] of PHASES.entries()) {
      const longest = runs.map((r) => r.phases[p].longest);
      console.log(`${phase.name}:`);
      console.log(
        `${pad('  longest frame, median (worst run)', 52)}${ms(median(longest))} (${ms(Math.max(...longest))})`,
      );
      console.log(`${pad('  95th percentile frame, median', 52)}${ms(median(runs.map((r) => r.phases[p].p95)))}`);
      console.log(
        `${pad('  frames over 50 ms, median (of frames)', 52)}${median(runs.map((r) => r.phases[p].over50))} (of ${median(runs.map((r) => r.phases[p].frames))})`,
      );
      console.log(
        `${pad('  scrolled to, median', 52)}${Math.round(median(runs.map((r) => r.phases[p].scrolledTo)) ?? 0)} px of ${Math.round(median(runs.map((r) => r.phases[p].height)) ?? 0)} px`,
      );
    }
    console.log('(Headless Chromium without GPU; 16.7 ms is one frame at 60 Hz.)');
    const file = writeResult('catalogue-grid', { deals: DEALS, runs: RUNS, phases: PHASES, samples: runs });
    console.log(`[bench] results written to ${file}`);
  } finally {
    await browser?.close();
    await sandbox.close();
  }
}

await main();
