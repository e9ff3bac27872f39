// Part of `npm run lint`: no two files of the repository may differ only by letter case
// (they would collide on the case-insensitive file systems of macOS and Windows).
import { execFileSync } from 'node:child_process';
import { ROOT } from './common.mjs';

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: ROOT,
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);
const seen = new Map();
const clashes = [];
for (const file of files) {
  const key = file.toLowerCase();
  const other = seen.get(key);
  if (other && other !== file) clashes.push(`${other}  <->  ${file}`);
  else seen.set(key, file);
}
if (clashes.length > 0) {
  console.error(`Files whose names differ only by letter case:\n  ${clashes.join('\n  ')}`);
  process.exit(1);
}
