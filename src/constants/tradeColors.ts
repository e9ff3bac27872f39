import { darkColors, lightColors } from './appColors';

/**
 * Colours of the trading board's texts, by what each is for, per theme. Each keeps at least
 * 4.5 : 1 against the card it sits on (white in the light theme, the dark surface in the dark one).
 */
const light = {
  /** "Price: $…" (red). */
  price: lightColors.dangerText,
  /** "Discount: …%" (green). */
  discount: lightColors.positiveText,
  /** "Expiry: …" (orange). */
  expiry: lightColors.warningText,
  /** "Owned" (grey). */
  owned: lightColors.textMuted,
  /** The warning sign of an empty sell tab (orange). */
  warning: lightColors.accentFill,
  /** The grey box behind a missing picture, and its icon. */
  pictureBox: lightColors.pictureBox,
  pictureIcon: lightColors.pictureIcon,
} as const;

const dark = {
  price: darkColors.dangerText,
  discount: darkColors.positiveText,
  expiry: darkColors.warningText,
  owned: darkColors.textMuted,
  warning: '#FFA726',
  pictureBox: '#3A3A3A',
  pictureIcon: darkColors.pictureIcon,
} as const;

export type TradeColors = { [K in keyof typeof light]: string };

/** The board's colours for the current theme. */
export function tradeColors(isDark: boolean): TradeColors {
  return isDark ? dark : light;
}

/** The label column of the preview tables: white on black in both themes. */
export const previewLabelColors = { background: '#000000', text: '#FFFFFF' } as const;
