// Exports the web app into dist/ with Expo (no dev server) and writes the
// stamp that tells later runs whether dist/ is still current.
//
//   node scripts/build-web.mjs             always build
//   node scripts/build-web.mjs --if-stale  build only when a source is newer than the stamp
//
// EXPO_PUBLIC_API_BASE_URL, when set, is baked into the bundle; when unset the
// web build talks to the origin it was served from.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  DIST,
  ROOT,
  STAMP,
  distStaleReason,
  run,
  sameSettings,
  seconds,
  wantedApiBaseUrl,
  wantedPublicEnv,
} from './common.mjs';
import { buildPlacesIndexes } from './places-index.mjs';
import { finishWebPage } from './web-page.mjs';

// The EXPO_PUBLIC_* settings of the last export, kept beside Metro's cache
// rather than in dist/, which may be deleted while the cache lives on.
const CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'tarnwick');
const LAST_SETTINGS = path.join(CACHE_DIR, 'web-build-settings.json');

function lastSettings() {
  try {
    return JSON.parse(readFileSync(LAST_SETTINGS, 'utf8'));
  } catch {
    return null;
  }
}

export async function buildWeb() {
  const apiBaseUrl = wantedApiBaseUrl();
  const publicEnv = wantedPublicEnv();
  // Exported beside dist/ and swapped in when complete, so a sandbox or a test
  // run that is using dist/ meanwhile never sees it empty or half written.
  const out = path.join(CACHE_DIR, `dist-${process.pid}`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, out)];
  // Metro's transform cache keeps the inlined values of EXPO_PUBLIC_* variables
  // (unless metro.config.js puts them into its cacheVersion), so a build with
  // other settings than the last one starts from a cold cache.
  const last = lastSettings();
  const settingsChanged = last ? !sameSettings(last, publicEnv) : Object.keys(publicEnv).length > 0;
  if (settingsChanged) args.push('--clear');
  console.log(`[build:web] npx ${args.join(' ')}  (API base: ${apiBaseUrl ?? "the page's origin"})`);
  // Recorded before Metro starts: even a failed export leaves its cache holding these values.
  mkdirSync(path.dirname(LAST_SETTINGS), { recursive: true });
  writeFileSync(LAST_SETTINGS, `${JSON.stringify(publicEnv)}\n`);
  // The place indexes follow the installed postal-area lists (written only when they differ).
  const places = buildPlacesIndexes();
  if (places.length) console.log(`[build:web] place indexes rebuilt: ${places.join(', ')}`);
  const startedAtMs = Date.now();
  rmSync(out, { recursive: true, force: true });
  const code = await run('npx', args, {
    env: { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...process.env, NODE_ENV: 'production' },
  });
  if (code !== 0) {
    rmSync(out, { recursive: true, force: true });
    console.error(`[build:web] expo export failed (exit code ${code})`);
    return code;
  }
  try {
    await finishWebPage(out);
  } catch (e) {
    rmSync(out, { recursive: true, force: true });
    console.error(`[build:web] the exported page could not be finished: ${e.message}`);
    return 1;
  }
  const stamp = { builtAt: new Date().toISOString(), startedAtMs, apiBaseUrl, publicEnv };
  writeFileSync(path.join(out, path.basename(STAMP)), `${JSON.stringify(stamp, null, 2)}\n`);
  const old = `${out}-old`;
  if (existsSync(DIST)) renameSync(DIST, old);
  renameSync(out, DIST);
  rmSync(old, { recursive: true, force: true });
  console.log(`[build:web] built ${path.relative(ROOT, DIST)}/ in ${seconds(Date.now() - startedAtMs)}`);
  return 0;
}

/** Builds dist/ when it is missing or older than its sources; resolves to an exit code. */
export async function ensureWebBuild() {
  const reason = distStaleReason();
  if (!reason) {
    console.log('[build:web] dist/ is up to date');
    return 0;
  }
  console.log(`[build:web] rebuilding: ${reason}`);
  return buildWeb();
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const ifStale = process.argv.includes('--if-stale');
  process.exitCode = await (ifStale ? ensureWebBuild() : buildWeb());
}
