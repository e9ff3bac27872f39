/*
 * Lists the merchant credits the member holds and opens the donation preview for the one picked.
 * The chosen charity is not passed through here: useDonateScreen stores its name in the
 * preferences before it opens this screen. While the credits load, the list stays mounted beneath
 * the overlay.
 */
import { View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { push, replace } from '../../navigation/nav';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { MerchantCreditListWidget } from '../../widgets/gift/MerchantCreditListWidget';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { useMerchantCreditList } from '../gift/useMerchantCreditList';

/** Step two of a donation: pick the merchant whose credit to donate. */
export function DonateWithWalletScreen() {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  const { credits, total, loading } = useMerchantCreditList(notify);
  // Picking a credit pushes, so this list stays below the preview; buying deals replaces it, so
  // going back does not return here. A missing name or image travels as an empty string.
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Merchant Credit" showBack={false} />
      <MerchantCreditListWidget
        heading="Available Balance"
        total={total}
        loading={loading}
        credits={credits}
        emptyHint="Buy some to donate."
        onSelect={(credit) =>
          push('MerchantDonationPreviewScreen', {
            merchantId: credit.merchantsId,
            merchantName: credit.name ?? '',
            merchantImage: credit.image ?? '',
          })
        }
        onBuyDeals={() => replace('BuyScreen')}
      />
      {loading ? <LoadingOverlayWidget /> : null}
      {notice}
    </View>
  );
}
