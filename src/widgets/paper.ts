// The part of react-native-paper that the app's start-up screens draw with: theming, the
// provider and the light components. Every file of the app takes the kit from here, or from
// ./paperKit when it needs the heavier parts (text fields, chips, modals, tooltips), never
// from 'react-native-paper' itself (the lint forbids it). On the web, paper.web.ts gives the
// same names from the kit's own files, so the start-up bundle does not carry the kit's
// barrel (data tables, drawers, menus, FABs, ...), which Metro would evaluate whole.
export type { MD3Theme } from 'react-native-paper';
export {
  ActivityIndicator,
  Button,
  Dialog,
  HelperText,
  IconButton,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Portal,
  Snackbar,
  Surface,
  Text,
  useTheme,
} from 'react-native-paper';
