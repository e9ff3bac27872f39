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
// react-native-element-dropdown takes six functions of lodash (one from the package's root, which
// is all of lodash); they come from metro/lodash-lite instead.
const LODASH_LITE = path.join(__dirname, 'metro', 'lodash-lite');
// react-native-paper draws its own icons (close, check, eye, ...) with the
// MaterialCommunityIcons set, whose glyph map is about 50 KiB gzip; it is handed
// a component that fetches the same set in its own chunk when an icon is first drawn.
const PAPER_ICON = path.join(__dirname, 'src', 'widgets', 'common', 'PaperIcon.tsx');
const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// react-native-paper keeps an older copy of `color` (with its own color-convert and
// color-name) beside the one React Navigation uses; both would be in the start-up
// bundle. The newer copy has the same interface.
const COLOR = require.resolve('color');
// hoist-non-react-statics (under the kit's theming) keeps an old copy of react-is beside the one
// React Navigation uses; it reads the same two element kinds from it (forward refs and memos).
const REACT_IS = require.resolve('react-is');
// The date picker takes its parts of react-native-paper from the app's kit entry on the web,
// as the app's own files do (src/widgets/paperKit.web.ts), rather than the kit's whole barrel.
const PAPER_KIT = path.join(__dirname, 'src', 'widgets', 'paperKit.web.ts');
// On the phones every import of the kit, the screens, the navigation and its elements and TanStack
// Query's core, the icon sets' import of expo-font, and the app's imports of the date picker, the
// drop-down, the file system, AsyncStorage and TanStack Query, take only the parts used, from the
// packages' own files (see metro/*-phone.js).
const PAPER_PHONE = path.join(__dirname, 'metro', 'paper-phone.js');
const PAPER_DATES_PHONE = path.join(__dirname, 'metro', 'paper-dates-phone.js');
const DROPDOWN_PHONE = path.join(__dirname, 'metro', 'dropdown-phone.js');
const DATE_LOCALE_PHONE = path.join(__dirname, 'metro', 'date-locale-phone.js');
const DATE_LOCALE = path.join(path.dirname(require.resolve('date-fns/package.json')), 'locale', 'en-US.js');
const NAVIGATION_ELEMENTS_PHONE = path.join(__dirname, 'metro', 'navigation-elements-phone.js');
const REACT_QUERY_PHONE = path.join(__dirname, 'metro', 'react-query-phone.js');
const QUERY_CORE_PHONE = path.join(__dirname, 'metro', 'query-core-phone.js');
const SCREENS_PHONE = path.join(__dirname, 'metro', 'screens-phone.js');
const NAVIGATION_NATIVE_PHONE = path.join(__dirname, 'metro', 'navigation-native-phone.js');
const NAVIGATION_ROUTERS_PHONE = path.join(__dirname, 'metro', 'navigation-routers-phone.js');
const FONT_PHONE = path.join(__dirname, 'metro', 'font-phone.js');
const ASYNC_STORAGE_PHONE = path.join(__dirname, 'metro', 'async-storage-phone.js');
const FILE_SYSTEM_PHONE = path.join(__dirname, 'metro', 'file-system-phone.js');
const PAPER_COLORS_PHONE = path.join(__dirname, 'metro', 'paper-colors-phone.js');
// The file system's upload and download tasks, which the app never starts (metro/file-transfers-phone.js).
const FILE_TRANSFERS = path.join(
  path.dirname(require.resolve('expo-file-system/package.json')),
  'src',
  'NetworkTasks.ts',
);
const FILE_TRANSFERS_PHONE = path.join(__dirname, 'metro', 'file-transfers-phone.js');
// The list (flash-list) takes ten of tslib's helpers, not the whole build (metro/tslib-phone.js).
const TSLIB_PHONE = path.join(__dirname, 'metro', 'tslib-phone.js');
// `color` reads colours in three of color-convert's fifteen models (metro/color-conversions-phone.js).
const COLOR_CONVERSIONS = require.resolve('color-convert/conversions', { paths: [path.dirname(COLOR)] });
const COLOR_CONVERSIONS_PHONE = path.join(__dirname, 'metro', 'color-conversions-phone.js');
const PAPER_V2_COLORS = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'src/styles/themes/v2/colors.tsx',
);
// The phone field's four functions of libphonenumber-js, not the whole package (metro/phone-numbers.js).
const PHONE_NUMBERS = path.join(__dirname, 'metro', 'phone-numbers.js');
// Production bundles of the phones carry only the icons the sources name (metro/icon-glyphs.js).
const GLYPH_SUBSETS =
  process.env.NODE_ENV === 'production'
    ? require('./metro/icon-glyphs').writeGlyphSubsets({
        glyphDir: path.join(
          path.dirname(require.resolve('@expo/vector-icons/package.json')),
          'build/vendor/react-native-vector-icons/glyphmaps',
        ),
        sourceDirs: [
          path.join(__dirname, 'src'),
          path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src'),
          path.join(path.dirname(require.resolve('react-native-paper-dates/package.json')), 'src'),
        ],
        outDir: path.join(__dirname, 'node_modules', '.cache', 'tarnwick-glyphs'),
      })
    : new Map();
const inApp = (ctx) => ctx.originModulePath.startsWith(path.join(__dirname, 'src') + path.sep);
const inPackage = (ctx, pkg) => ctx.originModulePath.includes(`${path.sep}node_modules${path.sep}${pkg}${path.sep}`);
config.resolver.resolveRequest = (ctx, name, platform) => {
  if ((name === 'lodash' || name.startsWith('lodash/')) && inPackage(ctx, 'react-native-element-dropdown')) {
    const file = name === 'lodash' ? 'index' : name.slice('lodash/'.length);
    return { type: 'sourceFile', filePath: path.join(LODASH_LITE, `${file}.js`) };
  }
  // Paper tries three packages in turn; Expo maps react-native-vector-icons to @expo/vector-icons.
  if (PAPER_ICON_SETS.has(name) && inPackage(ctx, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: PAPER_ICON };
  }
  if (name === 'react-native-paper' && platform === 'web' && inPackage(ctx, 'react-native-paper-dates')) {
    return { type: 'sourceFile', filePath: PAPER_KIT };
  }
  if (name === 'libphonenumber-js/min' && inApp(ctx)) {
    return { type: 'sourceFile', filePath: PHONE_NUMBERS };
  }
  if (name === 'react-native-paper' && platform !== 'web') {
    return { type: 'sourceFile', filePath: PAPER_PHONE };
  }
  if (name === 'react-native-paper-dates' && platform !== 'web' && inApp(ctx)) {
    return { type: 'sourceFile', filePath: PAPER_DATES_PHONE };
  }
  if (platform !== 'web' && name.endsWith('colors') && inPackage(ctx, 'react-native-paper')) {
    const resolved = ctx.resolveRequest(ctx, name, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === PAPER_V2_COLORS
      ? { type: 'sourceFile', filePath: PAPER_COLORS_PHONE }
      : resolved;
  }
  if (platform !== 'web' && /en-US(\.js)?$/.test(name)) {
    const resolved = ctx.resolveRequest(ctx, name, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === DATE_LOCALE
      ? { type: 'sourceFile', filePath: DATE_LOCALE_PHONE }
      : resolved;
  }
  if (name === '@react-navigation/elements' && platform !== 'web') {
    return { type: 'sourceFile', filePath: NAVIGATION_ELEMENTS_PHONE };
  }
  if (name === '@react-navigation/native' && platform !== 'web') {
    return { type: 'sourceFile', filePath: NAVIGATION_NATIVE_PHONE };
  }
  if (name === '@react-navigation/routers' && platform !== 'web') {
    return { type: 'sourceFile', filePath: NAVIGATION_ROUTERS_PHONE };
  }
  if (name === 'react-native-screens' && platform !== 'web') {
    return { type: 'sourceFile', filePath: SCREENS_PHONE };
  }
  if (name === '@tanstack/react-query' && platform !== 'web' && inApp(ctx)) {
    return { type: 'sourceFile', filePath: REACT_QUERY_PHONE };
  }
  if (name === '@tanstack/query-core' && platform !== 'web') {
    return { type: 'sourceFile', filePath: QUERY_CORE_PHONE };
  }
  if (name === 'expo-font' && platform !== 'web' && inPackage(ctx, '@expo/vector-icons')) {
    return { type: 'sourceFile', filePath: FONT_PHONE };
  }
  if (name === '@react-native-async-storage/async-storage' && platform !== 'web' && inApp(ctx)) {
    return { type: 'sourceFile', filePath: ASYNC_STORAGE_PHONE };
  }
  if (name === 'expo-file-system' && platform !== 'web' && inApp(ctx)) {
    return { type: 'sourceFile', filePath: FILE_SYSTEM_PHONE };
  }
  if (platform !== 'web' && name === './NetworkTasks' && inPackage(ctx, 'expo-file-system')) {
    const resolved = ctx.resolveRequest(ctx, name, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === FILE_TRANSFERS
      ? { type: 'sourceFile', filePath: FILE_TRANSFERS_PHONE }
      : resolved;
  }
  if (name === 'react-native-element-dropdown' && platform !== 'web' && inApp(ctx)) {
    return { type: 'sourceFile', filePath: DROPDOWN_PHONE };
  }
  // The date picker's own newer copy of `color` too: it only asks whether a colour is light.
  if (name === 'color' && (inPackage(ctx, 'react-native-paper') || inPackage(ctx, 'react-native-paper-dates'))) {
    return { type: 'sourceFile', filePath: COLOR };
  }
  if (platform !== 'web' && name.endsWith('.json') && inPackage(ctx, '@expo/vector-icons')) {
    const resolved = ctx.resolveRequest(ctx, name, platform);
    const subset = resolved.type === 'sourceFile' && GLYPH_SUBSETS.get(resolved.filePath);
    return subset ? { type: 'sourceFile', filePath: subset } : resolved;
  }
  if (platform !== 'web' && name === './conversions' && inPackage(ctx, 'color-convert')) {
    const resolved = ctx.resolveRequest(ctx, name, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === COLOR_CONVERSIONS
      ? { type: 'sourceFile', filePath: COLOR_CONVERSIONS_PHONE }
      : resolved;
  }
  if (name === 'react-is' && inPackage(ctx, 'hoist-non-react-statics')) {
    return { type: 'sourceFile', filePath: REACT_IS };
  }
  if (name === 'tslib' && platform !== 'web' && inPackage(ctx, '@shopify/flash-list')) {
    return { type: 'sourceFile', filePath: TSLIB_PHONE };
  }
  if (name === 'tslib') {
    const filePath = nearestTslib(ctx.originModulePath);
    if (filePath) return { type: 'sourceFile', filePath };
  }
  return ctx.resolveRequest(ctx, name, platform);
};

// Lazily loaded code waits for the chunk it shares with other lazy code, which the
// web page does not load at start (see metro/async-require.js).
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro', 'async-require.js');

// Metro's cache would keep the EXPO_PUBLIC_* values of an earlier build; a change of any
// of them must give a fresh bundle.
config.cacheVersion = JSON.stringify(
  Object.keys(process.env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, process.env[key]]),
);

module.exports = config;
