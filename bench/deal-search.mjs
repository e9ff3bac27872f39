// The catalogue search as the member types, in Chromium at a phone's size.
//
// Over a generated catalogue of 10,000 deals (names, merchants and categories with accents and
// mixed case): the time to build the folded index once, and the time of each keystroke's search
// while typing merchant names, deal words and several words (typing on narrows the last result;
// a deleted letter searches afresh), beside a naive search that folds every deal on every
// keystroke. One frame is 16.7 ms.
// Run by `npm run bench` (node with tsx).
import path from 'node:path';
import { build } from 'esbuild';
import { launchChromium, PHONE } from '../e2e/browser.ts';
import { median, ms, pad, ROOT, writeResult } from './catalogue-kit.ts';

const DEALS = Number(process.env.BENCH_DEALS || 10_000);
const REPEATS = Number(process.env.BENCH_REPEATS || 3);
const FRAME_MS = 1000 / 60;

async function searchBundle() {
  const out = await build({
    entryPoints: [path.join(ROOT, 'src/services/deals/dealSearch.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'DealSearch',
    platform: 'browser',
    target: 'es2022',
    write: false,
  });
  return out.outputFiles[0].text;
}

/** Runs in the page. */
function timeSearches({ deals, repeats }) {
  const S = globalThis.DealSearch;
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = (list) => list[Math.floor(random() * list.length)];
  const stems = [
    'Harbor',
    'Côte',
    'Lumen',
    'Pinecrest',
    'Bramble',
    'Glasshouse',
    'Fieldstone',
    'Northwind',
    'Orbit',
    'Müller',
    'Señor',
    'Ærø',
  ];
  const kinds = [
    'Coffee',
    'Kitchen',
    'Cinemas',
    'Books',
    'Thread',
    'Spa',
    'Outfitters',
    'Cycles',
    'Électronique',
    'Market',
  ];
  const words = [
    'Morning',
    'Ritual',
    'Weekend',
    'Bakery',
    'Dinner',
    'Credit',
    'Pass',
    'Movie',
    'Night',
    'Crème',
    'Brûlée',
    'Tune-Up',
    'Gear',
    'Box',
  ];
  const categories = [
    'Food & Drink',
    'Entertainment',
    'Books & Media',
    'Fashion',
    'Wellness',
    'Outdoors',
    'Électronique',
    'Groceries',
  ];
  const items = Array.from({ length: deals }, (_, i) => ({
    name: `${pick(words)} ${pick(words)} ${pick(words)} ${i}`,
    company: `${pick(stems)} ${pick(kinds)}`,
    category: pick(categories),
  }));
  const fields = (d) => [d.name, d.company, d.category];
  const typed = ['lumen cinemas', 'cote electronique', 'muller', 'creme brulee box', 'weekend harbor', 'zzzz'];

  const t0 = performance.now();
  const index = S.buildSearchIndex(items, fields);
  const indexMs = performance.now() - t0;

  const keystrokes = [];
  const naive = [];
  for (let r = 0; r < repeats; r++) {
    for (const text of typed) {
      // Each prefix is one keystroke; then one letter deleted.
      const steps = [];
      for (let n = 1; n <= text.length; n++) steps.push(text.slice(0, n));
      steps.push(text.slice(0, -1));
      let previous;
      for (const query of steps) {
        const a = performance.now();
        previous = S.searchIndex(index, query, previous);
        keystrokes.push(performance.now() - a);
        const b = performance.now();
        const qs = S.searchWords(query);
        items.filter((d) => {
          const t = S.foldText(fields(d).join(' '));
          return qs.every((w) => t.includes(w));
        });
        naive.push(performance.now() - b);
      }
    }
  }
  // The very first search runs cold (code not yet optimised): reported on its own.
  const [firstMs, ...rest] = keystrokes;
  return { indexMs, firstMs, keystrokes: rest, naive };
}

const browser = await launchChromium();
try {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>deal search</title>');
  await page.addScriptTag({ content: await searchBundle() });
  const timed = await page.evaluate(timeSearches, { deals: DEALS, repeats: REPEATS });
  const worst = (list) => Math.max(...list);
  const p95 = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length * 0.95)];
  const round = (n) => Math.round(n * 100) / 100;
  console.log(`${DEALS} deals, ${timed.keystrokes.length + 1} keystrokes`);
  console.log(`${pad('index built once', 36)}${ms(timed.indexMs)}`);
  console.log(`${pad('first keystroke (cold code)', 36)}${round(timed.firstMs)} ms`);
  for (const [name, list] of [
    ['keystroke, folded index (warm)', timed.keystrokes],
    ['keystroke, naive (fold every deal)', timed.naive],
  ]) {
    console.log(
      `${pad(name, 36)}median ${round(median(list))} ms, p95 ${round(p95(list))} ms, worst ${round(worst(list))} ms`,
    );
  }
  const within = timed.keystrokes.filter((t) => t < FRAME_MS).length;
  console.log(`keystrokes within one frame (${round(FRAME_MS)} ms): ${within} of ${timed.keystrokes.length}`);
  const file = writeResult('deal-search', {
    deals: DEALS,
    repeats: REPEATS,
    indexMs: round(timed.indexMs),
    firstKeystrokeMs: round(timed.firstMs),
    keystroke: {
      median: round(median(timed.keystrokes)),
      p95: round(p95(timed.keystrokes)),
      worst: round(worst(timed.keystrokes)),
    },
    naive: { median: round(median(timed.naive)), p95: round(p95(timed.naive)), worst: round(worst(timed.naive)) },
    withinFrame: within,
    keystrokes: timed.keystrokes.length,
  });
  console.log(`figures written to ${path.relative(ROOT, file)}`);
} finally {
  await browser.close();
}
