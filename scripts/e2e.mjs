// `npm run test:e2e [-- file-or-name-pattern]`: makes sure dist/ is current,
// then runs the browser tests in e2e/*.test.ts with node's test runner.
//   npm run test:e2e -- startup        only files whose name contains "startup"
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureWebBuild } from './build-web.mjs';
import { ROOT, run } from './common.mjs';

const built = await ensureWebBuild();
if (built !== 0) {
  console.error('test:e2e: the web build failed; no browser test was run.');
  process.exit(built);
}

const filters = process.argv.slice(2);
const files = readdirSync(path.join(ROOT, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort()
  .map((f) => path.join('e2e', f));
if (files.length === 0) {
  console.error(`test:e2e: no browser test matches ${filters.join(' ') || 'e2e/*.test.ts'}`);
  process.exit(1);
}
mkdirSync(path.join(ROOT, 'e2e', 'artifacts'), { recursive: true });

// Each file runs in its own process with its own sandbox and browser; a few
// at a time keeps the machine responsive.
const concurrency = process.env.E2E_CONCURRENCY || '3';
process.exitCode = await run(process.execPath, [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  `--test-concurrency=${concurrency}`,
  ...files,
]);
