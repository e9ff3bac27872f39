// The installable side of the web export, run by the finishing step (scripts/web-page.mjs) once
// index.html is final:
//  - the web app manifest (manifest.webmanifest) from app.json's name and colours, with the app
//    icon drawn at the sizes the engines ask for (and a maskable one, the picture inside the
//    safe circle), plus the home-screen tags of iOS;
//  - the service worker (sw.js), written by Workbox: it precaches the hashed scripts, styles,
//    fonts and pictures of the export, serves the page network-first with the cached copy as
//    its fallback, and leaves every API answer to the network (the app's own stores keep them).
//    The countries' place tiles (fetched only by a look-up near them) and files too big to precache
//    are kept when they are first fetched. A new worker waits until the member taps the app's "Reload".
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
const ICON_DIR = 'assets/app-icons';
/** Android and Chromium ask for 192 and 512; iOS takes 180 for the home screen. */
export const ICON_SIZES = [192, 512];
export const APPLE_ICON_SIZE = 180;
/** A maskable icon's content must lie within the central circle of 80 % of its width. */
const MASKABLE_SCALE = 0.8;
/** Precached files stop at this size; larger ones are cached when first fetched. */
export const PRECACHE_LIMIT_BYTES = 1536 * 1024;
/** The chunks of the countries' place tiles: US-0-<hash>.js, CA-1-<hash>.js, ... */
export const PLACE_LISTS = '_expo/static/js/web/[A-Z][A-Z]-*.js';

/** The manifest's text, pure, for the tests. */
export function webManifest({ name, shortName, lang, themeColor, backgroundColor, icons }) {
  return {
    id: '/',
    name,
    short_name: shortName,
    lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The splash's blue fills the launch screen, as the app's own splash does.
    background_color: backgroundColor,
    theme_color: themeColor,
    icons,
  };
}

/** The head tags that link the manifest and make iOS open the home-screen app full screen. */
export function appTags({ appleIcon, title }) {
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="apple-touch-icon" href="${appleIcon}" />`,
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    `<meta name="apple-mobile-web-app-title" content="${title}" />`,
    // The app draws its own status-bar strip: black text on it, as the light theme has it.
    '<meta name="apple-mobile-web-app-status-bar-style" content="default" />',
  ].join('\n');
}

/** The page with the tags in its head (once). */
export function withAppTags(html, tags) {
  if (html.includes(`rel="manifest"`)) return html;
  return html.replace('</head>', `${tags}\n</head>`);
}

/** The app icon as a PNG of `size` pixels; `maskable` draws it inside the safe circle on `background`. */
function drawIcon(picture, size, { maskable = false, background } = {}) {
  const { Resvg } = require('@resvg/resvg-js');
  const inner = maskable ? size * MASKABLE_SCALE : size;
  const at = (size - inner) / 2;
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${size}" height="${size}">`,
    maskable ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '',
    `<image x="${at}" y="${at}" width="${inner}" height="${inner}" xlink:href="data:image/png;base64,${picture.toString('base64')}"/>`,
    '</svg>',
  ].join('');
  return new Resvg(svg).render().asPng();
}

/** Writes the icons under names that carry their content's hash; returns the manifest's entries. */
function writeIcons(outDir, picture, background) {
  mkdirSync(path.join(outDir, ICON_DIR), { recursive: true });
  const write = (base, png) => {
    const name = `${base}.${createHash('md5').update(png).digest('hex')}.png`;
    writeFileSync(path.join(outDir, ICON_DIR, name), png);
    return `/${ICON_DIR}/${name}`;
  };
  const icons = ICON_SIZES.map((size) => ({
    src: write(`icon-${size}`, drawIcon(picture, size)),
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  }));
  icons.push({
    src: write('icon-maskable-512', drawIcon(picture, 512, { maskable: true, background })),
    sizes: '512x512',
    type: 'image/png',
    purpose: 'maskable',
  });
  const appleIcon = write(`icon-${APPLE_ICON_SIZE}`, drawIcon(picture, APPLE_ICON_SIZE));
  return { icons, appleIcon };
}

/** The worker's settings for Workbox's generateSW, pure, for the tests. */
export function workerSettings(outDir) {
  const hashedFiles = ({ url }) => url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/');
  return {
    globDirectory: outDir,
    swDest: path.join(outDir, WORKER_FILE),
    globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'assets/**/*.{woff2,ttf,png,jpg,jpeg,webp,gif,svg}'],
    // A place tile (its chunk is named by the country's code and its number) is fetched only by a
    // look-up near it: it is kept then, not downloaded by every visitor.
    globIgnores: [PLACE_LISTS],
    // Files named by their content need no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}(\.\d+)?\.[a-z0-9]+$|-[0-9a-f]{32}(\.\d+)?\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: PRECACHE_LIMIT_BYTES,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // A new build waits: the app offers to reload, and only a member's tap brings it in.
    skipWaiting: false,
    // The page is network-first below: "/" is not answered from the precache's index.html.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          // The development pages and uploaded pictures are the sandbox's, never the app's page.
          request.mode === 'navigate' && !['/__dev/', '/uploads/'].some((p) => url.pathname.startsWith(p)),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'tarnwick-page',
          expiration: { maxEntries: 1 },
          cacheableResponse: { statuses: [200] },
          // Any address of the app is the same page: offline, the precached one answers.
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
      {
        // The lazily loaded files left out of the precache (place tiles, big files) are kept once fetched.
        urlPattern: hashedFiles,
        handler: 'CacheFirst',
        options: {
          cacheName: 'tarnwick-large-files',
          expiration: { maxEntries: 20 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  };
}

/** Writes the manifest, its icons and the worker into an export in outDir; returns the page's head tags. */
export async function finishInstallableApp(outDir) {
  const { expo } = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const picture = readFileSync(path.join(ROOT, expo.icon));
  const splashBlue = expo.splash.backgroundColor;
  const { icons, appleIcon } = writeIcons(outDir, picture, splashBlue);
  const manifest = webManifest({
    name: expo.web.name ?? expo.name,
    shortName: expo.web.shortName ?? expo.name,
    lang: expo.web.lang ?? 'en-US',
    themeColor: expo.web.themeColor ?? splashBlue,
    backgroundColor: splashBlue,
    icons,
  });
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return appTags({ appleIcon, title: manifest.short_name });
}

/** Writes sw.js over the export as it is now (index.html included, so run it last). */
export async function writeServiceWorker(outDir) {
  const { generateSW } = require('workbox-build');
  const { warnings } = await generateSW(workerSettings(outDir));
  // Files over the precache limit are expected (they are kept at first use).
  for (const w of warnings.filter((text) => !/won't be precached/.test(text))) console.warn(`[build:web] ${w}`);
}
