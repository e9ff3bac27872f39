/*
 * Draws the checkout page for a gift basket from the one object useCreditCheckout returns. The
 * recipient from the route goes into that hook, and its message, total and lines come back for the
 * form. Edits to the message and the submit press return through the same object, so the screen
 * keeps no checkout state of its own. While loading is set the form is not mounted and the overlay
 * stands in its place.
 */
import { View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import type { ScreenProps } from '../../navigation/types';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { CreditCheckoutWidget } from '../../widgets/gift/CreditCheckoutWidget';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import { useCreditCheckout } from './useCreditCheckout';

/** Step four of a gift: review the gift cart, add a message and send it. */
export function GiftCheckoutScreen({ route }: ScreenProps<'GiftCheckoutScreen'>) {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  // The route's notice is renamed because useNotice already supplies a `notice`, the element drawn
  // last on the page.
  const { recipientId, recipientName, notice: arrivalNotice } = route.params;
  const checkout = useCreditCheckout({ kind: 'gift', recipientId, recipientName }, notify, arrivalNotice);
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Gift Checkout" showBack={false} />
      {checkout.loading ? null : (
        <CreditCheckoutWidget
          recipientLine={`Recipient Name: ${recipientName}`}
          message={{ text: checkout.message, onChange: checkout.setMessage }}
          reviewHeading="Review items and shipping"
          total={checkout.total}
          lines={checkout.lines}
          nameFallback="Merchant"
          coinLabel="Gift Credit: "
          submitLabel="Submit"
          onSubmit={() => void checkout.submit()}
        />
      )}
      {checkout.loading ? <LoadingOverlayWidget /> : null}
      {checkout.status ? <StatusOverlayWidget success={false} message={checkout.status.message} /> : null}
      {notice}
    </View>
  );
}
