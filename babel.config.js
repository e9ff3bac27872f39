// Adds a local Babel plugin only under test or production.
module.exports = (api) => {
  // Each api.env call also keys Babel's config cache.
  const test = api.env('test');
  const production = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['./jest/babel-dynamic-import.js'] : production ? ['./metro/babel-no-diagnostics.js'] : [],
  };
};
