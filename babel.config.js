// Compiles with Expo's preset, adding a local plugin under test.
module.exports = (api) => {
  // Asking api.env also keys Babel's config cache by environment.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['./jest/babel-dynamic-import.js'] : [],
  };
};
