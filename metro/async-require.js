// Every `import()` of the bundle goes through here (metro.config.js makes this
// Metro's async-require module). The web build's lazily loaded code shares one
// chunk of modules that the start-up screens do not need; the exported page
// names it (or its parts) in a meta tag instead of loading it at start (scripts/web-page.mjs),
// and the first `import()` fetches it before the code asked for, since that
// code may need modules from it, or be in it. Elsewhere (a phone build, the
// development server) there is no such tag and nothing changes.
const asyncRequire = require('expo/internal/async-require-module');

const SHARED_CHUNK_META = 'tarnwick-shared-chunk';
let shared;

function sharedChunk() {
  if (shared) return shared;
  const url =
    typeof document === 'undefined'
      ? null
      : document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  // The runtime's chunk loader (a script tag on the web); the bundler's global prefix is empty there.
  const load = typeof window === 'undefined' ? undefined : window.__loadBundleAsync;
  if (!url || typeof load !== 'function') {
    shared = Promise.resolve();
    return shared;
  }
  // The chunk may come in parts (the page lists them, separated by spaces): each only defines
  // modules, so they may run in any order.
  const parts = url.trim().split(/\s+/);
  shared = Promise.all(parts.map((part) => load(part))).catch((error) => {
    // A failed download is tried again by the next import.
    shared = undefined;
    throw error;
  });
  return shared;
}

// On the web the chunk's modules are defined first and evaluated a slice at a
// time (metro/stepwise-start.js), so opening or preloading a screen does not hold
// the page in one long task; the module is then taken as usual.
function defineThenEvaluate(moduleID, paths) {
  const load = typeof window === 'undefined' ? undefined : window.__loadBundleAsync;
  const evaluate = typeof window === 'undefined' ? undefined : window.__evaluateStepwise;
  const bundlePath = paths?.[String(moduleID)];
  if (typeof load !== 'function' || typeof evaluate !== 'function' || bundlePath == null) return undefined;
  return load(bundlePath).then(() => evaluate(moduleID));
}

function asyncRequireAfterSharedChunk(moduleID, paths, moduleName) {
  return sharedChunk()
    .then(() => defineThenEvaluate(moduleID, paths))
    .then(() => asyncRequire(moduleID, paths, moduleName));
}

asyncRequireAfterSharedChunk.prefetch = (moduleID, paths, moduleName) => {
  sharedChunk().then(
    () => asyncRequire.prefetch(moduleID, paths, moduleName),
    () => undefined,
  );
};
asyncRequireAfterSharedChunk.unstable_importMaybeSync = (moduleID, paths) =>
  sharedChunk().then(() => asyncRequire.unstable_importMaybeSync(moduleID, paths));
asyncRequireAfterSharedChunk.unstable_resolve = asyncRequire.unstable_resolve;
asyncRequireAfterSharedChunk.unstable_createWorker = asyncRequire.unstable_createWorker;

module.exports = asyncRequireAfterSharedChunk;
