import { darkColors, lightColors } from './appColors';

/**
 * Colours of the network screen beyond the theme, for the light and the dark page. Each keeps at
 * least 4.5 : 1 against its page (white, or the dark theme's surface).
 */
export const networkColors = {
  /** "Accepted" and a valid e-mail's check mark. */
  positiveLight: lightColors.positiveText,
  positiveDark: darkColors.positiveText,
} as const;

/** The green of "Accepted" and of a valid e-mail's check mark on the current theme's page. */
export function positiveText(dark: boolean): string {
  return dark ? networkColors.positiveDark : networkColors.positiveLight;
}
