import { palette } from './colors';

/**
 * Colours of the information pages (about us, the founder's letter, features,
 * privacy policy, terms of use, news), by what each is for. Bands and tiles
 * that keep their own background in both themes carry their own text colour.
 */
export const infoColors = {
  /** The dark blue of header bands and the founder band; white text on it. */
  band: '#0A1B3B',
  /** The lighter end of the news header's gradient. */
  bandLight: palette.primaryDark,
  onBand: '#FFFFFF',
  /** Secondary text on the dark band. */
  onBandSoft: 'rgba(255,255,255,0.8)',
  /** The faint oversized words behind the founder's quote. */
  bandWatermark: 'rgba(255,255,255,0.08)',
  /** Darkens the header picture of the about-us page under its white title. */
  pictureShade: 'rgba(5,16,38,0.62)',
  /** A lighter shade over the features banner, so its drawings stay behind the text. */
  bannerShade: 'rgba(1,30,70,0.4)',
  /** Accents that read on white and on black alike (buttons, numbers, links). */
  accentLight: palette.primary,
  accentDark: '#7CB8F5',
  /** Feature blocks of the installment plans: pink, yellow, light green, with dark text. */
  installmentPink: '#FCE4EC',
  installmentYellow: '#FFF6CC',
  installmentGreen: '#DFF5E1',
  onInstallment: '#1C2430',
  /** The event band of the home feed: white text on green. */
  eventBand: '#17804A',
  onEventBand: '#FFFFFF',
} as const;

const surfaces = {
  light: {
    /** Grey blocks and cards on the page background. */
    block: '#F1F4F8',
    blockBorder: '#DDE3EA',
    /** The large initials of the lettered sections. */
    initial: '#7D8996',
  },
  dark: {
    block: '#171B21',
    blockBorder: '#2C333D',
    initial: '#7A8694',
  },
} as const;

/** Block, border and initial colours of the current theme. */
export function infoSurfaces(dark: boolean): (typeof surfaces)['light' | 'dark'] {
  return dark ? surfaces.dark : surfaces.light;
}

/** The accent colour for text and icons on the page background of the current theme. */
export function infoAccent(dark: boolean): string {
  return dark ? infoColors.accentDark : infoColors.accentLight;
}
