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
// Files whose imports from react-native-paper are all in metro/paper-lite.js get
// that module instead of the kit's barrel (on the web, where the barrel is the
// kit's lib/module build, which paper-lite.js takes its parts from); files that
// need a little more get metro/paper-kit.js, which adds the text field, chip,
// modal, tooltip and app bar. Any other file gets the whole kit as before.
const exportedNames = (file) =>
  [...fs.readFileSync(file, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) =>
    m[1].split(',').map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    ),
  );
const PAPER_LITE = path.join(__dirname, 'metro', 'paper-lite.js');
const PAPER_LITE_NAMES = new Set(exportedNames(PAPER_LITE));
for (const name of ['MD3LightTheme', 'MD3DarkTheme', 'MD2LightTheme', 'MD2DarkTheme']) PAPER_LITE_NAMES.add(name);
const PAPER_KIT = path.join(__dirname, 'metro', 'paper-kit.js');
const PAPER_KIT_NAMES = new Set([...PAPER_LITE_NAMES, ...exportedNames(PAPER_KIT)]);
const PAPER_IMPORT = /\b(import|export)\s+(type\s+)?([^'";]*?)\s+from\s+['"]react-native-paper['"]/g;
function fileFits(file, names) {
  let source;
  try {
    source = fs.readFileSync(file, 'utf8');
  } catch {
    return false;
  }
  for (const [, , typeOnly, clause] of source.matchAll(PAPER_IMPORT)) {
    if (typeOnly) continue;
    const named = clause.match(/^\{([^}]*)\}$/);
    // A default or namespace import takes the whole kit.
    if (!named) return false;
    for (const part of named[1].split(',')) {
      const spec = part.trim();
      if (spec && !spec.startsWith('type ') && !names.has(spec.split(/\s+as\s+/)[0])) return false;
    }
  }
  return true;
}
// Metro keeps one answer per folder for a package name, so the choice is made for
// the importing file's whole folder: every file in it must fit.
function folderFits(originFile, names) {
  const dir = path.dirname(originFile);
  let files;
  try {
    files = fs.readdirSync(dir).filter((f) => /\.[jt]sx?$/.test(f) && !/\.test\.[jt]sx?$/.test(f));
  } catch {
    return false;
  }
  return files.every((f) => fileFits(path.join(dir, f), names));
}
function paperModuleFor(originFile) {
  if (folderFits(originFile, PAPER_LITE_NAMES)) return PAPER_LITE;
  if (folderFits(originFile, PAPER_KIT_NAMES)) return PAPER_KIT;
  return null;
}
const inPackage = (ctx, pkg) => ctx.originModulePath.includes(`${path.sep}node_modules${path.sep}${pkg}${path.sep}`);
config.resolver.resolveRequest = (ctx, name, platform) => {
  if (name === 'lodash' && inPackage(ctx, 'react-native-element-dropdown')) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  // Paper tries three packages in turn; Expo maps react-native-vector-icons to @expo/vector-icons.
  if (PAPER_ICON_SETS.has(name) && inPackage(ctx, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: PAPER_ICON };
  }
  if (
    name === 'react-native-paper' &&
    platform === 'web' &&
    (ctx.originModulePath.startsWith(path.join(__dirname, 'src') + path.sep) ||
      inPackage(ctx, 'react-native-paper-dates'))
  ) {
    const filePath = paperModuleFor(ctx.originModulePath);
    if (filePath) return { type: 'sourceFile', filePath };
  }
  if (name === 'color' && inPackage(ctx, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: COLOR };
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
