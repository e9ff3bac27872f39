// react-native-element-dropdown on the phones: the single-choice drop-down, which is all the app
// takes, from the package's own file rather than its barrel (which adds the multiple-choice list
// and the country picker, and more of lodash with them). metro.config.js hands this module to the
// app's imports of 'react-native-element-dropdown' on Android and iOS; src/platform/phoneEntries.test.ts
// checks it offers every name the app takes.
export { default as Dropdown } from 'react-native-element-dropdown/src/components/Dropdown';
