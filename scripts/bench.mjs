// `npm run bench [-- name]`: runs each bench/*.mjs (or those whose name
// contains one of the arguments) and prints its figures. A benchmark that
// breaks is reported, never turned into a failing exit code.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ROOT, run, seconds } from './common.mjs';

const filters = process.argv.slice(2);
const benches = readdirSync(path.join(ROOT, 'bench'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

const broken = [];
for (const file of benches) {
  console.log(`\n=== bench/${file} ===`);
  const t0 = Date.now();
  // With tsx's loader a benchmark can import the sandbox and the e2e helpers.
  const code = await run(process.execPath, ['--import', 'tsx', path.join('bench', file)]);
  console.log(
    `=== bench/${file}: ${code === 0 ? 'done' : `broke (exit code ${code})`} in ${seconds(Date.now() - t0)} ===`,
  );
  if (code !== 0) broken.push(file);
}
if (benches.length === 0) console.log('no benchmark matches');
if (broken.length) console.log(`\nBenchmarks that broke (figures missing): ${broken.join(', ')}`);
process.exitCode = 0;
