const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro resolves tslib (used by pdf-lib and flash-list) to a build whose default
// import is empty, and the web bundle then crashes at start; the ES build works.
config.resolver.resolveRequest = (ctx, name, platform) =>
  ctx.resolveRequest(ctx, name === 'tslib' ? 'tslib/tslib.es6.js' : name, platform);

// Metro's cache would keep the EXPO_PUBLIC_* values of an earlier build; a change of any
// of them must give a fresh bundle.
config.cacheVersion = JSON.stringify(
  Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, process.env[key]]),
);

module.exports = config;
