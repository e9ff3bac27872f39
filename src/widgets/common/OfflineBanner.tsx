import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOnline } from './online';

/**
 * A thin band at the top of every screen while the device is offline. It
 * takes the status bar's inset itself; the screens below it are drawn inside
 * `OfflineBannerInsets`, which then gives them no top inset of their own, so
 * on the phone the inset is not added twice.
 */
export function OfflineBanner() {
  const online = useOnline();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.band, { paddingTop: insets.top + 2, backgroundColor: colors.inverseSurface }]}
    >
      <Text style={[styles.text, { color: colors.inverseOnSurface }]}>You are offline. Showing saved content.</Text>
    </View>
  );
}

/** The safe-area insets of what is drawn below the banner: no top inset while the banner shows. */
export function OfflineBannerInsets({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  return <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>;
}

const styles = StyleSheet.create({
  band: { paddingBottom: 4, paddingHorizontal: 12, alignItems: 'center' },
  text: { fontSize: 13, fontWeight: '600' },
});
