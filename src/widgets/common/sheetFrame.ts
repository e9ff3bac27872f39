import { StyleSheet } from 'react-native';

/**
 * The frame every bottom sheet shares: rounded top corners and an edge of its own (drawn in the
 * theme's border colour by the sheet), so it stands out from the dimmed page in the dark theme
 * too; on a tablet a centred column rather than a band across the whole screen.
 */
export const sheetFrame = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
    borderBottomWidth: 0,
  },
}).sheet;
