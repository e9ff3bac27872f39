// @react-navigation/native on the phones: the container, themes and link hooks the app and the
// native stack take, with everything of @react-navigation/core as the package gives it, from the
// package's own files rather than its barrel (which adds static navigation, server rendering,
// links and scroll-to-top). metro.config.js hands this module to every import of
// '@react-navigation/native' on Android and iOS (the package's "exports" list has no deep paths,
// so its files are reached by their place in node_modules); src/platform/phoneEntries.test.ts checks it
// offers every name taken.
export { NavigationContainer } from '../node_modules/@react-navigation/native/lib/module/NavigationContainer.js';
export { DarkTheme } from '../node_modules/@react-navigation/native/lib/module/theming/DarkTheme.js';
export { DefaultTheme } from '../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme.js';
export { useLinkBuilder } from '../node_modules/@react-navigation/native/lib/module/useLinkBuilder.js';
export { useLinkProps } from '../node_modules/@react-navigation/native/lib/module/useLinkProps.js';
export { useLocale } from '../node_modules/@react-navigation/native/lib/module/useLocale.js';
export * from '@react-navigation/core';
