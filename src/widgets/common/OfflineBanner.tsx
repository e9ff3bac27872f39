import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOnline } from './online';

/** A thin band at the top of every screen while the device is offline. */
export function OfflineBanner() {
  const online = useOnline();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.band, { paddingTop: insets.top + 2, backgroundColor: colors.inverseSurface }]}
    >
      <Text style={[styles.text, { color: colors.inverseOnSurface }]}>You are offline. Showing saved content.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingBottom: 4, paddingHorizontal: 12, alignItems: 'center' },
  text: { fontSize: 13, fontWeight: '600' },
});
