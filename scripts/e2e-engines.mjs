// `npm run test:engines [-- firefox|webkit ...]`: the core journeys (e2e/journeys.test.ts) in
// Firefox ESR and WebKitGTK, each engine in its own process with its own sandbox and its own
// X display (a fresh Xvfb), both at once. Each engine's output is printed when it ends, and the
// closing lines count both ("ℹ pass N", "ℹ fail N").
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { ensureWebBuild } from './build-web.mjs';
import { ROOT, run, seconds } from './common.mjs';

const ENGINES = ['firefox', 'webkit'];
const wanted = process.argv.slice(2);
const engines = wanted.length > 0 ? ENGINES.filter((e) => wanted.includes(e)) : ENGINES;
if (engines.length === 0) {
  console.error(`test:engines: choose among ${ENGINES.join(', ')}`);
  process.exit(1);
}

const built = await ensureWebBuild();
if (built !== 0) {
  console.error('test:engines: the web build failed; no journey was run.');
  process.exit(built);
}
mkdirSync(path.join(ROOT, 'e2e', 'artifacts'), { recursive: true });

/** A virtual X server on a display number it picks itself; resolves with that display and a stop. */
function startXvfb() {
  return new Promise((resolve, reject) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let said = '';
    let errors = '';
    xvfb.stderr.on('data', (chunk) => {
      errors += chunk;
    });
    xvfb.stdio[3].on('data', (chunk) => {
      said += chunk;
      if (said.includes('\n')) resolve({ display: `:${said.trim()}`, stop: () => xvfb.kill() });
    });
    xvfb.on('error', (err) => reject(new Error(`could not start Xvfb (Debian: apt-get install xvfb): ${err.message}`)));
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it was ready: ${errors.trim()}`)));
  });
}

async function journeys(engine) {
  const started = Date.now();
  let out = '';
  let xvfb;
  try {
    xvfb = await startXvfb();
  } catch (err) {
    return { engine, code: 1, out: `${err.message}\n`, took: Date.now() - started };
  }
  try {
    const code = await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', 'e2e/journeys.test.ts'],
      {
        env: { ...process.env, E2E_ENGINE: engine, DISPLAY: xvfb.display },
        onOutput: (text) => {
          out += text;
        },
        quiet: true,
      },
    );
    return { engine, code, out, took: Date.now() - started };
  } finally {
    xvfb.stop();
  }
}

const results = await Promise.all(engines.map(journeys));
const total = { pass: 0, fail: 0, cancelled: 0 };
for (const r of results) {
  console.log(`--- core journeys in ${r.engine} (${seconds(r.took)}) ---`);
  process.stdout.write(r.out);
  for (const key of Object.keys(total)) {
    const all = [...r.out.matchAll(new RegExp(`^ℹ ${key} (\\d+)\\s*$`, 'gm'))];
    total[key] += all.length ? Number(all[all.length - 1][1]) : 0;
  }
  if (r.code !== 0 && !/^ℹ fail [1-9]/m.test(r.out)) total.fail += 1;
}
console.log(`ℹ pass ${total.pass}`);
console.log(`ℹ fail ${total.fail}`);
console.log(`ℹ cancelled ${total.cancelled}`);
process.exitCode = results.some((r) => r.code !== 0) ? 1 : 0;
