// The rest of react-native-paper that the app's other screens draw with, beside ./paper:
// text fields, chips, modals, tooltips, and what the date picker takes from the kit (on the
// web metro.config.js hands this module to react-native-paper-dates). Only code that is loaded
// lazily should import it: the start-up screens take ./paper.
export * from './paper';
export { Appbar, Chip, Divider, Icon, Modal, TextInput, Tooltip, TouchableRipple } from 'react-native-paper';
