// The old (Material Design 2) colour list of react-native-paper on the phones: the few colours
// the kit's own files take from it, not its 250. metro.config.js hands this module to the kit's
// imports of styles/themes/v2/colors on Android and iOS; src/platform/phoneEntries.test.ts checks it
// holds every colour the kit's files take, with the list's values.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
