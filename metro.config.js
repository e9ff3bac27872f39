const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro resolves tslib (used by pdf-lib and flash-list) to a build whose default
// import is empty, and the web bundle then crashes at start; the ES build works.
// It is taken as a file path from the copy nearest to the importing module: a
// package subpath would go through the old tslib's "exports" folder mapping, which
// Metro warns about once per importing file.
const tslibFiles = new Map();
function nearestTslib(origin) {
  let dir = path.dirname(origin);
  for (;;) {
    if (tslibFiles.has(dir)) return tslibFiles.get(dir);
    const candidate = path.join(dir, 'node_modules', 'tslib', 'tslib.es6.js');
    if (fs.existsSync(candidate)) {
      tslibFiles.set(dir, candidate);
      return candidate;
    }
    const parent = path.dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}
const LODASH_DEBOUNCE = path.join(__dirname, 'metro', 'lodash-debounce.js');
config.resolver.resolveRequest = (ctx, name, platform) => {
  if (name === 'lodash' && ctx.originModulePath.includes(`${path.sep}react-native-element-dropdown${path.sep}`)) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  if (name === 'tslib') {
    const filePath = nearestTslib(ctx.originModulePath);
    if (filePath) return { type: 'sourceFile', filePath };
  }
  return ctx.resolveRequest(ctx, name, platform);
};

// Metro's cache would keep the EXPO_PUBLIC_* values of an earlier build; a change of any
// of them must give a fresh bundle.
config.cacheVersion = JSON.stringify(
  Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, process.env[key]]),
);

module.exports = config;
