/*
 * Draws the last step before a donation is sent and leaves the data and the sending to
 * useCreditCheckout. While the hook is loading, the overlay stands in place of the whole review,
 * so the submit button does not exist until there is something to submit. A status from the hook
 * is laid over the page and is drawn as a failure whatever it holds, since `success` is fixed to
 * false here.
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
import { useCreditCheckout } from '../gift/useCreditCheckout';

/** Step four of a donation: review the donation cart and submit it (the payout carries no message, so none is asked for). */
export function DonateCheckoutScreen({ route }: ScreenProps<'DonateCheckoutScreen'>) {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  // `route.params` may be absent when the screen is opened without any, so the optional notice
  // then reaches the hook as undefined.
  const checkout = useCreditCheckout({ kind: 'donate' }, notify, route.params?.notice);
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Donation Checkout" showBack={false} />
      {checkout.loading ? (
        <LoadingOverlayWidget />
      ) : (
        <CreditCheckoutWidget
          recipientLine={`Recipient: ${checkout.recipientName}`}
          recipientTwoLines
          reviewHeading="Review Donations"
          total={checkout.total}
          lines={checkout.lines}
          nameFallback="Charity"
          coinLabel="Donation Credit: "
          submitLabel="Submit Donation"
          onSubmit={() => void checkout.submit()}
        />
      )}
      {checkout.status ? <StatusOverlayWidget success={false} message={checkout.status.message} /> : null}
      {notice}
    </View>
  );
}
