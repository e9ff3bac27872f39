// The finishing step of the web export, on small pages and scripts (`node --test`).
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import {
  APP_FONT,
  cut,
  cutPoints,
  finishPage,
  PAGE_STYLE_ID,
  pageScripts,
  parseFaces,
  SHARED_CHUNK_META,
  SPLASH_ID,
} from './web-page.mjs';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-aaaa.js';
const INDEX = '/_expo/static/js/web/index-bbbb.js';
/**
 * The name's ending must be hex digits, or pageScripts would take this for a start-up script.
 */
const SHARED = '/_expo/static/js/web/__common-cccc.js';
const PICTURE = '/assets/assets/images/splash.dddd.jpg';
/**
 * The shared chunk's tag sits between the two others, so the tests show that it is taken out
 * without disturbing their order.
 */
const EXPO_PAGE = `<!DOCTYPE html><html><head><title>Tarnwick</title></head>
<body><div id="root"></div>
<script src="${RUNTIME}" defer></script><script src="${SHARED}" defer></script><script src="${INDEX}" defer></script>
</body></html>`;

describe('the finished page', () => {
  const parts = { [SHARED]: [SHARED.replace('.js', '.1.js'), SHARED.replace('.js', '.2.js')] };
  const page = finishPage(EXPO_PAGE, { picture: PICTURE, parts });

  it('fetches the start-up scripts at once but runs them itself, in order, and names the shared parts', () => {
    assert.deepEqual(pageScripts(EXPO_PAGE), { scripts: [RUNTIME, INDEX], shared: SHARED });
    assert.doesNotMatch(page, /<script src=/, 'no script tag runs before the picture is drawn');
    const preloads = [...page.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(preloads, [RUNTIME, INDEX]);
    // The inline script's list was written with JSON.stringify, so it parses back as JSON; no
    // address holds a bracket that would end the match early.
    const started = JSON.parse(page.match(/var urls=(\[[^\]]*\])/)[1]);
    assert.deepEqual(started, [RUNTIME, INDEX]);
    const meta = page.match(new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]+)"`))[1];
    assert.deepEqual(meta.split(' '), parts[SHARED]);
    assert.ok(page.includes(`<div id="${SPLASH_ID}" aria-hidden="true"></div>`));
    assert.equal(finishPage(page, { picture: PICTURE, parts }), page, 'a finished page is left alone');
  });
});

describe("the app's typeface and scroll bars", () => {
  // The descriptors stand in another order than parseFaces returns them, because each is looked up
  // by name. The file's address has no quotes here.
  const SHEET = `/* latin */
@font-face {
  font-family: 'Roboto Variable';
  font-style: italic;
  font-display: swap;
  font-weight: 100 900;
  src: url(./files/roboto-latin-wght-italic.woff2) format('woff2-variations');
  unicode-range: U+0000-00FF,U+2000-206F;
}`;
  const LATIN = '/assets/fonts/roboto-latin-wght-normal.eeee.woff2';
  // The italic face has no range, which pageStyle must accept by leaving unicode-range out.
  const fonts = [
    { style: 'normal', weight: '100 900', range: 'U+0000-00FF', url: LATIN },
    { style: 'italic', weight: '100 900', url: '/assets/fonts/roboto-latin-wght-italic.ffff.woff2' },
  ];
  const page = finishPage(EXPO_PAGE, { picture: PICTURE, fonts });
  // A missing style becomes an empty string, so the tests below fail on their own assertions
  // instead of an error while the suite is being set up.
  const style = page.match(new RegExp(`<style id="${PAGE_STYLE_ID}">([^<]*)</style>`))?.[1] ?? '';

  it("reads each face of the package's sheets, and every file they name is in the package", () => {
    assert.deepEqual(parseFaces(SHEET), [
      {
        style: 'italic',
        weight: '100 900',
        range: 'U+0000-00FF,U+2000-206F',
        file: './files/roboto-latin-wght-italic.woff2',
      },
    ]);
    const dir = path.dirname(createRequire(import.meta.url).resolve(`${APP_FONT.package}/package.json`));
    const faces = APP_FONT.sheets.flatMap((sheet) => parseFaces(readFileSync(path.join(dir, sheet), 'utf8')));
    assert.ok(faces.some((face) => face.style === 'normal' && face.file.endsWith('/roboto-latin-wght-normal.woff2')));
    assert.ok(faces.some((face) => face.style === 'italic'));
    // copyFonts reads each of these files during the export, so one missing file would stop the
    // build.
    for (const face of faces) assert.ok(existsSync(path.join(dir, face.file)), face.file);
  });

  it('loads the face once the start-up scripts are in, not before', () => {
    assert.doesNotMatch(page, /<link[^>]*as="font"/, 'no font competes with the picture and the scripts');
    const scripts = [];
    const loads = [];
    const pictures = [];
    // Just enough of a browser for the inline script. Without PerformanceObserver it skips the
    // paint report, which leaves the picture's events and the timer as the ways to start.
    const window = {
      document: {
        createElement: (tag) => ({ tag }),
        body: { appendChild: (e) => scripts.push(e) },
        fonts: { load: (font) => loads.push(font) && Promise.resolve([]) },
      },
      // Keeps each picture the script creates, so the test can fire its events by hand.
      Image: function Image() {
        pictures.push(this);
      },
      // The timer never fires, so the scripts can't be started by the time limit, only by the
      // picture's error below.
      setTimeout: () => 0,
    };
    // The script reads both window.PerformanceObserver and bare names such as document, so the
    // global object must also be its own window property.
    window.window = window;
    vm.createContext(window);
    vm.runInContext(page.match(/<script>(\(function\(\)\{.*?\}\)\(\))<\/script>/s)[1], window);
    // A failed picture calls start directly, so both script elements are appended before this call
    // returns.
    pictures[0].onerror();
    assert.deepEqual(
      scripts.map((s) => s.src),
      [RUNTIME, INDEX],
    );
    // Both scripts are in the page but neither has reported loading, so the font must not have
    // been asked for yet.
    assert.deepEqual(loads, []);
    // Only the last script carries the handler that fetches the font.
    scripts.at(-1).onload();
    assert.deepEqual(loads, [`1em ${APP_FONT.family}`]);
  });

  it('declares the faces without holding back any text and hides scroll bars', () => {
    const faces = [...style.matchAll(/@font-face{([^}]*)}/g)].map((m) => m[1]);
    assert.equal(faces.length, 2);
    for (const face of faces) {
      assert.match(face, new RegExp(`font-family:${APP_FONT.family};`));
      assert.match(face, /font-display:swap;/);
      assert.match(face, /font-weight:100 900;/);
    }
    assert.match(faces[0], /unicode-range:U\+0000-00FF/);
    assert.match(faces[1], /font-style:italic;/);
    // Texts that name no family take the app's, first in the list.
    assert.ok(style.includes(`[dir=auto]{font-family:${APP_FONT.family},`));
    assert.ok(style.includes('*{scrollbar-width:none}*::-webkit-scrollbar{display:none}'));
  });
});

describe('cutting a script into parts', () => {
  // Module definitions as Metro writes them, one with a template literal that looks like a definition.
  const code = [
    '__d(function(g,r){g.log.push(0)},0,[]);',
    '__d(function(g){g.log.push(1+`\n__d(`.length)},1,[]);',
    '__d(function(g){g.log.push(2)},2,[]);',
    '__d(function(g){g.log.push(3)},3,[]);',
    '__r(0);',
  ].join('');

  /** Runs the parts in order, as the page does, and returns what the modules did. */
  function run(pieces) {
    const context = { log: [], modules: new Map() };
    context.__d = (factory, id) => context.modules.set(id, factory);
    // Ignores the id it is given and runs every module in the order of definition, so a lost or
    // reordered one changes the log.
    context.__r = () => {
      for (const factory of context.modules.values()) factory(context);
    };
    vm.createContext(context);
    // All pieces share one context, as scripts share a page's globals, so the closing call finds
    // modules defined by earlier pieces. A cut inside a statement would be a syntax error here.
    for (const piece of pieces) vm.runInContext(piece, context);
    return context.log;
  }

  it('cuts only between statements, into parts that run as the whole did', async () => {
    const whole = run([code]);
    // The code has five statements, so five parts is the most it can give. It is 172 characters
    // long: for two parts the wanted cut is at 86, and the next statement starts at 91, so the cut
    // falls there. The look-alike definition inside the template literal is no statement start and
    // is passed over.
    for (const count of [1, 2, 3, 5]) {
      const pieces = cut(code, await cutPoints(code, count));
      assert.equal(pieces.join(''), code);
      // cutPoints drops a cut when no later statement start is left, so the number of parts is
      // checked apart from their content.
      assert.equal(pieces.length, count, `${count} parts`);
      assert.deepEqual(run(pieces), whole, `${count} parts run as the whole`);
    }
  });
});
