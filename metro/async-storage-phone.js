// AsyncStorage on the phones: the store itself, which is all the app takes
// (src/platform/keyValueStorage.ts), from the package's own file, without its React hook.
// metro.config.js hands this module to the app's import of
// '@react-native-async-storage/async-storage' on Android and iOS; src/platform/phoneEntries.test.ts
// checks it offers what the app takes.
export { default } from '../node_modules/@react-native-async-storage/async-storage/src/AsyncStorage';
