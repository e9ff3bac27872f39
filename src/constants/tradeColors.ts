/**
 * Colours of the trading board's texts, by what each is for, per theme. Each keeps at least
 * 4.5 : 1 against the card it sits on (white in the light theme, the dark surface in the dark one).
 */
const light = {
  /** "Price: $…" (red). */
  price: '#C62828',
  /** "Discount: …%" (green). */
  discount: '#2E7D32',
  /** "Expiry: …" (orange). */
  expiry: '#B34700',
  /** "Owned" (grey). */
  owned: '#616161',
  /** The warning sign of an empty sell tab (orange). */
  warning: '#C25100',
  /** The grey box behind a missing picture, and its icon. */
  pictureBox: '#E0E0E0',
  pictureIcon: '#757575',
} as const;

const dark = {
  price: '#EF9A9A',
  discount: '#81C784',
  expiry: '#FFB74D',
  owned: '#BDBDBD',
  warning: '#FFA726',
  pictureBox: '#3A3A3A',
  pictureIcon: '#BDBDBD',
} as const;

export type TradeColors = { [K in keyof typeof light]: string };

/** The board's colours for the current theme. */
export function tradeColors(isDark: boolean): TradeColors {
  return isDark ? dark : light;
}

/** The label column of the preview tables: white on black in both themes. */
export const previewLabelColors = { background: '#000000', text: '#FFFFFF' } as const;
