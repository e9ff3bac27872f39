/*
 * Holds the bold 28-point heading in each theme's text colour; `heading` picks one by the flag,
 * reading `AppTextStyles` rather than `this`.
 */
import type { TextStyle } from 'react-native';
import { palette } from './colors';

/** The heading style of each theme. */
export const AppTextStyles = {
  lightHeading: { fontSize: 28, fontWeight: '700', color: palette.lightText } satisfies TextStyle,
  darkHeading: { fontSize: 28, fontWeight: '700', color: palette.darkText } satisfies TextStyle,
  heading(dark: boolean): TextStyle {
    return dark ? AppTextStyles.darkHeading : AppTextStyles.lightHeading;
  },
};
