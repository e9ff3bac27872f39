// `npm test`: every check of the project, in order, stopping at the first
// failure. Each step prints one line when it passes and its whole output when
// it fails; the last line is "N passed, N failed"
// (tests counted from each runner's summary; the typechecks, lint and the
// web build count as one check each).
import { ensureWebBuild } from './build-web.mjs';
import { run, seconds } from './common.mjs';
import { buildNativeBundles } from './native-bundles.mjs';
import { checkStartupBudget } from './startup-budget.mjs';

/** Counts from a jest summary ("Tests: 1 failed, 2 skipped, 40 passed, 43 total"). */
function jestCounts(out) {
  const line = out.match(/^Tests:\s+(.*)$/m);
  if (!line) return null;
  const n = (word) => Number(line[1].match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: n('passed'), failed: n('failed'), skipped: n('skipped') + n('todo') };
}

/** Counts from node's test runner (spec "ℹ pass 3" or TAP "# pass 3"); cancelled counts as failed. */
function nodeTestCounts(out) {
  const n = (word) => {
    const all = [...out.matchAll(new RegExp(`^(?:ℹ|#) ${word} (\\d+)\\s*$`, 'gm'))];
    return all.length ? Number(all[all.length - 1][1]) : null;
  };
  const passed = n('pass');
  const failed = n('fail');
  if (passed === null && failed === null) return null;
  // A test cancelled because its file's set-up failed did not pass either.
  return {
    passed: passed ?? 0,
    failed: (failed ?? 0) + (n('cancelled') ?? 0),
    skipped: (n('skipped') ?? 0) + (n('todo') ?? 0),
  };
}

const npm = (script) => ({ cmd: 'npm', args: ['run', '--silent', script] });
const steps = [
  { name: 'typecheck', ...npm('typecheck') },
  { name: 'typecheck (browser tests)', cmd: 'npx', args: ['tsc', '-p', 'e2e/tsconfig.json'] },
  { name: 'typecheck (sandbox)', cmd: 'npx', args: ['tsc', '-p', 'sandbox/tsconfig.json'] },
  { name: 'lint', ...npm('lint') },
  // Twice, in a zone west of UTC and one east of it: a date that shifts with the phone's zone
  // fails in one of them.
  ...['America/Los_Angeles', 'Pacific/Auckland'].map((tz) => ({
    name: `unit tests (jest, TZ=${tz})`,
    cmd: 'npx',
    args: ['jest', '--ci'],
    env: { ...process.env, TZ: tz },
    counts: jestCounts,
  })),
  {
    name: 'screens, widgets and navigation on Android (jest)',
    cmd: 'npx',
    args: ['jest', '--ci', '-c', 'jest.android.config.js'],
    counts: jestCounts,
  },
  {
    name: 'platform adapters on Android and the web (jest)',
    cmd: 'npx',
    args: ['jest', '--ci', '-c', 'jest.platforms.config.js'],
    counts: jestCounts,
  },
  { name: 'sandbox tests', ...npm('test:sandbox'), counts: nodeTestCounts },
  {
    name: 'web export finishing step',
    cmd: process.execPath,
    args: ['--test', 'scripts/web-page.test.mjs', 'scripts/startup-budget.test.mjs', 'scripts/web-app.test.mjs'],
    counts: nodeTestCounts,
  },
  { name: 'web build (if stale)', fn: ensureWebBuild },
  // The start-up scripts' gzip bytes against the bare Expo app's, and the shared chunk kept out.
  { name: 'start-up weight', fn: () => checkStartupBudget() },
  { name: 'Android and iOS bundles', fn: buildNativeBundles },
  { name: 'browser tests', ...npm('test:e2e'), counts: nodeTestCounts },
  { name: 'core journeys in Firefox and WebKit', ...npm('test:engines'), counts: nodeTestCounts },
];

const total = { passed: 0, failed: 0, skipped: 0 };
const timings = [];
const started = Date.now();
let failedStep = null;

for (const step of steps) {
  const t0 = Date.now();
  let out = '';
  // A command's output is kept and shown only when it fails, so a passing run
  // is one line per step and the counts.
  const code = step.fn
    ? await step.fn()
    : await run(step.cmd, step.args, {
        env: step.env ?? process.env,
        onOutput: (text) => {
          out += text;
        },
        quiet: true,
      });
  const took = Date.now() - t0;
  timings.push(`${step.name} ${seconds(took)}`);
  const counts = step.counts?.(out) ?? null;
  if (counts) {
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
  } else if (code === 0) {
    total.passed += 1;
  }
  if (code !== 0) {
    if (out) console.log(out);
    console.log(`=== ${step.name}: FAILED (${seconds(took)}) ===`);
    if (!counts || counts.failed === 0) total.failed += 1;
    failedStep = { ...step, code };
    break;
  }
  console.log(`=== ${step.name}: ok (${seconds(took)}${counts ? `, ${counts.passed} passed` : ''}) ===`);
}

console.log(`\nTimings: ${timings.join(', ')}; total ${seconds(Date.now() - started)}`);
if (failedStep) {
  const what = failedStep.fn ? failedStep.name : `${failedStep.cmd} ${failedStep.args.join(' ')}`;
  console.log(`FAILED: ${failedStep.name} (${what}) exited with code ${failedStep.code}; later steps were not run.`);
}
console.log(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`);
process.exitCode = failedStep ? 1 : 0;
