// The installable side of the web export: the page's tags and what the worker takes (`node --test`).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { appTags, MANIFEST_FILE, PLACE_LISTS, PRECACHE_LIMIT_BYTES, withAppTags, workerSettings } from './web-app.mjs';

describe('the page tags', () => {
  const tags = appTags({ appleIcon: '/assets/app-icons/icon-180.abc.png', title: 'Tarnwick' });

  it('link the manifest and the iOS icon, and go into the head once', () => {
    const page = '<html><head><title>Tarnwick</title></head><body></body></html>';
    const once = withAppTags(page, tags);
    // The second call must return its input: withAppTags stops once the page holds rel="manifest",
    // so a repeated run adds no second set of tags.
    assert.equal(withAppTags(once, tags), once);
    const head = once.slice(0, once.indexOf('</head>'));
    assert.ok(head.includes(`<link rel="manifest" href="/${MANIFEST_FILE}" />`));
    assert.ok(head.includes('<link rel="apple-touch-icon" href="/assets/app-icons/icon-180.abc.png" />'));
    assert.ok(head.includes('<meta name="apple-mobile-web-app-capable" content="yes" />'));
  });
});

describe('the worker', () => {
  const settings = workerSettings('/tmp/dist');
  const [pageRoute, fileRoute] = settings.runtimeCaching;
  // Carries only what the url patterns read, the pathname and the request's mode. The host is
  // never looked at, and "cors" makes it something other than a page navigation.
  const request = (pathname, mode = 'cors') => ({
    url: new URL(pathname, 'https://app.example'),
    request: { mode },
  });
  // Lists every route that matches, not just the first, so a list of one also shows that the two
  // routes do not overlap for that request.
  const takenBy = (pathname, mode) =>
    settings.runtimeCaching.filter((route) => route.urlPattern(request(pathname, mode))).map((r) => r.handler);

  it('serves every address of the app network-first, falling back to the precached page', () => {
    for (const pathname of ['/', '/deal/5', '/dashboard/cart'])
      assert.deepEqual(takenBy(pathname, 'navigate'), ['NetworkFirst']);
    assert.equal(pageRoute.options.precacheFallback.fallbackURL, '/index.html');
    // "/" must not be answered from the precache before the network is asked.
    assert.equal(settings.directoryIndex, null);
  });

  it('leaves the API and the development pages to the network', () => {
    for (const pathname of ['/user/getProfile', '/categories/filterDeals', '/__dev/outbox', '/uploads/a.jpg'])
      assert.deepEqual(takenBy(pathname), [], pathname);
    // As navigations these would match the page route but for its excluded prefixes.
    for (const pathname of ['/__dev/outbox', '/uploads/a.jpg']) assert.deepEqual(takenBy(pathname, 'navigate'), []);
  });

  it('precaches the hashed files up to a size, keeps bigger ones at first use, and waits for the member', () => {
    // US-12 falls under PLACE_LISTS and so stays out of the precache; the file route takes it by
    // the start of its path alone.
    assert.deepEqual(takenBy('/_expo/static/js/web/US-12-4de119069ce88c0fc349cf328f04ff08.js'), [fileRoute.handler]);
    assert.equal(fileRoute.handler, 'CacheFirst');
    assert.ok(PRECACHE_LIMIT_BYTES >= 1024 * 1024 && PRECACHE_LIMIT_BYTES < 2 * 1024 * 1024);
    assert.equal(settings.skipWaiting, false);
    // Two name shapes count as hashed: a dot and at least 16 hex digits, or a hyphen and 32. A
    // number may follow, so a cut part ending in ".2.js" matches too.
    const hashed = settings.dontCacheBustURLsMatching;
    for (const name of [
      '_expo/static/js/web/index-4219f20815466a5ecb0effb97f513c2a.js',
      '_expo/static/js/web/__common-51f0e5ac4801c37a799036116f57fcd6.2.js',
      'assets/fonts/roboto-latin-wght-normal.3004e527b60d910d83049f0cb9d4f908.woff2',
    ])
      assert.match(name, hashed, name);
    // index.html keeps its name from build to build, so it needs a revision for Workbox to notice
    // a change.
    assert.doesNotMatch('index.html', hashed);
    // The place lists are left to the first use; the screens' chunks are precached.
    assert.deepEqual(settings.globIgnores, [PLACE_LISTS]);
  });
});
