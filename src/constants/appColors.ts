import { useMemo } from 'react';
import { useTheme } from '../widgets/paper';
import { palette } from './colors';

/**
 * The app's colours by what each is for, one set per theme. Screens and widgets take their
 * colours from here (or from the Paper theme's `colors`), never as literals. Each text colour
 * keeps at least 4.5 : 1 against the surface it is named for (page, card or fill), in both themes.
 */
export type AppColors = {
  /** The page behind everything (white / black). */
  page: string;
  /** A page tinted grey, for lists of cards (the deal grid, deal details). */
  pageTinted: string;
  /** Cards, sheets, dialogs, panels and pick lists. */
  card: string;
  /** Body text on the page and on cards. */
  text: string;
  /** Labels of the home page's action tiles (navy on white; white on the dark tile). */
  tileLabel: string;
  /** Secondary text (makers, dates, hints that must be read). */
  textMuted: string;
  /** Borders of cards, tables and boxes. */
  border: string;
  /** Thin lines between rows. */
  divider: string;
  /** Outline of fields and drop-downs (also of a disabled field). */
  fieldBorder: string;
  /** The highlighted row of a pick list or a table. */
  selected: string;
  /** The header row of a table. */
  tableHeader: string;
  /** The grey box behind or instead of a picture, and its icon. */
  pictureBox: string;
  pictureIcon: string;
  /** Filled action buttons that carry `onFill` labels. */
  accentFill: string;
  positiveFill: string;
  dangerFill: string;
  neutralFill: string;
  linkFill: string;
  onFill: string;
  /** A disabled filled button. */
  disabledFill: string;
  /** The black button and circle of the featured deals, and their writing. */
  inverseFill: string;
  onInverseFill: string;
  /** Coloured texts on the page or a card. */
  positiveText: string;
  dangerText: string;
  warningText: string;
  linkText: string;
  /** Error and success notices (snack bars) and their writing. */
  noticeError: string;
  noticeSuccess: string;
  noticeInfo: string;
  onNotice: string;
  /** A dark translucent layer while something runs, with white writing. */
  scrim: string;
  onScrim: string;
  /** The light barrier of the loading and status overlays. */
  barrier: string;
  barrierStrong: string;
  shadow: string;
  /** Bonus badges: buy, refer, first-time and plain, their writing and tick. */
  chipBuy: string;
  chipRefer: string;
  chipFirstTime: string;
  chipPlain: string;
  onChip: string;
  chipTick: string;
  /** The code boxes and their digits. */
  codeBox: string;
  onCodeBox: string;
  /** The dark navy of header bands (the same in both themes) and its writing. */
  navy: string;
  onNavy: string;
  /** The lighter end of the main page's blue band. */
  bandEnd: string;
  /** Lines between the menu's entries, and the menu page's gradient from top to bottom. */
  menuDivider: string;
  menuTop: string;
  menuBottom: string;
  /** The cart count's badge. */
  badge: string;
  onBadge: string;
};

// Dark enough that white labels keep 4.5 : 1 also under the light layer a hovered button gets.
const fills = {
  accentFill: '#B34A00',
  positiveFill: '#2E7D32',
  dangerFill: '#C62828',
  neutralFill: '#757575',
  linkFill: palette.primary,
  onFill: '#FFFFFF',
  noticeError: '#C62828',
  noticeSuccess: '#2E7D32',
  noticeInfo: '#323232',
  onNotice: '#FFFFFF',
  scrim: 'rgba(0,0,0,0.5)',
  onScrim: '#FFFFFF',
  shadow: '#000000',
  navy: '#0A1B3B',
  onNavy: '#FFFFFF',
  bandEnd: '#4F9BE8',
  badge: '#C62828',
  onBadge: '#FFFFFF',
} as const;

export const lightColors: AppColors = {
  ...fills,
  page: palette.lightBackground,
  pageTinted: '#F3F6FA',
  card: '#FFFFFF',
  text: '#212121',
  tileLabel: '#0A1B3B',
  textMuted: '#616161',
  border: '#E0E0E0',
  divider: '#EEEEEE',
  fieldBorder: '#8A969C',
  selected: '#E3F2FD',
  tableHeader: '#F5F5F5',
  pictureBox: '#E0E0E0',
  pictureIcon: '#757575',
  disabledFill: '#BDBDBD',
  inverseFill: '#000000',
  onInverseFill: '#FFFFFF',
  positiveText: '#2E7D32',
  dangerText: '#C62828',
  warningText: '#B34700',
  linkText: palette.primary,
  barrier: 'rgba(224,224,224,0.5)',
  barrierStrong: 'rgba(224,224,224,0.7)',
  chipBuy: '#E1BEE7',
  chipRefer: '#C8E6C9',
  chipFirstTime: '#BBDEFB',
  chipPlain: '#E0E0E0',
  onChip: '#212121',
  chipTick: '#00574B',
  codeBox: '#E0E0E0',
  onCodeBox: '#000000',
  menuDivider: '#B2DFDB',
  menuTop: palette.lightCyan,
  menuBottom: '#FFFFFF',
};

export const darkColors: AppColors = {
  ...fills,
  page: palette.darkBackground,
  pageTinted: '#121212',
  card: '#1E1E1E',
  text: '#FFFFFF',
  tileLabel: '#FFFFFF',
  textMuted: '#BDBDBD',
  border: '#424242',
  divider: '#2C2C2C',
  fieldBorder: '#8A8A8A',
  selected: '#0D2A4A',
  tableHeader: '#2A2A2A',
  pictureBox: '#2A2A2A',
  pictureIcon: '#BDBDBD',
  disabledFill: '#424242',
  inverseFill: '#E0E0E0',
  onInverseFill: '#000000',
  positiveText: '#81C784',
  dangerText: '#EF9A9A',
  warningText: '#FFB74D',
  linkText: '#90CAF9',
  barrier: 'rgba(0,0,0,0.5)',
  barrierStrong: 'rgba(0,0,0,0.7)',
  chipBuy: '#4A2C55',
  chipRefer: '#1F4D2B',
  chipFirstTime: '#123A5C',
  chipPlain: '#3A3A3A',
  onChip: '#FFFFFF',
  chipTick: '#80CBC4',
  codeBox: '#424242',
  onCodeBox: '#FFFFFF',
  menuDivider: '#2C2C2C',
  menuTop: '#06242A',
  menuBottom: '#000000',
};

/**
 * The picture cropper: a black editing page with a blue toolbar in both themes (white writing on
 * both), a dimmed frame outside the crop and a light grid inside it.
 */
export const cropColors = {
  page: '#000000',
  toolbar: '#2196F3',
  onToolbar: '#FFFFFF',
  dim: 'rgba(0,0,0,0.55)',
  grid: 'rgba(255,255,255,0.4)',
  error: '#FF8A80',
  preset: '#E0E0E0',
  /** The chosen preset's fill: a deeper blue than the bar, so its white label keeps 4.5 : 1. */
  presetChosen: '#1565C0',
} as const;

/** The colour set of the light or the dark theme. */
export function appColors(dark: boolean): AppColors {
  return dark ? darkColors : lightColors;
}

/** The colour set of the current theme (the Paper theme's brightness). */
export function useAppColors(): AppColors {
  return appColors(useTheme().dark);
}

/**
 * A screen's style sheet built from the current theme's colours: `factory` is called once per
 * theme and the result kept, so a screen writes its colours by name inside its StyleSheet.
 */
export function useThemedStyles<T>(factory: (c: AppColors) => T): T {
  const c = useAppColors();
  return useMemo(() => factory(c), [factory, c]);
}
