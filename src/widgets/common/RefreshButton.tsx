import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Platform, Pressable, RefreshControl, StyleSheet } from 'react-native';
import { useTheme } from '../paper';
import { OFFLINE_REASON, useOnline } from './online';
import type { ListRefresh } from './useListRefresh';

/** The web has no pull gesture: there the list's header carries this button instead. */
export const REFRESH_BY_BUTTON = Platform.OS === 'web';

/**
 * The "Refresh" button of a list's header, on the web only (the phone pulls
 * the list). While a refresh runs it shows a spinner and is busy.
 */
export function RefreshButton({ refresh, color }: { refresh: ListRefresh; color?: string }) {
  const { colors } = useTheme();
  const online = useOnline();
  if (!REFRESH_BY_BUTTON) return null;
  const tint = color ?? colors.onSurface;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refresh.refreshing, disabled: !online }}
      accessibilityHint={online ? undefined : OFFLINE_REASON}
      disabled={!online}
      onPress={refresh.refresh}
      style={({ pressed }) => [styles.button, (pressed || !online) && styles.pressed]}
      hitSlop={4}
    >
      {refresh.refreshing ? (
        <ActivityIndicator size="small" color={tint} />
      ) : (
        <MaterialIcons aria-hidden name="refresh" size={24} color={tint} />
      )}
    </Pressable>
  );
}

/** The platform's pull-to-refresh indicator for a scrolling list; none on the web. */
export function listRefreshControl(refresh: ListRefresh, color?: string) {
  if (REFRESH_BY_BUTTON) return undefined;
  return (
    <RefreshControl
      refreshing={refresh.refreshing}
      onRefresh={refresh.refresh}
      colors={color ? [color] : undefined}
      tintColor={color}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
