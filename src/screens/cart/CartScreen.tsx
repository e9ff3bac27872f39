/*
 * Draws the cart from the state that useCartScreen holds, either as a dashboard tab or as a screen
 * of its own with a back arrow. One of four bodies is picked: loading, failed, empty or the list
 * of rows. The subtotal bar stays below whichever body is shown, and the offer sheet, the busy
 * cover, the status card and the notice are laid over the page. Edits and deletes go back to the
 * hook, while checkout and browsing deals open other screens.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../../widgets/paper';
import { formatAmount } from '../../lib/money';
import { push } from '../../navigation/nav';
import { CartItemCard } from '../../widgets/cart/CartItemCard';
import { useAppColors } from '../../constants/appColors';
import { OfferSelectSheet } from '../../widgets/cart/OfferSelectSheet';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import { useCartScreen } from './useCartScreen';
import { palette } from '../../constants/colors';
import { listRefreshControl, RefreshButton } from '../../widgets/common/RefreshButton';
import { OfflineReason } from '../../widgets/common/OfflineReason';

/** The dashboard's cart tab: the temporary cart, its subtotal and the way to checkout. */
/** The cart on its own above the dashboard, with a back arrow (the tab has none). */
export function CartRouteScreen() {
  return <CartScreen showBack />;
}

/** The cart: the dashboard's cart tab, or a screen of its own. */
export function CartScreen({ showBack = false }: { showBack?: boolean }) {
  const theme = useTheme();
  const c = useAppColors();
  const { notify, notice } = useNotice();
  // The hook reports through notify, and the matching notice element is placed last in the page
  // below.
  const cart = useCartScreen(notify);
  const textColor = { color: theme.colors.onSurface };

  // The order of these cases matters. Loading comes first, so an empty cart is not announced
  // before the read ends, and failure comes before empty, so a failed read is not shown as an
  // empty cart. A failed load that still has rows falls through to the list.
  let body: React.ReactNode;
  if (cart.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Loading cart" />
      </View>
    );
  } else if (cart.loadFailed && cart.isEmpty) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.message, textColor]} accessibilityRole="alert">
          Failed to load cart
        </Text>
        <Button mode="outlined" accessibilityRole="button" style={styles.action} onPress={cart.retry}>
          Try Again
        </Button>
      </View>
    );
  } else if (cart.isEmpty) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.message, textColor]}>Your cart is empty</Text>
        <Button
          mode="contained"
          accessibilityRole="button"
          buttonColor={c.accentFill}
          textColor={c.onFill}
          style={styles.action}
          onPress={() => push('BuyScreen')}
        >
          Buy Deals
        </Button>
      </View>
    );
  } else {
    // The whole row goes to the edit and delete handlers, while the card itself needs only the
    // row's line. Both handlers return promises that nothing here waits for, hence the void.
    body = (
      <FlatList
        data={cart.rows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.list}
        refreshControl={listRefreshControl(cart.refresh, palette.primary)}
        renderItem={({ item }) => (
          <CartItemCard
            line={item.line}
            onEdit={() => void cart.openOfferSheet(item)}
            onDelete={() => void cart.deleteEntry(item)}
          />
        )}
      />
    );
  }

  // A failed load does not turn checkout off by itself: with rows still held, the button stays on.
  const canCheckout = !cart.loading && !cart.isEmpty;
  // The sheet stays mounted and is switched by its visible flag, so its items and value need
  // fallbacks while no sheet is open. The cover shown during a delete claims touches that start on
  // it, which keeps the rows and the checkout button beneath from being pressed, and it takes
  // precedence over the status card. In the subtotal text the dollar sign is printed as it stands;
  // only the braces hold an expression.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar
        title="My Cart"
        showBack={showBack}
        right={<RefreshButton refresh={cart.refresh} color={palette.onPrimary} />}
      />
      <View style={styles.body}>{body}</View>
      {cart.isEmpty ? null : <OfflineReason />}
      <View style={[styles.bottomBar, { backgroundColor: c.card, borderTopColor: c.border }]}>
        <Text style={[styles.subtotal, textColor]}>Subtotal: ${formatAmount(cart.subtotal)}</Text>
        <Button
          mode="contained"
          accessibilityRole="button"
          disabled={!canCheckout}
          buttonColor={c.accentFill}
          textColor={c.onFill}
          style={styles.checkout}
          onPress={() => push('CheckoutScreen')}
        >
          Proceed to checkout
        </Button>
      </View>
      <OfferSelectSheet
        visible={cart.sheet !== undefined}
        items={cart.sheet?.choices ?? []}
        value={cart.sheet?.chosenOfferId ?? ''}
        onChange={cart.chooseOffer}
        onConfirm={() => void cart.confirmOffer()}
        onDismiss={cart.closeSheet}
      />
      {cart.deleting ? (
        <View
          style={[styles.busy, { backgroundColor: c.scrim }]}
          accessibilityViewIsModal
          onStartShouldSetResponder={() => true}
        >
          <ActivityIndicator size="large" color={c.onScrim} accessibilityLabel="Removing item" />
        </View>
      ) : cart.showingStatus ? (
        <StatusOverlayWidget success message={cart.statusText} />
      ) : null}
      {notice}
    </View>
  );
}

/**
 * The busy style sets elevation as well as zIndex, because Android also orders overlapping views
 * by elevation and a raised card could otherwise be drawn above the cover.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 18, marginBottom: 16 },
  action: { minHeight: 44, justifyContent: 'center', borderRadius: 10 },
  list: { paddingVertical: 8 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  subtotal: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  checkout: { minHeight: 44, justifyContent: 'center', borderRadius: 10 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
