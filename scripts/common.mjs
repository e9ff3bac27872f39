// Shared helpers of the developer scripts: paths, child processes and the
// freshness stamp of the web build in dist/.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
export const STAMP = path.join(DIST, '.build-stamp.json');

// What goes into the web bundle. Test files sit beside the sources but are
// never bundled, so editing them does not make dist/ stale.
const SOURCE_FILES = [
  'App.tsx',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'scripts/build-web.mjs',
  'scripts/web-page.mjs',
  'babel.config.js',
  '.babelrc',
  'tsconfig.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
const SOURCE_DIRS = ['src', 'assets', 'metro'];
const NOT_BUNDLED = /(\.test\.[jt]sx?|\.snap)$|(^|\/)__(tests|mocks|snapshots)__(\/|$)/;

/** The newest modification time among the bundled sources, with the file that has it. */
export function newestSource() {
  let newest = { file: null, mtimeMs: 0 };
  const consider = (rel) => {
    const st = statSync(path.join(ROOT, rel), { throwIfNoEntry: false });
    if (!st) return;
    if (st.isDirectory()) {
      for (const name of readdirSync(path.join(ROOT, rel))) {
        const child = `${rel}/${name}`;
        if (!NOT_BUNDLED.test(child)) consider(child);
      }
    } else if (st.mtimeMs > newest.mtimeMs) {
      newest = { file: rel, mtimeMs: st.mtimeMs };
    }
  };
  for (const f of [...SOURCE_FILES, ...SOURCE_DIRS]) consider(f);
  return newest;
}

export function readStamp() {
  try {
    return JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return null;
  }
}

/** The base address the build bakes in: EXPO_PUBLIC_API_BASE_URL, or null for "the page's origin". */
export function wantedApiBaseUrl() {
  const v = process.env.EXPO_PUBLIC_API_BASE_URL;
  return v ? v : null;
}

/** Every EXPO_PUBLIC_* setting of this environment, in name order: they are baked into the bundle. */
export function wantedPublicEnv() {
  return Object.fromEntries(
    Object.keys(process.env)
      .filter((k) => k.startsWith('EXPO_PUBLIC_') && process.env[k])
      .sort()
      .map((k) => [k, process.env[k]]),
  );
}

export function sameSettings(a, b) {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

/** Why dist/ must be rebuilt, or null when it is up to date. */
export function distStaleReason() {
  if (!existsSync(path.join(DIST, 'index.html'))) return 'dist/ has no build';
  const stamp = readStamp();
  if (!stamp || typeof stamp.startedAtMs !== 'number') return 'dist/ has no build stamp';
  const wanted = wantedApiBaseUrl();
  if ((stamp.apiBaseUrl ?? null) !== wanted) {
    return `EXPO_PUBLIC_API_BASE_URL changed (${stamp.apiBaseUrl ?? 'page origin'} -> ${wanted ?? 'page origin'})`;
  }
  if (!sameSettings(stamp.publicEnv, wantedPublicEnv())) return 'the EXPO_PUBLIC_* settings changed';
  const newest = newestSource();
  if (newest.mtimeMs > stamp.startedAtMs) return `${newest.file} changed since the last build`;
  return null;
}

/** Children started by `run` (or handed to `track`) that have not ended yet. */
const running = new Set();
/** Those of them that lead a process group of their own. */
const groupLeaders = new WeakSet();

/** Stops a child together with this script (see below). */
export function track(child) {
  running.add(child);
  child.on('close', () => running.delete(child));
}

function stopChild(child, sig) {
  try {
    // The whole group where it has one of its own; the child alone otherwise.
    if (groupLeaders.has(child)) process.kill(-child.pid, sig);
    else child.kill(sig);
  } catch {
    child.kill(sig);
  }
}

/**
 * Makes Ctrl-C and SIGTERM end this script together with every child it started
 * (a web build, a sandbox), instead of leaving them running on their own.
 */
function forwardStopSignals() {
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(sig, () => {
      const children = [...running].filter((c) => c.exitCode === null);
      for (const child of children) stopChild(child, sig === 'SIGHUP' ? 'SIGTERM' : sig);
      if (children.length === 0) process.exit(130);
      // Children get a moment to stop; then this script goes regardless.
      setTimeout(() => process.exit(130), 4000).unref();
      Promise.all(children.map((c) => new Promise((r) => c.once('close', r)))).then(() => process.exit(130));
    });
  }
}
forwardStopSignals();

/**
 * Runs a command with inherited stdio (or with `onOutput` receiving each chunk
 * while it is also echoed, unless `quiet`), resolving to its exit code; a signal counts as 1.
 */
export function run(cmd, args, { cwd = ROOT, env = process.env, onOutput, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env,
      stdio: onOutput ? ['inherit', 'pipe', 'pipe'] : 'inherit',
      // Its own process group, so that stopping it also stops what it started (npx starts expo).
      detached: process.platform !== 'win32',
    });
    if (process.platform !== 'win32') groupLeaders.add(child);
    track(child);
    if (onOutput) {
      child.stdout.on('data', (chunk) => {
        if (!quiet) process.stdout.write(chunk);
        onOutput(chunk.toString());
      });
      child.stderr.on('data', (chunk) => {
        if (!quiet) process.stderr.write(chunk);
        onOutput(chunk.toString());
      });
    }
    child.on('error', (err) => {
      console.error(`could not start ${cmd}: ${err.message}`);
      resolve(127);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}
