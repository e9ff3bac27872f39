import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { type ComponentType, startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { PaperProvider } from './widgets/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { configError } from './config';
import { AppTheme } from './constants/AppTheme';
import { palette } from './constants/colors';
import { whenIdle } from './lib/idle';
import { startMetrics } from './platform/safeAreaMetrics';
import { showAddressOf, startAppLinks } from './navigation/deepLinks';
import { navigationRef } from './navigation/nav';
import { RootNavigator } from './navigation/RootNavigator';
import { dispatchSystemBack } from './navigation/systemBack';
import { listenSystemBack } from './platform/backEvents';
import { StatusBarStyle } from './platform/StatusBarStyle';
import { hideStaticSplash } from './platform/staticSplash';
import { ThemeFade } from './widgets/common/ThemeFade';
import { DialogHost } from './widgets/dialog/DialogHost';
import { useOnline, watchNetwork } from './widgets/common/online';
import { OfflineBanner, OfflineBannerInsets } from './widgets/common/OfflineBanner';

export const APP_TITLE = 'Tarnwick';

/** Shown instead of the app when the build's backend address cannot be used. */
function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.errorPage} accessibilityRole="alert">
      <Text style={styles.errorTitle}>Tarnwick cannot start</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/** The web build's worker is registered this long after start-up, once the page is idle. */
const UPDATES_DELAY_MS = 3000;
const UPDATES_LATEST_MS = 10_000;

/**
 * The web build's service worker and its update notice, loaded once the first screen is up: its
 * code stays out of the start-up scripts and its downloads out of the first screen's way. A phone
 * app is updated by its store.
 */
function LaterAppUpdates() {
  const [Notice, setNotice] = useState<ComponentType | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let live = true;
    const idle = whenIdle(
      () => {
        import('./widgets/common/AppUpdateNotice').then(
          (m) => {
            if (live) setNotice(() => m.AppUpdateNotice);
          },
          // Offline with no worker yet: the next start tries again.
          () => undefined,
        );
      },
      { delayMs: UPDATES_DELAY_MS, timeoutMs: UPDATES_LATEST_MS },
    );
    return () => {
      live = false;
      idle.cancel();
    };
  }, []);
  return Notice ? <Notice /> : null;
}

/**
 * The application. Its first render runs as a transition, which React works
 * through in small steps between frames instead of one long task, while the
 * page's own splash is up; nothing is drawn until then anyway.
 */
export function MyApp() {
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);
  return started ? <AppTree /> : null;
}

/** The application: title, locale en_US, light and dark themes by the system brightness. */
function AppTree() {
  const dark = useColorScheme() === 'dark';
  const theme = dark ? AppTheme.dark : AppTheme.light;
  // While offline the banner lies under the status bar, in the inverse colours.
  const online = useOnline();
  const [metrics] = useState(startMetrics);
  const navTheme = dark
    ? { ...DarkTheme, colors: { ...DarkTheme.colors, primary: palette.primary, background: palette.darkBackground } }
    : {
        ...DefaultTheme,
        colors: { ...DefaultTheme.colors, primary: palette.primary, background: palette.lightBackground },
      };

  useEffect(() => listenSystemBack(dispatchSystemBack), []);
  // Links to deals (and, on the web, the address of the screen shown when the page was reloaded).
  useEffect(() => startAppLinks(), []);
  useEffect(() => watchNetwork(), []);

  // Without a usable backend address there is no splash screen to take over from the page's.
  useEffect(() => {
    if (configError) hideStaticSplash();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <StatusBarStyle light={online ? dark : !dark} />
        <OfflineBanner />
        <OfflineBannerInsets>
          {configError ? (
            <ConfigErrorScreen message={configError} />
          ) : (
            <NavigationContainer
              ref={navigationRef}
              theme={navTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
              onStateChange={showAddressOf}
            >
              <RootNavigator />
              <DialogHost />
              <LaterAppUpdates />
            </NavigationContainer>
          )}
        </OfflineBannerInsets>
        <ThemeFade background={theme.colors.background} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  errorPage: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: '#FFFFFF' },
  errorTitle: { fontSize: 22, fontWeight: '700', marginBottom: 12, color: palette.error },
  errorText: { fontSize: 16, color: '#000000' },
});
