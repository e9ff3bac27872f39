// Bundles the app for Android and iOS (`expo export`, no device needed), so that code only the
// phones load (the .ts beside each .web.ts adapter, expo/fetch's form handling, native modules)
// keeps bundling. Quiet on success; prints Metro's output when a bundle fails.
//   node scripts/native-bundles.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { run, seconds } from './common.mjs';

async function bundle(platform, dir) {
  let out = '';
  const started = Date.now();
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', path.join(dir, platform), '--no-minify'],
    {
      env: { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...process.env, NODE_ENV: 'production' },
      onOutput: (text) => {
        out += text;
      },
      quiet: true,
    },
  );
  if (code !== 0) {
    console.log(out);
    console.error(`[native] the ${platform} bundle failed (exit code ${code})`);
  } else {
    console.log(`[native] ${platform} bundle built in ${seconds(Date.now() - started)}`);
  }
  return code;
}

export async function buildNativeBundles() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarnwick-native-'));
  try {
    const codes = await Promise.all(['android', 'ios'].map((platform) => bundle(platform, dir)));
    return codes.find((c) => c !== 0) ?? 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await buildNativeBundles();
}
