/** The web app's files as the sandbox serves them: compressed, hashed files cached for good. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, test } from 'node:test';
import os from 'node:os';
import { sessionHeaders, startApp, type TestApp } from './harness';

/**
 * One letter repeated 4000 times shrinks under brotli and gzip alike, and plain ASCII lets the
 * unpacked bytes be compared with this constant as a string.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;
/**
 * The 12-character comment repeated 200 times adds 2400 bytes of padding, so the page is also
 * large enough to be worth compressing.
 */
const PAGE = `<!DOCTYPE html><html><body>${'<!-- pad -->'.repeat(200)}</body></html>`;
/**
 * The tests search response bodies for the name before the equals sign, so that name must not
 * appear in SCRIPT or PAGE.
 */
const SECRET = 'SANDBOX_SECRET=kept-beside-dist';
let t: TestApp;
let root: string;
let dist: string;
before(async () => {
  // A file beside dist/ that no address may reach.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-dist-'));
  fs.writeFileSync(path.join(root, 'secret.txt'), SECRET);
  dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets/assets/images'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dist, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), SCRIPT);
  fs.writeFileSync(path.join(dist, 'assets/assets/images/cash.7055a7efc17011998d97b37238687c24.webp'), 'RIFF');
  fs.writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
  fs.writeFileSync(path.join(dist, 'sw.js'), SCRIPT);
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Tarnwick"}');
  // The app starts only after the whole tree is on disk, so it finds the same files whether it
  // looks at them now or on request.
  t = await startApp({ distDir: dist });
});
after(async () => {
  // Closing comes first, so the app is no longer serving from the directory when it is deleted.
  await t.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Without the second argument no accept-encoding header is sent, which is what lets later tests
 * compare `body` directly with the source text.
 */
const get = (url: string, encoding?: string) =>
  t.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

test('hashed files are cached for a year; the page and unhashed files are revalidated', async () => {
  // The year is 365 × 24 × 3600 = 31536000 seconds. `/some/screen` matches no file written above,
  // yet expects 200 with the page's cache rule.
  const cases: [string, string][] = [
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/assets/assets/images/cash.7055a7efc17011998d97b37238687c24.webp', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/some/screen', 'no-cache'],
    // The service worker and the manifest name no hash: a new build must reach every browser.
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ];
  for (const [url, expected] of cases) {
    const res = await get(url);
    assert.equal(res.statusCode, 200, url);
    assert.equal(res.headers['cache-control'], expected, url);
  }
  // Neither pattern is anchored at its end, so a charset suffix passes; both common JavaScript
  // types are accepted.
  assert.match(String((await get('/sw.js')).headers['content-type']), /^(application|text)\/javascript/);
  assert.match(String((await get('/manifest.webmanifest')).headers['content-type']), /^application\/manifest\+json/);
});

test('text is sent with brotli or gzip when accepted, and as is otherwise', async () => {
  const url = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // With both encodings offered brotli must win; the next request offers gzip alone to reach the
  // other branch.
  const br = await get(url, 'br, gzip');
  assert.equal(br.headers['content-encoding'], 'br');
  // `rawPayload` holds the bytes as sent; reading compressed data through the string `body` would
  // damage it before unpacking.
  assert.equal(zlib.brotliDecompressSync(br.rawPayload).toString(), SCRIPT);
  const gz = await get(url, 'gzip');
  assert.equal(gz.headers['content-encoding'], 'gzip');
  assert.equal(zlib.gunzipSync(gz.rawPayload).toString(), SCRIPT);
  const plain = await get(url);
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body, SCRIPT);
  const page = await get('/', 'gzip');
  assert.equal(page.headers['content-encoding'], 'gzip');
});

test('API answers stay plain JSON for a client that does not ask for compression', async () => {
  const res = await t.app.inject({
    method: 'POST',
    url: '/user/getProfile',
    headers: { 'content-type': 'application/json', ...sessionHeaders(t.app.db, 1) },
    payload: JSON.stringify({ userId: 1 }),
  });
  // The request sets no accept-encoding, so a content-encoding header here would mean packing the
  // client never asked for.
  assert.equal(res.headers['content-encoding'], undefined);
  assert.equal((res.json() as { statusCode: number }).statusCode, 200);
});

test('every path that is not the API nor a file of the app gets the app page, which decides', async () => {
  // The list mixes odd numbers, an encoded NUL, encoded dots and slashes, and broken percent
  // escapes such as `%E0%A4%A`, whose last escape lacks a digit. None may turn into a 400 or 404.
  for (const url of [
    '/deal/5',
    '/deal/1.5',
    '/deal/1e308',
    '/deal/%00',
    '/deal/..%2F..%2F',
    '/deal/%2e%2e',
    '/deal/%E0%A4%A',
    '/deal/%',
    '/%',
    '/deal/5?from=mail',
  ]) {
    const res = await get(url);
    assert.equal(res.statusCode, 200, url);
    assert.match(String(res.headers['content-type']), /^text\/html/, url);
    assert.equal(res.body, PAGE, url);
    assert.equal(res.headers['cache-control'], 'no-cache', url);
  }
  // HEAD is tried on the NUL address, so the fallback has to cover that method as well as GET.
  const head = await t.app.inject({ method: 'HEAD', url: '/deal/%00' });
  assert.equal(head.statusCode, 200);
});

test('the API and the app files keep their own answers; nothing outside dist/ is sent', async () => {
  // A status of 0 is a marker, not an HTTP code: it means the answer may be a refusal or the app
  // page. The broken escape that gets the page under `/deal/` must give 400 under `/user/`.
  const cases: [string, number][] = [
    ['/user/nothing', 404],
    ['/user/%E0%A4%A', 400],
    ['/_expo/static/js/web/missing.js', 404],
    ['/assets/assets/images/missing.png', 404],
    ['/_expo/..%2F..%2Fsecret.txt', 0],
    ['/_expo/../../secret.txt', 0],
    ['/..%2F..%2Fsecret.txt', 0],
    ['/.env', 404],
    ['/_expo/%2e%2e/%2e%2e/secret.txt', 0],
    ['/assets/..%5c..%5csecret.txt', 0],
    ['/_expo/static/%00', 0],
  ];
  for (const [url, status] of cases) {
    const res = await get(url);
    // This runs before the branch on 0, so the rows with an exact status are searched for the
    // outside file's text too.
    assert.doesNotMatch(res.body, /SANDBOX_SECRET/, url);
    if (status === 0) {
      // A way out of dist/ is refused, or lands on the app page once its dots are resolved.
      assert.ok(res.statusCode >= 400 || res.body === PAGE, `${url} answered ${res.statusCode}`);
      continue;
    }
    assert.equal(res.statusCode, status, url);
    // The body's own `statusCode` must repeat the HTTP status, which shows that the refusal is a
    // JSON envelope and not the page.
    assert.equal((res.json() as { statusCode: number }).statusCode, status, `${url} answers an envelope`);
  }
  const post = await t.app.inject({ method: 'POST', url: '/deal/5', payload: {} });
  assert.equal(post.statusCode, 404, 'only GET and HEAD get the page');
});
