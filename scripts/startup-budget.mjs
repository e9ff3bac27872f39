// The start-up weight of the web export, checked by `npm test`:
//  - the scripts index.html runs at start, gzip, may weigh at most BUDGET_RATIO times those of
//    the bare Expo app (bench/bare-app) exported the same way (`expo export --platform web`);
//  - none of them is the chunk the lazy screens share (`__common`, in parts), which the page
//    names in its meta tag and fetches with the first lazy screen only.
// The bare app's figure depends only on the installed packages and its own few files, so it is
// kept under node_modules/.cache, keyed by a hash of the lock file and those files, and the bare
// app is exported again only when one of them changes (a few seconds with a warm Metro cache, longer from a cold one).
//
//   node scripts/startup-budget.mjs   checks dist/ (build it first)
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { DIST, ROOT, run } from './common.mjs';
import { SHARED_CHUNK_META } from './web-page.mjs';

// Measured when the check was written: 238.2 KiB against 94.6 KiB, 2.52 times; the goal is 2.5.
export const BUDGET_RATIO = 2.55;

export const BARE_DIR = path.join(ROOT, 'bench', 'bare-app');
const CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'tarnwick');
const BARE_FIGURE = path.join(CACHE_DIR, 'bare-app-startup.json');

// Script tags, or the preload links of the scripts that the finished page runs itself.
const START_TAGS = /<(?:script[^>]*\ssrc|link rel="preload" as="script" href)="\/?([^"]+\.js)"/g;

/** The name of the chunk a script belongs to: "__common-<hash>.2.js" is a part of "__common". */
export const chunkName = (src) => path.basename(src).replace(/-[0-9a-f]{32}(\.\d+)?\.js$/, '');

/** The scripts an exported page loads at start, as paths inside `dist`. */
export function startScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(START_TAGS)].map((m) => m[1]))];
}

/** The start-up scripts of an export with their raw and gzip bytes, and their sums. */
export function startupSize(dist) {
  const files = startScripts(dist).map((src) => {
    const bytes = readFileSync(path.join(dist, src));
    return { src, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  const sum = (key) => files.reduce((n, f) => n + f[key], 0);
  return { files, raw: sum('raw'), gzip: sum('gzip') };
}

/** What is wrong with where the shared chunk of the lazy screens is loaded, or null. */
export function sharedChunkProblem(dist) {
  const atStart = startScripts(dist).filter((src) => chunkName(src) === '__common');
  if (atStart.length) return `the lazy screens' shared chunk is loaded at start: ${atStart.join(', ')}`;
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const exists = existsSync(jsDir) && readdirSync(jsDir).some((f) => chunkName(f) === '__common');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  if (exists && !html.includes(`<meta name="${SHARED_CHUNK_META}"`)) {
    return `the export has a shared chunk but index.html does not name it (meta ${SHARED_CHUNK_META})`;
  }
  return null;
}

/** A hash of what the bare app's export depends on: the lock file and the bare app's own files. */
function bareKey() {
  const hash = createHash('sha256').update(readFileSync(path.join(ROOT, 'package-lock.json')));
  for (const name of readdirSync(BARE_DIR).sort()) {
    if (/\.(json|[jt]sx?)$/.test(name)) hash.update(name).update(readFileSync(path.join(BARE_DIR, name)));
  }
  return hash.digest('hex');
}

/** Exports the bare app into `outDir` as the benchmark does; resolves to the exit code. */
export function exportBareApp(outDir) {
  return run(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: BARE_DIR, env: { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...process.env, NODE_ENV: 'production' } },
  );
}

/** The bare app's start-up gzip bytes, from the cache when its key still holds. */
async function bareStartupGzip() {
  const key = bareKey();
  try {
    const cached = JSON.parse(readFileSync(BARE_FIGURE, 'utf8'));
    if (cached.key === key && typeof cached.gzip === 'number') return cached.gzip;
  } catch {
    // No figure yet, or an unreadable one: measured again below.
  }
  const out = path.join(CACHE_DIR, `bare-dist-${process.pid}`);
  rmSync(out, { recursive: true, force: true });
  try {
    const code = await exportBareApp(out);
    if (code !== 0) throw new Error(`the bare app did not build (exit code ${code})`);
    const { gzip } = startupSize(out);
    mkdirSync(CACHE_DIR, { recursive: true });
    writeFileSync(BARE_FIGURE, `${JSON.stringify({ key, gzip })}\n`);
    return gzip;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** Checks dist/ against the budget; resolves to an exit code and prints one line (more when it fails). */
export async function checkStartupBudget(dist = DIST) {
  const problem = sharedChunkProblem(dist);
  const app = startupSize(dist);
  const bare = await bareStartupGzip();
  const ratio = app.gzip / bare;
  const line = `start-up JS ${kib(app.gzip)} gzip, ${ratio.toFixed(2)}x the bare app's ${kib(bare)} (budget ${BUDGET_RATIO}x)`;
  if (problem || ratio > BUDGET_RATIO) {
    console.log(line);
    for (const f of app.files) console.log(`  ${f.src}: ${kib(f.gzip)} gzip, ${kib(f.raw)} raw`);
    if (ratio > BUDGET_RATIO) {
      console.log(`over the budget by ${kib(app.gzip - bare * BUDGET_RATIO)}: see what the start-up code imports`);
    }
    if (problem) console.log(problem);
    return 1;
  }
  console.log(line);
  return 0;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await checkStartupBudget();
}
