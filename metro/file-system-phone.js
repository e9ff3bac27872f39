// expo-file-system on the phones: the File, Directory and Paths classes, which are all the app
// takes, from the package's own files. Its entry also loads the stand-ins of the old API's
// functions, which only throw to say they moved. metro.config.js hands this module to the app's
// imports of 'expo-file-system' on Android and iOS (the package's "exports" list has no deep
// paths, so its files are reached by their place in node_modules); src/platform/phoneEntries.test.ts
// checks it offers every name the app takes.
export { Directory } from '../node_modules/expo-file-system/src/Directory';
export { File } from '../node_modules/expo-file-system/src/File';
export { Paths } from '../node_modules/expo-file-system/src/Paths';
