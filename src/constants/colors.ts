/** The palette, by what each colour is for. */
export const palette = {
  /** Top bar, filled buttons, accents (ARGB 0xFF025EBC). */
  primary: '#025EBC',
  primaryDark: '#01468D',
  onPrimary: '#FFFFFF',
  lightBackground: '#FFFFFF',
  darkBackground: '#000000',
  lightText: '#000000',
  darkText: '#FFFFFF',
  /** Secondary texts of the dark theme: white at 70 %. */
  darkTextSecondary: 'rgba(255,255,255,0.7)',
  lightTextSecondary: 'rgba(0,0,0,0.6)',
  success: '#2E7D32',
  /** The success green on a dark page (the one above is too dim there). */
  successOnDark: '#66BB6A',
  error: '#D32F2F',
  neutralButton: '#9E9E9E',
  divider: '#E0E0E0',
  lightCyan: '#E0F7FA',
  badge: '#E53935',
  overlayGrey: '#BDBDBD',
} as const;
