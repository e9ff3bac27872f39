import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { palette } from './colors';

export type AppThemeType = MD3Theme & {
  app: {
    topBar: { background: string; foreground: string; titleSize: number; titleWeight: '700' };
    buttonRadius: number;
    textSecondary: string;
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
    error: palette.error,
  },
  app: { ...shared, textSecondary: palette.lightTextSecondary },
};

const dark: AppThemeType = {
  ...MD3DarkTheme,
  roundness: 2,
  colors: {
    ...MD3DarkTheme.colors,
    primary: palette.primary,
    onPrimary: palette.onPrimary,
    background: palette.darkBackground,
    surface: '#121212',
    onBackground: palette.darkText,
    onSurface: palette.darkText,
    onSurfaceVariant: palette.darkTextSecondary,
    error: '#EF5350',
  },
  app: { ...shared, textSecondary: palette.darkTextSecondary },
};

/** The light and dark themes, picked by the phone's system brightness. */
export const AppTheme = { light, dark };
