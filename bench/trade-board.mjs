// The trading board's search, store and price sort, and its list, in Chromium at a phone's size.
//
// 1. filterAndSortDeals over 100,000 listings: the median time of a new search text, a store
//    choice and a sort choice, beside a naive filter-then-sort of the same inputs in the same page
//    (the service's own code, bundled with esbuild). The first call on a board, which builds the
//    board's lower-cased names and price orders once, is reported on its own.
// 2. The Trade screen with 5,000 listings (the board's answer replaced), scrolled slowly, steadily
//    and flung, and searched: the longest frame, frames and long tasks over 50 ms.
// Run by `npm run bench` (node with tsx, so the sandbox can be imported).
import path from 'node:path';
import { build } from 'esbuild';
import { launchChromium, PHONE } from '../e2e/browser.ts';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import { median, ms, newSignedInContext, openHomeFeed, pad, ROOT, startSandbox, writeResult } from './catalogue-kit.ts';

/**
 * An unset or empty variable falls back to the default, while "0" is a non-empty string and is
 * taken as zero. Text that is not a number gives NaN.
 */
const LISTINGS = Number(process.env.BENCH_LISTINGS || 100_000);
const BOARD = Number(process.env.BENCH_BOARD || 5000);
const REPEATS = Number(process.env.BENCH_REPEATS || 15);
/**
 * The step is added once per animation frame, so the speed follows the frame rate: at 60 Hz, 20 px
 * a frame for 2500 ms is about 150 frames and 3,000 px, and the fling covers about 72,000 px, or
 * less if the board ends first.
 */
const PHASES = [
  { name: 'reading scroll (20 px a frame)', step: 20, ms: 2500 },
  { name: 'steady scroll (120 px a frame)', step: 120, ms: 2500 },
  { name: 'fling (600 px a frame)', step: 600, ms: 2000 },
];

/**
 * Bundles the filter service as one self-running script whose exports land on the global
 * TradeFilter, the name timeFilters reads in the page. Nothing is written to disk: the text comes
 * from esbuild's in-memory output.
 */
async function filterBundle() {
  const out = await build({
    entryPoints: [path.join(ROOT, 'src/services/trade/FrontendTradeFilterService.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'TradeFilter',
    platform: 'browser',
    target: 'es2022',
    write: false,
  });
  return out.outputFiles[0].text;
}

/** Runs in the page: times the service and the naive version on a generated board. */
async function timeFilters(page, { listings, repeats }) {
  // Playwright sends this function to the page as source text, so it cannot reach this module's
  // variables: the counts come in as arguments, and the service comes from the global that the
  // bundle set.
  return page.evaluate(
    ({ listings, repeats }) => {
      // A fixed seed makes the generated board the same on each run, so that runs can be compared.
      // Math.random would change both the names and the price order.
      let seed = 42;
      const random = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      const stems = ['Harbor', 'Copper', 'Lumen', 'Pine', 'Bramble', 'Glass', 'Field', 'North', 'Orbit', 'Meadow'];
      const kinds = ['Coffee', 'Kitchen', 'Cinemas', 'Books', 'Thread', 'Spa', 'Outfitters', 'Cycles', 'Market'];
      const names = [];
      // 10 stems by 9 kinds, two spellings each, make 180 names such as "Harbor Coffee" and
      // "HARBOR & Coffee". The mixed case means that a search has to ignore case to match both.
      for (const s of stems) for (const k of kinds) names.push(`${s} ${k}`, `${s.toUpperCase()} & ${k}`);
      // Listings 0, 97, 194 and so on have no name, to exercise that path. Prices are whole cents
      // from 0 to 500, so a board of 100,000 is bound to hold equal prices, and their order
      // matters in the comparison below.
      const make = () =>
        Array.from({ length: listings }, (_, i) => ({
          id: i,
          userId: String(i % 7),
          merchantId: i % names.length,
          name: i % 97 === 0 ? undefined : names[Math.floor(random() * names.length)],
          image: undefined,
          saleAmount: 10 + Math.floor(random() * 200),
          askingPrice: Math.round(random() * 50_000) / 100,
          discountText: '10',
          expiryDate: '2027-01-01T00:00:00.000',
        }));
      // The reference answer. It sorts a copy, so the shared board keeps its order for the next
      // call. A search matches part of a name and a store the whole name, both ignoring case; a
      // listing without a name passes only when neither is given.
      const naive = (list, search, sort, store) => {
        let out = [...list];
        const s = search.toLowerCase();
        if (s !== '') out = out.filter((l) => (l.name ?? '').toLowerCase().includes(s));
        if (store) out = out.filter((l) => l.name !== undefined && l.name.toLowerCase() === store.toLowerCase());
        if (sort === 'lowToHigh') out.sort((a, b) => a.askingPrice - b.askingPrice);
        if (sort === 'highToLow') out.sort((a, b) => b.askingPrice - a.askingPrice);
        return out;
      };
      // One service and one board serve all the cases, so the cost of preparing the board falls in
      // the first calls below and not in the timed cases.
      const service = new TradeFilter.FrontendTradeFilterService();
      const board = make();
      // Fifteen texts, as many as the default repeats; a larger count starts over from the first.
      // They range from "e", which is in many names, to "zz", which is in none, and "COP" checks
      // that capitals are ignored.
      const searches = [
        'har',
        'COP',
        'e',
        'pine b',
        'market',
        'zz',
        'lumen',
        'a',
        'spa',
        'north',
        'o',
        'glass',
        'k',
        'cy',
        'ook',
      ];
      // Each case turns the repeat number into search, sort and store, so that successive calls
      // ask for something new. In the whole-board sort, repeat 0 sorts low to high and repeat 1
      // high to low; in the store case they take "Harbor Coffee" and then "HARBOR & Coffee".
      const cases = {
        'new search text, no sort': (i) => [searches[i % searches.length], undefined, undefined],
        'new search text, sorted low to high': (i) => [searches[i % searches.length], 'lowToHigh', undefined],
        'new sort choice, whole board': (i) => ['', i % 2 ? 'highToLow' : 'lowToHigh', undefined],
        'new sort choice, after a search': (i) => ['e', i % 2 ? 'lowToHigh' : 'highToLow', undefined],
        'store chosen, sorted high to low': (i) => ['', 'highToLow', names[i % names.length]],
      };
      // No generated name holds an "x", so both calls return nothing and the time is mostly
      // preparation. Both directions are asked for, so that neither price order is left to be
      // built inside a timed case.
      const t0 = performance.now();
      service.filterAndSortDeals(board, 'x', 'lowToHigh', undefined);
      service.filterAndSortDeals(board, 'x', 'highToLow', undefined);
      const indexMs = performance.now() - t0;
      const results = {};
      // The service and the naive version run in turn on the same input, so a slow spell of the
      // machine tends to touch both.
      for (const [name, args] of Object.entries(cases)) {
        const fast = [];
        const plain = [];
        for (let i = 0; i < repeats; i++) {
          const [search, sort, store] = args(i);
          let t = performance.now();
          const a = service.filterAndSortDeals(board, search, sort, store);
          fast.push(performance.now() - t);
          t = performance.now();
          const b = naive(board, search, sort, store);
          plain.push(performance.now() - t);
          // Checked outside the timed spans. Ids are compared place by place, so equal prices must
          // also keep the board's order, as the naive stable sort does. A difference throws in the
          // page and ends the benchmark.
          if (a.length !== b.length || a.some((l, k) => l.id !== b[k].id)) throw new Error(`results differ: ${name}`);
        }
        results[name] = { fast, naive: plain };
      }
      return { indexMs, results };
    },
    { listings, repeats },
  );
}

/**
 * The asking price is 90% of the sale amount: listing 5 (i = 4) sells 14 for 12.60. Names repeat
 * every five listings and every third one gets its number added, so the first is "Harbor & Bean
 * Coffee 0" and the second plain "Copperleaf Kitchen".
 */
function boardListings(count, origin) {
  const names = ['Harbor & Bean Coffee', 'Copperleaf Kitchen', 'Lumen Cinemas', 'Pinecrest Books', 'Glasshouse Spa'];
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    userId: i % 9 === 0 ? 1 : 2,
    merchantId: (i % names.length) + 1,
    name: `${names[i % names.length]}${i % 3 ? '' : ` ${i}`}`,
    image: `${origin}/images/stores/store-${(i % names.length) + 1}-v1.png`,
    saleAmount: 10 + (i % 90),
    askingPrice: Math.round((9 + (i % 90) * 0.9) * 100) / 100,
    discountPercentage: 10,
    expiryDate: '2027-01-15T00:00:00.000',
  }));
}

/** Runs in the page: scrolls the board phase by phase, recording frames and long tasks. */
async function scrollBoard(page, phases) {
  return page.evaluate(async (phases) => {
    // The scrolling element is found by climbing from the first listing to the nearest ancestor
    // that both overflows and is styled to scroll. A taller parent that does not scroll would
    // ignore scrollTop, and the phases would measure a still page.
    const first = document.querySelector('[aria-label^="Select, "]');
    let scroller = first?.parentElement ?? null;
    while (
      scroller &&
      !(
        scroller.scrollHeight > scroller.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
      )
    ) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('no scrolling board found');
    const out = [];
    for (const phase of phases) {
      const longTasks = [];
      // A fresh observer per phase keeps one phase's long tasks out of the next one's count.
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frames = [];
      await new Promise((resolve) => {
        let last = performance.now();
        const end = last + phase.ms;
        // Records the time since the previous frame, then scrolls on. The loop ends at the first
        // frame at or past the phase's end, so a slow frame there is still counted.
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          scroller.scrollTop += phase.step;
          if (now < end) requestAnimationFrame(tick);
          else resolve(undefined);
        };
        requestAnimationFrame(tick);
      });
      // Long tasks are reported after they end; the pause lets the last ones arrive before the
      // observer is cut off.
      await new Promise((r) => setTimeout(r, 100));
      observer.disconnect();
      // The first interval runs from a clock reading and not from a frame, so it is no full frame
      // time and is dropped.
      frames.shift();
      // With 150 frames the 95th percentile is the sorted entry at index 142. A phase without
      // frames gives 0.
      const sorted = [...frames].sort((a, b) => a - b);
      out.push({
        name: phase.name,
        frames: frames.length,
        longestFrame: sorted[sorted.length - 1] ?? 0,
        p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
        framesOver50: frames.filter((f) => f > 50).length,
        longTasksOver50: longTasks.filter((d) => d > 50).length,
        longestTask: Math.max(0, ...longTasks),
        scrolledTo: scroller.scrollTop,
      });
    }
    return out;
  }, phases);
}

async function main() {
  const browser = await launchChromium();
  try {
    // 1. the filter on its own
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>trade filter</title>');
    // The script has to be in the page before timeFilters runs, which takes TradeFilter from it.
    await page.addScriptTag({ content: await filterBundle() });
    const timed = await timeFilters(page, { listings: LISTINGS, repeats: REPEATS });
    await context.close();
    console.log(
      `\nfilterAndSortDeals over ${LISTINGS.toLocaleString('en-US')} listings, ${REPEATS} inputs each, Chromium:`,
    );
    console.log(`${pad('first call on a board (names and price orders built)', 60)}${ms(timed.indexMs)}`);
    console.log(`${pad('', 60)}${pad('service, median', 18)}naive filter-then-sort, median`);
    const summary = {};
    for (const [name, r] of Object.entries(timed.results)) {
      summary[name] = { serviceMs: median(r.fast), naiveMs: median(r.naive) };
      console.log(`${pad(name, 60)}${pad(`${median(r.fast).toFixed(1)} ms`, 18)}${median(r.naive).toFixed(1)} ms`);
    }
    console.log('(Every result was checked equal to the naive one; 16.7 ms is one frame at 60 Hz.)');

    // 2. the board on the screen
    if ((await ensureWebBuild()) !== 0) throw new Error('the web build failed');
    const sandbox = await startSandbox();
    let scroll;
    let searchTasks;
    try {
      // Turned into text once, before the screen opens, so that building 5,000 listings is not
      // part of answering the request.
      const body = JSON.stringify({ statusCode: 200, msg: 'Success', data: boardListings(BOARD, sandbox.origin) });
      const ctx = await newSignedInContext(browser, sandbox);
      const screen = await ctx.newPage();
      await openHomeFeed(screen, sandbox.origin);
      // Set after the home feed is up and before TRADE is tapped, so that the board's request
      // meets the replaced answer.
      await screen.route('**/trade/tradeBuyList', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await screen.getByRole('button', { name: 'TRADE', exact: true }).click();
      await screen.locator('[aria-label^="Select, "]').first().waitFor();
      // Lets the first drawing of the list finish, or its long tasks would count in the first
      // scroll phase.
      await screen.waitForTimeout(1000);
      scroll = await scrollBoard(screen, PHASES);
      // typing a search over the board: long tasks while the list is narrowed letter by letter
      await screen.evaluate(() => {
        // Kept on window because the typing is driven from outside the page: this call returns at
        // once, the observer goes on recording, and a later call reads the list.
        window.__searchTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__searchTasks.push(e.duration);
        }).observe({ type: 'longtask' });
      });
      // One key every 120 ms, so the list is narrowed in six steps. In the end one listing in five
      // matches, 1,000 of 5,000.
      await screen.getByLabel('Search...').pressSequentially('harbor', { delay: 120 });
      await screen.waitForTimeout(500);
      searchTasks = await screen.evaluate(() => window.__searchTasks);
      await ctx.close();
    } finally {
      // Closed here even when a step fails, as the outer finally closes only the browser.
      await sandbox.close();
    }
    console.log(`\nTrade screen with ${BOARD.toLocaleString('en-US')} listings, Chromium at 390x844:`);
    for (const phase of scroll) {
      console.log(`${phase.name}:`);
      console.log(`${pad('  longest frame / 95th percentile', 52)}${ms(phase.longestFrame)} / ${ms(phase.p95)}`);
      console.log(`${pad('  frames over 50 ms (of frames)', 52)}${phase.framesOver50} (of ${phase.frames})`);
      console.log(
        `${pad('  long tasks over 50 ms (longest task)', 52)}${phase.longTasksOver50} (${ms(phase.longestTask)})`,
      );
    }
    // The leading 0 makes the longest task 0 when none was recorded; Math.max of nothing is
    // -Infinity.
    console.log(
      `${pad('typing "harbor": long tasks over 50 ms (longest)', 52)}${searchTasks.filter((d) => d > 50).length} (${ms(Math.max(0, ...searchTasks))})`,
    );
    console.log('(Headless Chromium without GPU.)');
    // The raw samples are stored beside the medians, so a run can be analysed again without
    // repeating it.
    const file = writeResult('trade-board', {
      listings: LISTINGS,
      repeats: REPEATS,
      indexMs: timed.indexMs,
      filter: summary,
      samples: timed.results,
      board: BOARD,
      scroll,
      searchLongTasks: searchTasks,
    });
    console.log(`[bench] results written to ${file}`);
  } finally {
    await browser.close();
  }
}

await main();
