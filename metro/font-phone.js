// expo-font on the phones, for the icon sets (@expo/vector-icons): loading a font, asking whether
// it is loaded and drawing a glyph to a picture, from the package's own files, without its hooks.
// metro.config.js hands this module to the icon sets' import of 'expo-font' on Android and iOS
// (the package's "exports" list has no deep paths, so its files are reached by their place in
// node_modules); src/platform/phoneEntries.test.ts checks it offers every name the icon sets take.
export { isLoaded, loadAsync } from '../node_modules/expo-font/build/Font.js';
export { renderToImageAsync } from '../node_modules/expo-font/build/FontUtils.js';
