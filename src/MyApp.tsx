import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { PaperProvider } from './widgets/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { configError } from './config';
import { AppTheme } from './constants/AppTheme';
import { palette } from './constants/colors';
import { startMetrics } from './platform/safeAreaMetrics';
import { showAddressOf, startAppLinks } from './navigation/deepLinks';
import { navigationRef } from './navigation/nav';
import { RootNavigator } from './navigation/RootNavigator';
import { dispatchSystemBack } from './navigation/systemBack';
import { listenSystemBack } from './platform/backEvents';
import { StatusBarStyle } from './platform/StatusBarStyle';
import { hideStaticSplash } from './platform/staticSplash';
import { AppUpdateNotice } from './widgets/common/AppUpdateNotice';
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
              <AppUpdateNotice />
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
