import { StatusBar } from 'expo-status-bar';

/** The system status bar: light icons over blue, dark icons over light screens. */
export function StatusBarStyle({ light }: { light: boolean }) {
  return <StatusBar style={light ? 'light' : 'dark'} />;
}
