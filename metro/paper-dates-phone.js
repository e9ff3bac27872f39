// react-native-paper-dates on the phones: the date picker and its English texts, which is all the
// app takes (src/widgets/history and src/widgets/trade), from the package's own files rather than
// its barrel (time pickers, date inputs and some thirty languages). metro.config.js hands this
// module to the app's imports of 'react-native-paper-dates' on Android and iOS;
// src/platform/phoneEntries.test.ts checks it offers every name the app takes.
export { default as DatePickerModal } from 'react-native-paper-dates/src/Date/DatePickerModal';
export { registerTranslation } from 'react-native-paper-dates/src/translations/utils';
export { default as en } from 'react-native-paper-dates/src/translations/en';
