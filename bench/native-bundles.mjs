// The phone bundles: the Hermes bytecode file that `expo export` makes for Android and for iOS,
// beside the bare Expo app's built the same way (raw and gzip bytes, and the ratio), and what
// weighs most in the app's: the bytecode of each package and of each module, read from the
// bundle's source map (which maps bytecode offsets to source files; the string tables and headers
// of the file are no module's and are left out of those figures).
// Run by `npm run bench` (node with tsx).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, run } from '../scripts/common.mjs';
import { pad, writeResult } from './catalogue-kit.ts';

const BARE_DIR = path.join(ROOT, 'bench', 'bare-app');
const PLATFORMS = ['android', 'ios'];
const GOAL_RATIO = 2.5;
const TOP = Number(process.env.BENCH_TOP_MODULES || 12);
const KiB = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function exportApp(cwd, out, platform) {
  let output = '';
  const code = await run(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      out,
      '--source-maps',
    ],
    {
      cwd,
      env: { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...process.env, NODE_ENV: 'production' },
      // Metro's list of exported files is shown only when the export fails.
      onOutput: (text) => {
        output += text;
      },
      quiet: true,
    },
  );
  if (code !== 0) console.log(output);
  if (code !== 0) throw new Error(`expo export --platform ${platform} failed in ${path.relative(ROOT, cwd) || '.'}`);
  const dir = path.join(out, '_expo', 'static', 'js', platform);
  const file = fs.readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bytecode file in ${dir}`);
  const bytes = fs.readFileSync(path.join(dir, file));
  return { file: path.join(dir, file), raw: bytes.length, gzip: gzipSync(bytes).length };
}

const BASE64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Bytecode bytes per source file: each mapped offset's bytes up to the next one go to its source. */
function weights(mapFile) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const bySource = new Map();
  let column = 0;
  let source = 0;
  let last = null;
  const line = map.mappings.split(';')[0] ?? '';
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    let shift = 0;
    let value = 0;
    for (const c of segment) {
      const digit = BASE64.get(c);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >> 1) : value >> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (last) bySource.set(last.source, (bySource.get(last.source) ?? 0) + column - last.column);
    if (fields.length > 1) source += fields[1];
    last = fields.length > 1 ? { source, column } : null;
  }
  const files = new Map();
  for (const [index, bytes] of bySource) {
    // Sources are named relative to where the bundle would be served from: kept from the
    // project's own folders (src/, node_modules/) on.
    const name = (map.sources[index] ?? '?')
      .replace(/^(\.\.\/)+/, '')
      .replace(`${ROOT}/`, '')
      .replace(/^\//, '');
    files.set(name, (files.get(name) ?? 0) + bytes);
  }
  return files;
}

function packageOf(file) {
  const parts = file.split(path.sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return parts[0] === 'src' ? `src/${parts[1]}` : parts[0];
  return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

async function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-bench-native-'));
  const sizes = {};
  try {
    for (const platform of PLATFORMS) {
      // One after the other: the machine is shared, and the figures are sizes, not times.
      const app = await exportApp(ROOT, path.join(tmp, `app-${platform}`), platform);
      const bare = await exportApp(BARE_DIR, path.join(tmp, `bare-${platform}`), platform);
      sizes[platform] = { app, bare };
    }
    console.log('\nPhone bundles (the Hermes bytecode file of `expo export`):');
    console.log(`${pad('', 10)}${pad('app', 28)}${pad('bare Expo', 28)}${pad('ratio', 8)}goal`);
    for (const [platform, { app, bare }] of Object.entries(sizes)) {
      console.log(
        `${pad(platform, 10)}${pad(`${KiB(app.raw)} (${KiB(app.gzip)} gz)`, 28)}` +
          `${pad(`${KiB(bare.raw)} (${KiB(bare.gzip)} gz)`, 28)}${pad(`${(app.raw / bare.raw).toFixed(2)}x`, 8)}` +
          `at most ${GOAL_RATIO}x the bare app`,
      );
    }
    const heaviest = {};
    for (const platform of PLATFORMS) {
      const files = weights(`${sizes[platform].app.file}.map`);
      const mapped = [...files.values()].reduce((a, b) => a + b, 0);
      const packages = new Map();
      for (const [file, bytes] of files) packages.set(packageOf(file), (packages.get(packageOf(file)) ?? 0) + bytes);
      const top = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, TOP);
      heaviest[platform] = { mapped, packages: top(packages), modules: top(files) };
    }
    // Android's and iOS's lists are nearly the same; both are printed side by side.
    for (const kind of ['packages', 'modules']) {
      console.log(`\nHeaviest ${kind} of the app's bytecode (function bodies mapped to a source):`);
      const [a, i] = PLATFORMS.map((p) => heaviest[p][kind]);
      for (let n = 0; n < TOP; n++) {
        const left = a[n] ? `${KiB(a[n][1]).padStart(10)}  ${a[n][0]}` : '';
        const right = i[n] ? `${KiB(i[n][1]).padStart(10)}  ${i[n][0]}` : '';
        console.log(`${pad(left, 90)}${right}`);
      }
    }
    console.log(
      `(Android left, iOS right. Mapped: ${PLATFORMS.map((p) => `${p} ${KiB(heaviest[p].mapped)} of ${KiB(sizes[p].app.raw)}`).join(', ')}.)`,
    );
    const file = writeResult('native-bundles', {
      sizes: Object.fromEntries(
        Object.entries(sizes).map(([p, s]) => [
          p,
          { app: { raw: s.app.raw, gzip: s.app.gzip }, bare: { raw: s.bare.raw, gzip: s.bare.gzip } },
        ]),
      ),
      heaviest,
    });
    console.log(`[bench] results written to ${file}`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

await main();
