// Cache-first catalogue: how the Buy screen draws its first deal card on a first visit (no cached
// lists, no pictures in the picture folder) and on a later one (lists in the preference store,
// pictures in the documents folder), in Chromium at a phone's size. For each: the time from the
// tap on BUY to the first drawn card, and the catalogue requests (endpoints and deal pictures)
// started and finished before that frame. Twice: on the loopback network, and on an emulated mobile
// network (150 ms round trips) switched on after the home feed has loaded. Median of LOADS pairs,
// each pair in a fresh browser profile. Run by `npm run bench` (node with tsx, so the sandbox can
// be imported).
import { launchChromium } from '../e2e/browser.ts';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import {
  catalogueRequests,
  MOBILE_NETWORK,
  median,
  ms,
  newSignedInContext,
  openHomeFeed,
  pad,
  startSandbox,
  tapBuyAndWaitForFirstCard,
  switchToMobileNetwork,
  writeResult,
} from './catalogue-kit.ts';

const LOADS = Number(process.env.BENCH_LOADS || 5);
/** How long after the first card the picture downloads of the visit are still counted. */
const SETTLE_MS = 2000;

async function visit(context, origin, network) {
  const page = await context.newPage();
  try {
    await openHomeFeed(page, origin);
    if (network === 'mobile') await switchToMobileNetwork(page);
    const first = await tapBuyAndWaitForFirstCard(page);
    await page.waitForTimeout(SETTLE_MS);
    const requests = await catalogueRequests(page, first.tapAt);
    const pictures = requests.filter((r) => r.name.includes('/images/deals/'));
    return {
      firstCardMs: first.firstCardMs,
      startedBefore: requests.filter((r) => r.startTime < first.drawnAt).length,
      finishedBefore: requests.filter((r) => r.responseEnd > 0 && r.responseEnd < first.drawnAt).length,
      endpointsAfter: requests.filter((r) => !r.name.includes('/images/') && r.startTime >= first.drawnAt).length,
      pictureDownloads: pictures.length,
    };
  } finally {
    await page.close();
  }
}

const summary = (list) => ({
  firstCardMs: median(list.map((s) => s.firstCardMs)),
  startedBefore: median(list.map((s) => s.startedBefore)),
  finishedBefore: median(list.map((s) => s.finishedBefore)),
  endpointsAfter: median(list.map((s) => s.endpointsAfter)),
  pictureDownloads: median(list.map((s) => s.pictureDownloads)),
  maxStartedBefore: Math.max(...list.map((s) => s.startedBefore)),
});

async function main() {
  if ((await ensureWebBuild()) !== 0) throw new Error('the web build failed');
  const sandbox = await startSandbox();
  let browser;
  try {
    browser = await launchChromium();
    const results = {};
    for (const network of ['loopback', 'mobile']) {
      const samples = { cold: [], warm: [] };
      // A warm-up pair first, not counted (Chromium's first start, the sandbox drawing its pictures).
      for (let i = 0; i <= LOADS; i++) {
        const context = await newSignedInContext(browser, sandbox);
        try {
          const cold = await visit(context, sandbox.origin, network);
          const warm = await visit(context, sandbox.origin, network);
          if (i > 0) {
            samples.cold.push(cold);
            samples.warm.push(warm);
          }
        } finally {
          await context.close();
        }
      }
      results[network] = { cold: summary(samples.cold), warm: summary(samples.warm), samples };
    }

    for (const [network, { cold, warm }] of Object.entries(results)) {
      const rows = [
        ['tap on BUY to first drawn deal card, median', ms(cold.firstCardMs), ms(warm.firstCardMs)],
        ['catalogue requests started before it, median', cold.startedBefore, warm.startedBefore],
        ['  (most in any load)', cold.maxStartedBefore, warm.maxStartedBefore],
        ['catalogue round trips finished before it, median', cold.finishedBefore, warm.finishedBefore],
        ['endpoint requests after it (refreshes), median', cold.endpointsAfter, warm.endpointsAfter],
        [
          `deal pictures downloaded (until ${SETTLE_MS / 1000} s after), median`,
          cold.pictureDownloads,
          warm.pictureDownloads,
        ],
      ];
      const where = network === 'mobile' ? 'emulated mobile network, 150 ms round trips' : 'loopback network';
      console.log(`\nBuy screen, ${LOADS} loads each, Chromium at 390x844, ${where}:`);
      console.log(`${pad('', 58)}${pad('first visit', 14)}cache-first`);
      for (const [name, a, b] of rows) console.log(`${pad(name, 58)}${pad(a, 14)}${b}`);
    }
    const mobile = results.mobile?.cold.firstCardMs ?? null;
    const goal = MOBILE_NETWORK.latency + 100;
    console.log(
      `\nFirst visit on the mobile network: ${ms(mobile)} from the tap to the first card (goal: at most one round trip` +
        ` + 100 ms = ${goal} ms${mobile !== null && mobile > goal ? ', not met' : ''}).`,
    );
    console.log(
      'The catalogue requests go out together: no search needs another answer than the location look-up, which runs on',
    );
    console.log(
      " the device (the deal search carries its place); the categories' and stores' answers fill only the filters.",
    );
    console.log(
      '(First visit: empty caches and picture folder; the home feed has filled the category cache on its way.',
    );
    console.log(" Catalogue = /categories/*, /store/*, deal pictures. The time includes loading the screen's code.)");
    const file = writeResult('catalogue-cache', { loads: LOADS, results });
    console.log(`[bench] results written to ${file}`);
  } finally {
    await browser?.close();
    await sandbox.close();
  }
}

await main();
