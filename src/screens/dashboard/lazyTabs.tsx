/*
 * Wraps three dashboard screens so that their modules load on first render, with a centred spinner
 * in place until then. The lazy components are made once at module level, so returning to a tab
 * reuses the loaded module instead of importing it again.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// The home feed is drawn at once; these tabs load when first selected.
const LazyAccount = lazy(async () => ({ default: (await import('../account/MyAccountScreen')).MyAccountScreen }));
/**
 * lazy expects an object with a default export, so the named screen is mapped to one.
 */
const LazyCart = lazy(async () => ({ default: (await import('../cart/CartScreen')).CartScreen }));
const LazyMenu = lazy(async () => ({ default: (await import('../menu/MenuScreen')).MenuScreen }));

function TabLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

export function AccountTab() {
  return (
    <Suspense fallback={<TabLoading />}>
      <LazyAccount />
    </Suspense>
  );
}

export function CartTab() {
  return (
    <Suspense fallback={<TabLoading />}>
      <LazyCart />
    </Suspense>
  );
}

export function MenuTab() {
  return (
    <Suspense fallback={<TabLoading />}>
      <LazyMenu />
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
