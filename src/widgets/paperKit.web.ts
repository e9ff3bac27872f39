// The names of ./paperKit.ts, taken on the web from the kit's own files (see ./paper.ts).
export * from './paper.web';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Chip } from 'react-native-paper/lib/module/components/Chip/Chip';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as Icon } from 'react-native-paper/lib/module/components/Icon';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as Tooltip } from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
