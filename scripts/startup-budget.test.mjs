// The start-up weight check's reading of an export, on small exports (`node --test`).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';
import { sharedChunkProblem, startupSize } from './startup-budget.mjs';
import { finishPage, SHARED_CHUNK_META } from './web-page.mjs';

/**
 * Builds small exports in temporary directories and runs the check's readers on them: one finished
 * page that must pass, then three variants that must each report a problem. The directory matters,
 * since sharedChunkProblem lists exactly this one to find the shared chunk.
 */
const JS = '_expo/static/js/web';
/**
 * Yields 32 hex digits, the length chunkName strips: "__common-" plus 32 times "c" plus ".2.js"
 * comes out as "__common".
 */
const hash = (c) => c.repeat(32);
const RUNTIME = `${JS}/__expo-metro-runtime-${hash('a')}.js`;
const INDEX = `${JS}/index-${hash('b')}.js`;
const SHARED = `${JS}/__common-${hash('c')}.js`;
const PICTURE = '/assets/assets/images/splash.dddd.jpg';
const expoPage = (scripts) =>
  `<!DOCTYPE html><html><head></head><body><div id="root"></div>${scripts
    .map((src) => `<script src="/${src}" defer></script>`)
    .join('')}</body></html>`;

const dirs = [];
after(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** An export holding the given scripts (with some text each) and the given page. */
function exportWith(html, scripts) {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'tarnwick-budget-'));
  // Noted before anything is written, so the after hook removes the directory even when a later
  // step throws.
  dirs.push(dist);
  mkdirSync(path.join(dist, JS), { recursive: true });
  // The i-th script holds i + 1 times "x", so the order of `scripts` decides each file's size.
  for (const [i, src] of scripts.entries())
    writeFileSync(path.join(dist, src), `__d(function(){${'x'.repeat(i + 1)}});`);
  writeFileSync(path.join(dist, 'index.html'), html);
  return dist;
}

describe('the start-up weight check', () => {
  // Parts on disk have no leading slash; the page's URLs, and so `parts` below, do.
  const shared = [SHARED.replace('.js', '.1.js'), SHARED.replace('.js', '.2.js')];
  const finished = finishPage(expoPage([RUNTIME, SHARED, INDEX]), {
    picture: PICTURE,
    parts: { [`/${SHARED}`]: shared.map((src) => `/${src}`) },
  });

  it('weighs the scripts the finished page runs at start, and only those', () => {
    const dist = exportWith(finished, [RUNTIME, INDEX, ...shared]);
    const size = startupSize(dist);
    assert.deepEqual(
      size.files.map((f) => f.src),
      [RUNTIME, INDEX],
    );
    // Rebuilds the text exportWith wrote at place i; RUNTIME and INDEX come first in the list,
    // hence 0 and 1.
    const gz = (i) => gzipSync(`__d(function(){${'x'.repeat(i + 1)}});`).length;
    assert.equal(size.gzip, gz(0) + gz(1));
    assert.equal(sharedChunkProblem(dist), null);
  });

  for (const [what, html, scripts] of [
    ['a script tag of the shared chunk', expoPage([RUNTIME, SHARED, INDEX]), [RUNTIME, SHARED, INDEX]],
    [
      'a preload of one of its parts',
      finished.replace('</head>', `<link rel="preload" as="script" href="/${shared[1]}" /></head>`),
      [RUNTIME, INDEX, ...shared],
    ],
    [
      'a shared chunk the page does not name',
      finished.replace(new RegExp(`<meta name="${SHARED_CHUNK_META}"[^>]*>`), ''),
      [RUNTIME, INDEX, ...shared],
    ],
  ]) {
    it(`fails on ${what}`, () => {
      // No problem gives null, which becomes '' and fails the match; both messages of
      // sharedChunkProblem contain "shared chunk".
      assert.match(sharedChunkProblem(exportWith(html, scripts)) ?? '', /shared chunk/);
    });
  }
});
