// The finishing step of the web export: the page Expo writes is changed so that
//  - the splash (the blue page and its picture, as SplashScreen draws it) is in the
//    page as plain HTML and CSS, drawn before any script has run; the app removes it
//    once its own splash has drawn the same picture (src/platform/staticSplash.web.ts);
//  - the chunk of modules that only lazily loaded screens share is not loaded at start;
//    a meta tag names it, and the first `import()` fetches it (metro/async-require.js);
//  - the local names of the start-up scripts are shortened once more over the whole
//    file (Metro names module by module), which takes about 9 KiB gzip off them. Their names keep the hash of
//    what Metro wrote, which still changes whenever the code does. An export with
//    source maps is left as it is, so the maps stay true.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// The minifier Metro itself uses.
const require = createRequire(import.meta.url);
const { minify } = createRequire(require.resolve('metro-minify-terser'))('terser');

export const SPLASH_ID = 'tarnwick-splash';
export const SHARED_CHUNK_META = 'tarnwick-shared-chunk';
// The splash's blue: SplashScreen draws the same in the light and the dark theme.
export const SPLASH_BACKGROUND = '#025EBC';

const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** The exported splash picture's address (its name carries a content hash). */
function splashPicture(outDir) {
  const dir = path.join(outDir, 'assets', 'assets', 'images');
  const name = readdirSync(dir).find((f) => /^splash\.[0-9a-f]+\.jpg$/.test(f));
  if (!name) throw new Error(`the splash picture is missing from ${dir}`);
  return `/assets/assets/images/${name}`;
}

/** The page with the static splash and without the shared chunk's script; pure, for the tests. */
export function finishPage(html, { picture }) {
  if (html.includes(`id="${SPLASH_ID}"`)) return html;
  let page = html;
  const shared = page.match(SHARED_CHUNK_SCRIPT);
  const head = [
    `<link rel="preload" as="image" href="${picture}" fetchpriority="high" />`,
    shared ? `<meta name="${SHARED_CHUNK_META}" content="${shared[1]}" />` : '',
    // Drawn like the app's splash: the picture covers the page, centred, over the blue. The box
    // stops 1 px short of the top and the bottom (the blue shadow fills that pixel): browsers do
    // not count a picture that covers the whole window as the page's largest content, and the
    // splash is the first content the page has.
    `<style id="${SPLASH_ID}-style">#${SPLASH_ID}{position:fixed;top:1px;right:0;bottom:1px;left:0;z-index:2147483647;box-shadow:0 0 0 1px ${SPLASH_BACKGROUND};background:${SPLASH_BACKGROUND} url("${picture}") center/cover no-repeat}</style>`,
  ]
    .filter(Boolean)
    .join('\n');
  if (shared) page = page.replace(shared[0], '');
  page = page.replace('</head>', `${head}\n</head>`);
  page = page.replace(/<body([^>]*)>/, `<body$1>\n<div id="${SPLASH_ID}" aria-hidden="true"></div>`);
  return page;
}

/** Minifies each start-up script of the page as a whole. */
async function minifyStartScripts(outDir, html) {
  for (const [, src] of html.matchAll(/<script src="\/([^"]+\.js)"/g)) {
    const file = path.join(outDir, src);
    if (existsSync(`${file}.map`)) continue;
    const result = await minify(readFileSync(file, 'utf8'), {
      // Names only: one naming over the whole file compresses better than one per module.
      compress: false,
      mangle: true,
      format: { ascii_only: true, quote_style: 3, wrap_iife: true },
    });
    writeFileSync(file, result.code);
  }
}

/** Rewrites index.html of an export in outDir, and its start-up scripts. */
export async function finishWebPage(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = finishPage(readFileSync(file, 'utf8'), { picture: splashPicture(outDir) });
  writeFileSync(file, html);
  await minifyStartScripts(outDir, html);
}
