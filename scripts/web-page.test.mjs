// The finishing step of the web export, on small pages and scripts (`node --test`).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';
import { cut, cutPoints, finishPage, pageScripts, SHARED_CHUNK_META, SPLASH_ID } from './web-page.mjs';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-aaaa.js';
const INDEX = '/_expo/static/js/web/index-bbbb.js';
const SHARED = '/_expo/static/js/web/__common-cccc.js';
const PICTURE = '/assets/assets/images/splash.dddd.jpg';
/**
 * The shared script stands between the other two, so the test shows that it is picked out by kind
 * while the runtime still comes before the index.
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
    // The inline starter carries its addresses as a JSON array literal. The pattern reads up to
    // the first closing bracket, which works as long as no address contains one.
    const started = JSON.parse(page.match(/var urls=(\[[^\]]*\])/)[1]);
    assert.deepEqual(started, [RUNTIME, INDEX]);
    const meta = page.match(new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]+)"`))[1];
    assert.deepEqual(meta.split(' '), parts[SHARED]);
    assert.ok(page.includes(`<div id="${SPLASH_ID}" aria-hidden="true"></div>`));
    // Finishing must be idempotent: a second pass returns the same string.
    assert.equal(finishPage(page, { picture: PICTURE, parts }), page, 'a finished page is left alone');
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
    // This object is both the global scope of the scripts and the `g` handed to each factory, so
    // `g.log` is the array returned below.
    const context = { log: [], modules: new Map() };
    context.__d = (factory, id) => context.modules.set(id, factory);
    // Ignores the id and runs every registered factory in insertion order, so a lost or reordered
    // definition changes the log.
    context.__r = () => {
      for (const factory of context.modules.values()) factory(context);
    };
    // One context serves all the pieces, so definitions from an earlier piece are still registered
    // when the last one calls `__r`.
    vm.createContext(context);
    for (const piece of pieces) vm.runInContext(piece, context);
    return context.log;
  }

  it('cuts only between statements, into parts that run as the whole did', async () => {
    // The uncut script logs 0, 6, 2, 3: the template literal is a newline plus `__d(`, five
    // characters, and 1 + 5 = 6. A cut inside it would leave a piece that does not parse.
    const whole = run([code]);
    // The script has five statements, so 5 puts each in its own part and 1 leaves it whole.
    for (const count of [1, 2, 3, 5]) {
      const pieces = cut(code, await cutPoints(code, count));
      assert.equal(pieces.join(''), code);
      assert.equal(pieces.length, count, `${count} parts`);
      assert.deepEqual(run(pieces), whole, `${count} parts run as the whole`);
    }
  });
});
