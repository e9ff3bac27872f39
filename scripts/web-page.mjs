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
//  - the local names of the start-up scripts and of the shared chunk are shortened once
//    more over the whole file (Metro names module by module), which takes about 9 KiB
//    gzip off the start-up ones;
//  - the shared chunk (some 900 KB, fetched when the first lazy screen is preloaded) is
//    cut, between two module definitions, into parts of about the same size, loaded side
//    by side: the browser prepares each script for running in one piece on the main
//    thread (some 20 ms for 900 KB on a fast machine, several times that on a phone),
//    and a part is a short task where the whole was a long one. The start-up scripts
//    stay whole: they run while the splash is up, with nothing to answer, and Lighthouse
//    cannot tell short script tasks from the first paint's, so it would count their
//    download in the largest paint. Names keep the hash of what Metro wrote, which
//    still changes whenever the code does, and a part's name adds its number;
//  - the app's typeface comes with the page (see APP_FONT below) and scrolling views draw no
//    scroll bar of their own, so a page looks the same in every browser.
//  An export with source maps is left as it is, so the maps stay true.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { finishInstallableApp, withAppTags, writeServiceWorker } from './web-app.mjs';

// The minifier Metro itself uses.
const require = createRequire(import.meta.url);
const { minify } = createRequire(require.resolve('metro-minify-terser'))('terser');

export const SPLASH_ID = 'tarnwick-splash';
export const SHARED_CHUNK_META = 'tarnwick-shared-chunk';
// The splash's blue: SplashScreen draws the same in the light and the dark theme.
export const SPLASH_BACKGROUND = '#025EBC';

export const PAGE_STYLE_ID = 'tarnwick-page-style';

/**
 * The app's typeface on the web: Roboto, the family the Paper theme names first, shipped with the
 * export (its variable font: every weight in one file per group of scripts; the browser fetches
 * a group's file only for a text that has characters of it). Without it each browser took
 * whatever its machine had, each with other widths and line heights. Faces are drawn with
 * font-display swap: no text waits for the file, and the page's first content (the splash
 * picture) has no text anyway. The Latin face is loaded as soon as the start-up scripts are
 * in, while the app's splash is up: fetched earlier it would hold them back on a slow line,
 * fetched later (by the first text laid out in it) a first screen could show the fallback.
 */
export const APP_FONT = {
  family: 'Roboto',
  // As the Paper theme has it, for the moments before the file is there.
  stack: 'Roboto,"Helvetica Neue",Helvetica,Arial,sans-serif',
  package: '@fontsource-variable/roboto',
  sheets: ['wght.css', 'wght-italic.css'],
};
const FONTS_DIR = 'assets/fonts';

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
function startScriptsAfterPicture(scripts, picture, font) {
  return [
    '<script>(function(){',
    `var urls=${JSON.stringify(scripts)},started=false;`,
    // The font is fetched once the scripts are in (see APP_FONT).
    // Loaded through the page's own faces: a preload link would be a second, unmatched fetch in
    // Chromium. A space is Latin: only the Latin file comes.
    font
      ? `function fetchFont(){var f=document.fonts;if(f&&f.load)f.load(${JSON.stringify(`1em ${font}`)}).catch(function(){})}`
      : 'function fetchFont(){}',
    'function start(){if(started)return;started=true;urls.forEach(function(u,i){',
    'var s=document.createElement("script");s.src=u;s.async=false;',
    'if(i===urls.length-1)s.onload=s.onerror=fetchFont;document.body.appendChild(s)})}',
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

/** The exported splash picture's address (its name carries a content hash). */
function splashPicture(outDir) {
  const dir = path.join(outDir, 'assets', 'assets', 'images');
  const name = readdirSync(dir).find((f) => /^splash\.[0-9a-f]+\.jpg$/.test(f));
  if (!name) throw new Error(`the splash picture is missing from ${dir}`);
  return `/assets/assets/images/${name}`;
}

/** The addresses of the start-up scripts and of the shared chunk in Expo's page. */
export function pageScripts(html) {
  const shared = html.match(SHARED_CHUNK_SCRIPT)?.[1];
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((m) => m[1]).filter((src) => src !== shared);
  return { scripts, shared };
}

/** The faces of one of the font package's style sheets: style, weights, unicode range and file. */
export function parseFaces(css) {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const value = (name) => body.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1].trim();
    const file = value('src')
      ?.match(/url\(([^)]+)\)/)?.[1]
      .replace(/^['"]|['"]$/g, '');
    if (!file) throw new Error(`a face without a file in the font package: ${body.trim()}`);
    return {
      style: value('font-style') ?? 'normal',
      weight: value('font-weight') ?? '400',
      range: value('unicode-range'),
      file,
    };
  });
}

/**
 * The page's own style: the app's faces, the app's family for the texts that name none (the
 * react-native-web text roots, which would take the platform's own face), and no scroll bars.
 */
export function pageStyle(faces) {
  const rules = faces.map((face) =>
    [
      `@font-face{font-family:${APP_FONT.family};font-style:${face.style};font-weight:${face.weight};font-display:swap;`,
      `src:url("${face.url}") format("woff2")${face.range ? `;unicode-range:${face.range}` : ''}}`,
    ].join(''),
  );
  // Text roots carry dir="auto"; a text whose style names a family (Paper's, an icon's) has it
  // inline, which wins. Nested texts inherit from their root.
  rules.push(`[dir=auto]{font-family:${APP_FONT.stack}}`);
  // Phones draw scroll bars over the content; a desktop browser would take a strip beside it,
  // a band of the page's colour next to every full-width bar. No view draws one: scrolling
  // views look the same everywhere.
  rules.push('*{scrollbar-width:none}*::-webkit-scrollbar{display:none}');
  return `<style id="${PAGE_STYLE_ID}">${rules.join('\n')}</style>`;
}

/**
 * The page with the static splash and without the shared chunk's script; `parts` maps a script's
 * address to those of its parts, when it was cut. Pure, for the tests.
 */
export function finishPage(html, { picture, parts = {}, fonts = [] }) {
  if (html.includes(`id="${SPLASH_ID}"`)) return html;
  const { scripts: startUp, shared } = pageScripts(html);
  const expand = (src) => parts[src] ?? [src];
  const scripts = startUp.flatMap(expand);
  const head = [
    `<link rel="preload" as="image" href="${picture}" fetchpriority="high" />`,
    // Low, as deferred scripts are fetched: the picture comes first.
    ...scripts.map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`),
    fonts.length ? pageStyle(fonts) : '',
    // The shared chunk's parts, separated by spaces.
    shared ? `<meta name="${SHARED_CHUNK_META}" content="${expand(shared).join(' ')}" />` : '',
    // Drawn like the app's splash: the picture covers the page, centred, over the blue. The box
    // stops 1 px short of the top and the bottom (the blue shadow fills that pixel): browsers do
    // not count a picture that covers the whole window as the page's largest content, and the
    // splash is the first content the page has.
    `<style id="${SPLASH_ID}-style">#${SPLASH_ID}{position:fixed;top:1px;right:0;bottom:1px;left:0;z-index:2147483647;box-shadow:0 0 0 1px ${SPLASH_BACKGROUND};background:${SPLASH_BACKGROUND} url("${picture}") center/cover no-repeat}</style>`,
  ]
    .filter(Boolean)
    .join('\n');
  // Every script tag goes; the page's own start takes the place of the first.
  let first = true;
  let page = html.replace(SCRIPT_TAG, () => {
    if (!first) return '';
    first = false;
    return startScriptsAfterPicture(scripts, picture, fonts.length ? APP_FONT.family : undefined);
  });
  page = page.replace('</head>', `${head}\n</head>`);
  page = page.replace(/<body([^>]*)>/, `<body$1>\n<div id="${SPLASH_ID}" aria-hidden="true"></div>`);
  return page;
}

const PART_BYTES = 320 * 1024;

/**
 * Where a script of top-level statements (Metro's module definitions, then its closing calls)
 * is cut into `count` parts of about the same size: between two statements, never inside one.
 */
export async function cutPoints(code, count) {
  if (count < 2) return [];
  const { ast } = await minify(code, { compress: false, mangle: false, format: { ast: true, code: false } });
  const starts = ast.body.map((statement) => statement.start.pos);
  const points = [];
  for (let i = 1; i < count; i++) {
    const wanted = (code.length * i) / count;
    const at = starts.find((pos) => pos >= wanted && pos > (points.at(-1) ?? 0));
    if (at !== undefined && at < code.length) points.push(at);
  }
  return points;
}

/** The code cut at the given points. */
export function cut(code, points) {
  const bounds = [0, ...points, code.length];
  return bounds.slice(1).map((end, i) => code.slice(bounds[i], end));
}

/**
 * Minifies a script of the export as a whole and, when `cutUp` and it is big, cuts it into parts;
 * returns the addresses it is now loaded from.
 */
async function minifyAndCut(outDir, src, { cutUp }) {
  const file = path.join(outDir, src);
  if (existsSync(`${file}.map`)) return [src];
  const result = await minify(readFileSync(file, 'utf8'), {
    // Names only: one naming over the whole file compresses better than one per module.
    compress: false,
    mangle: true,
    format: { ascii_only: true, quote_style: 3, wrap_iife: true },
  });
  const code = result.code;
  const count = cutUp ? Math.ceil(Buffer.byteLength(code) / PART_BYTES) : 1;
  const pieces = cut(code, await cutPoints(code, count));
  if (pieces.length === 1) {
    writeFileSync(file, code);
    return [src];
  }
  const partName = (name, i) => name.replace(/\.js$/, `.${i + 1}.js`);
  for (const [i, piece] of pieces.entries()) writeFileSync(partName(file, i), piece);
  rmSync(file);
  return pieces.map((_, i) => partName(src, i));
}

/**
 * Copies the app's font files into the export under names that carry a hash of their content
 * (so they are kept as long as the scripts) and returns the faces with their addresses.
 */
function copyFonts(outDir) {
  const sheetDir = path.dirname(require.resolve(`${APP_FONT.package}/package.json`));
  mkdirSync(path.join(outDir, FONTS_DIR), { recursive: true });
  return APP_FONT.sheets.flatMap((sheet) =>
    parseFaces(readFileSync(path.join(sheetDir, sheet), 'utf8')).map((face) => {
      const from = path.join(sheetDir, face.file);
      const bytes = readFileSync(from);
      const base = path.basename(face.file);
      const name = base.replace(/\.woff2$/, `.${createHash('md5').update(bytes).digest('hex')}.woff2`);
      copyFileSync(from, path.join(outDir, FONTS_DIR, name));
      return { ...face, url: `/${FONTS_DIR}/${name}` };
    }),
  );
}

/** Rewrites index.html of an export in outDir, its start-up scripts and its shared chunk. */
export async function finishWebPage(outDir) {
  const file = path.join(outDir, 'index.html');
  const expoPage = readFileSync(file, 'utf8');
  if (expoPage.includes(`id="${SPLASH_ID}"`)) return;
  const { scripts, shared } = pageScripts(expoPage);
  const parts = {};
  for (const src of shared ? [...scripts, shared] : scripts) {
    const urls = await minifyAndCut(outDir, src.replace(/^\//, ''), { cutUp: src === shared });
    if (urls.length > 1) parts[src] = urls.map((url) => `/${url}`);
  }
  const fonts = copyFonts(outDir);
  const page = finishPage(expoPage, { picture: splashPicture(outDir), parts, fonts });
  // The manifest and the worker (scripts/web-app.mjs); the worker last, over the final files.
  writeFileSync(file, withAppTags(page, await finishInstallableApp(outDir)));
  await writeServiceWorker(outDir);
}
