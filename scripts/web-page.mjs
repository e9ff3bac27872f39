// The finishing step of the web export: the page Expo writes is changed so that
//  - the splash (the blue page and its picture, as SplashScreen draws it) is in the
//    page as plain HTML and CSS, drawn before any script has run; the app removes it
//    once its own splash has drawn the same picture (src/platform/staticSplash.web.ts);
//  - the start-up scripts are fetched at once (preload links, as the deferred script
//    tags were), but run only once the splash's picture is on screen: the
//    picture is the page's first content, and a phone busy running the scripts
//    would draw it only when they are done;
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
const SCRIPT_TAG = /<script src="([^"]+\.js)"[^>]*><\/script>/g;
// Should the picture neither load nor fail (a stalled request), the app starts anyway.
const PICTURE_WAIT_MS = 3000;
// A loaded picture is decoded before it is drawn; the app waits this long at most for that.
const DRAW_WAIT_MS = 500;

/**
 * Runs the scripts, in their order, once the picture is on screen: when the browser reports
 * the page's first large paint (the picture is its only content), or else the frame after the
 * picture has loaded. A picture that fails starts them at once. The preload links have
 * fetched them meanwhile.
 */
function startScriptsAfterPicture(scripts, picture) {
  return [
    '<script>(function(){',
    `var urls=${JSON.stringify(scripts)},started=false;`,
    'function start(){if(started)return;started=true;urls.forEach(function(u){',
    'var s=document.createElement("script");s.src=u;s.async=false;document.body.appendChild(s)})}',
    'function afterFrame(){requestAnimationFrame(function(){setTimeout(start,0)})}',
    'var P=window.PerformanceObserver,paints=P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf("largest-contentful-paint")>=0;',
    'if(paints)new P(function(list,o){if(list.getEntries().length){o.disconnect();start()}}).observe({type:"largest-contentful-paint",buffered:true});',
    'var pic=new Image();',
    `pic.onload=function(){if(paints)setTimeout(start,${DRAW_WAIT_MS});else afterFrame()};`,
    'pic.onerror=start;',
    `pic.src=${JSON.stringify(picture)};setTimeout(start,${PICTURE_WAIT_MS})`,
    '})()</script>',
  ].join('');
}

/** The start-up scripts of a finished page, in the order they run. */
export function startScripts(html) {
  return [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1]);
}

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
  if (shared) page = page.replace(shared[0], '');
  const scripts = [...page.matchAll(SCRIPT_TAG)].map((m) => m[1]);
  const head = [
    `<link rel="preload" as="image" href="${picture}" fetchpriority="high" />`,
    // Low, as deferred scripts are fetched: the picture comes first.
    ...scripts.map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`),
    shared ? `<meta name="${SHARED_CHUNK_META}" content="${shared[1]}" />` : '',
    // Drawn like the app's splash: the picture covers the page, centred, over the blue. The box
    // stops 1 px short of the top and the bottom (the blue shadow fills that pixel): browsers do
    // not count a picture that covers the whole window as the page's largest content, and the
    // splash is the first content the page has.
    `<style id="${SPLASH_ID}-style">#${SPLASH_ID}{position:fixed;top:1px;right:0;bottom:1px;left:0;z-index:2147483647;box-shadow:0 0 0 1px ${SPLASH_BACKGROUND};background:${SPLASH_BACKGROUND} url("${picture}") center/cover no-repeat}</style>`,
  ]
    .filter(Boolean)
    .join('\n');
  let first = true;
  page = page.replace(SCRIPT_TAG, () => {
    if (!first) return '';
    first = false;
    return startScriptsAfterPicture(scripts, picture);
  });
  page = page.replace('</head>', `${head}\n</head>`);
  page = page.replace(/<body([^>]*)>/, `<body$1>\n<div id="${SPLASH_ID}" aria-hidden="true"></div>`);
  return page;
}

/** Minifies each start-up script of the page as a whole. */
async function minifyStartScripts(outDir, html) {
  for (const src of startScripts(html)) {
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
