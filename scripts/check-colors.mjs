// Part of `npm run lint`: screens and widgets take their colours by name from the theme
// (src/constants/appColors.ts, the Paper theme's colors), so both themes stay readable.
// A colour written as a literal (hex, rgb(), rgba()) in src/screens or src/widgets fails the lint,
// in their tests too (a test takes the colour it expects from the theme as well).
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './common.mjs';

const FOLDERS = ['src/screens', 'src/widgets'];
const LITERAL = /(['"`])\s*(#[0-9A-Fa-f]{3,8}|rgba?\()/;

function* sources(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(full);
    else if (/\.tsx?$/.test(entry.name)) yield full;
  }
}

const found = [];
for (const folder of FOLDERS) {
  for (const file of sources(path.join(ROOT, folder))) {
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, index) => {
      if (LITERAL.test(line)) found.push(`${path.relative(ROOT, file)}:${index + 1}: ${line.trim()}`);
    });
  }
}
if (found.length > 0) {
  console.error(
    `Colour literals in screens or widgets (take a name from src/constants/appColors.ts or the theme):\n  ${found.join('\n  ')}`,
  );
  process.exit(1);
}
