import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from '../widgets/paper';
import { type AppColors, darkColors, lightColors } from './appColors';
import { palette } from './colors';

export type AppThemeType = MD3Theme & {
  app: {
    topBar: { background: string; foreground: string; titleSize: number; titleWeight: '700' };
    buttonRadius: number;
    textSecondary: string;
    /** The app's colours by purpose (src/constants/appColors.ts). */
    colors: AppColors;
  };
};

const shared = {
  topBar: { background: palette.primary, foreground: palette.onPrimary, titleSize: 20, titleWeight: '700' as const },
  buttonRadius: 10,
};

const light: AppThemeType = {
  ...MD3LightTheme,
  roundness: 2,
  colors: {
    ...MD3LightTheme.colors,
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    background: palette.lightBackground,
    surface: palette.lightBackground,
    onBackground: palette.lightText,
    onSurface: palette.lightText,
    onSurfaceVariant: lightColors.textMuted,
    outline: lightColors.fieldBorder,
    // Disabled buttons and fields stay legible (grey on grey), not a faint tint.
    // Short notices: white writing, also on the red and green ones screens put up.
    inverseSurface: '#323232',
    inverseOnSurface: '#FFFFFF',
    inversePrimary: '#90CAF9',
    surfaceDisabled: '#BDBDBD',
    onSurfaceDisabled: '#424242',
    // A shade deeper than the palette's red, so error texts also read on the tinted dialogs.
    error: '#C62828',
  },
  app: { ...shared, textSecondary: palette.lightTextSecondary, colors: lightColors },
};

const dark: AppThemeType = {
  ...MD3DarkTheme,
  roundness: 2,
  colors: {
    ...MD3DarkTheme.colors,
    // The blue of the light theme reads on black only as a fill under white writing: as the
    // colour of texts, outlines and text buttons the dark theme takes a lighter blue.
    primary: darkColors.linkText,
    onPrimary: '#000000',
    primaryContainer: palette.primary,
    onPrimaryContainer: palette.onPrimary,
    background: palette.darkBackground,
    surface: '#121212',
    surfaceVariant: '#2A2A2A',
    onBackground: palette.darkText,
    onSurface: palette.darkText,
    onSurfaceVariant: palette.darkTextSecondary,
    outline: darkColors.fieldBorder,
    inverseSurface: '#323232',
    inverseOnSurface: '#FFFFFF',
    inversePrimary: '#90CAF9',
    surfaceDisabled: '#4A4A4A',
    onSurfaceDisabled: '#C8C8C8',
    error: '#EF9A9A',
    onError: '#000000',
    // Dialogs (level 3) and sheets stand out from the page: the page behind them is dimmed
    // towards black, not lifted towards grey, and the dialog itself is a lighter grey.
    backdrop: darkColors.barrierStrong,
    elevation: {
      ...MD3DarkTheme.colors.elevation,
      level1: '#1E1E1E',
      level2: '#262626',
      level3: '#2C2C2C',
    },
  },
  app: { ...shared, textSecondary: palette.darkTextSecondary, colors: darkColors },
};

/** The light and dark themes, picked by the phone's system brightness. */
export const AppTheme = { light, dark };
