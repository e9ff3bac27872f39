/*
 * Shows the cash balance, the cart lines and the total before payment, and starts the payment when
 * Submit is pressed. The state and the actions live in useCheckoutScreen; the component only
 * derives from them what is visible and whether the button works. A press calls checkout.submit,
 * after which submitting and status choose between the loading overlay and the failure card, while
 * insufficient opens the balance dialog.
 */
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from '../../widgets/paper';
import { useAppColors } from '../../constants/appColors';
import { formatAmount } from '../../lib/money';
import { allCartLines } from '../../services/cart/cartLines';
import { CheckoutItemCard } from '../../widgets/cart/CheckoutItemCard';
import { useNotice } from '../../widgets/cart/useNotice';
import { OfflineReason, useOfflineGate } from '../../widgets/common/OfflineReason';
import { TopBar } from '../../widgets/common/TopBar';
import { InsufficientBalanceDialog } from '../../widgets/overlay/InsufficientBalanceDialog';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import { INSUFFICIENT_BALANCE_MESSAGE, useCheckoutScreen } from './useCheckoutScreen';

/**
 * The path has to stay a literal, because Metro resolves image assets while bundling.
 */
const CASH = require('../../../assets/images/cash.webp');

/** The last step of buying: the cash balance, the cart, and "Submit". */
export function CheckoutScreen() {
  const theme = useTheme();
  const c = useAppColors();
  // notify goes into the checkout hook and notice is rendered at the end of the tree; without that
  // element the hook's messages would have nowhere to appear.
  const { notify, notice } = useNotice();
  const checkout = useCheckoutScreen(notify);
  const color = { color: theme.colors.onSurface };
  const lines = allCartLines(checkout.cart);
  // Any status locks the button, not just a success: after a refused payment submitting may be
  // false again, yet status { succeeded: false } keeps Submit disabled until the hook clears it.
  const locked = checkout.submitting || checkout.status !== undefined || checkout.blocked;
  // Being offline is kept apart from locked, since it also supplies the button's accessibility
  // hint. Submit needs a non-empty cart, no lock and a connection.
  const gate = useOfflineGate();

  // Overlays, dialog and notice sit outside the loading branch, so they can show in either state,
  // and they come last so that they paint over the content. Rows are keyed by position, which lets
  // equal cart lines coexist, but state held inside a row would stay with its position if a line
  // were removed.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Checkout" showBack={false} centerTitle />
      {checkout.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Loading checkout" />
        </View>
      ) : (
        <View style={styles.content}>
          <View style={[styles.cashCard, { backgroundColor: c.card, borderColor: c.border }]}>
            <Image source={CASH} style={styles.cashIcon} accessibilityIgnoresInvertColors />
            <View>
              <Text style={[styles.cashLabel, color]}>CASH</Text>
              <Text style={[styles.cashAmount, color]}>${formatAmount(checkout.balance)}</Text>
            </View>
          </View>
          <View style={styles.reviewRow}>
            <Text style={[styles.review, color]}>Review items and shipping</Text>
            <Text style={[styles.total, { color: c.linkText }]}>Total Price: ${formatAmount(checkout.totalPrice)}</Text>
          </View>
          <FlatList
            style={styles.list}
            // The list scrolls by keyboard too.
            tabIndex={0}
            data={lines}
            keyExtractor={(_line, index) => String(index)}
            renderItem={({ item }) => <CheckoutItemCard line={item} />}
          />
          <OfflineReason />
          <Button
            mode="contained"
            accessibilityRole="button"
            disabled={lines.length === 0 || locked || gate.offline}
            accessibilityHint={gate.hint}
            style={styles.submit}
            contentStyle={styles.submitContent}
            onPress={() => void checkout.submit()}
          >
            Submit
          </Button>
        </View>
      )}
      {/* A successful payment shows no status card: the overlay stays up until the summary opens. */}
      {checkout.submitting || checkout.status?.succeeded ? <LoadingOverlayWidget /> : null}
      {checkout.status && !checkout.status.succeeded ? (
        <StatusOverlayWidget success={false} message={checkout.status.text} />
      ) : null}
      <InsufficientBalanceDialog
        visible={checkout.insufficient}
        message={INSUFFICIENT_BALANCE_MESSAGE}
        onAdjustCart={checkout.adjustCart}
        context={checkout.context}
        onClose={checkout.closeInsufficient}
      />
      {notice}
    </View>
  );
}

/**
 * The list has flex 1 inside a flex 1 column, so a long cart scrolls within the space left over
 * and Submit stays on screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, padding: 16 },
  cashCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  cashIcon: { width: 40, height: 40 },
  cashLabel: { fontSize: 14, fontWeight: '700', letterSpacing: 1 },
  cashAmount: { fontSize: 20, fontWeight: '700' },
  reviewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, gap: 8 },
  review: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  total: { fontSize: 15, fontWeight: '700', textAlign: 'right' },
  list: { flex: 1, marginTop: 8 },
  submit: { marginTop: 12, borderRadius: 10 },
  submitContent: { minHeight: 48 },
});
