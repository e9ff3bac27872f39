// The rest of react-native-paper that the app's other screens (and the date
// picker) draw with. metro.config.js sends a file's `from 'react-native-paper'`
// here when it needs more than paper-lite.js holds and every name it imports is
// below, so opening a screen with a text field does not evaluate the kit's whole
// barrel (drawers, data tables, FABs, bottom navigation, ...).
export * from './paper-lite';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Chip } from 'react-native-paper/lib/module/components/Chip/Chip';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as Tooltip } from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
