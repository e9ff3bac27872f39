import { darkColors, lightColors } from './appColors';

/**
 * Colours of the gift and donation screens beyond the theme, for the light and the dark page.
 * Each keeps at least 4.5 : 1 against its page (white, or the dark theme's surface).
 */
export const giftColors = {
  positiveLight: lightColors.positiveText,
  positiveDark: darkColors.positiveText,
  accentLight: lightColors.linkText,
  accentDark: darkColors.linkText,
} as const;

/** Green of the success symbols and the sent amounts. */
export function giftPositive(dark: boolean): string {
  return dark ? giftColors.positiveDark : giftColors.positiveLight;
}

/** Blue of totals and amounts. */
export function giftAccent(dark: boolean): string {
  return dark ? giftColors.accentDark : giftColors.accentLight;
}
