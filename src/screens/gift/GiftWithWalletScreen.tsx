/*
 * Lists the merchant credits from useMerchantCreditList for the recipient named in the route.
 * Choosing a credit pushes the preview screen with the merchant and the recipient together, so the
 * next step gets both from its params. Buying deals goes through replace instead of push.
 */
import { View } from 'react-native';
import { useTheme } from '../../widgets/paper';
import { push, replace } from '../../navigation/nav';
import type { ScreenProps } from '../../navigation/types';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { MerchantCreditListWidget } from '../../widgets/gift/MerchantCreditListWidget';
import { LoadingOverlayWidget } from '../../widgets/overlay/LoadingOverlayWidget';
import { useMerchantCreditList } from './useMerchantCreditList';

/** Step two of a gift: pick the merchant whose credit to give. */
export function GiftWithWalletScreen({ route }: ScreenProps<'GiftWithWalletScreen'>) {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  // notify lets the hook raise messages, which appear through the notice element at the end of the
  // page.
  const { credits, total, loading } = useMerchantCreditList(notify);
  const recipient = route.params.recipient;
  // A credit without a name or image is passed on with empty strings, so the preview's params are
  // never null for these two.
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Merchant Credit" showBack={false} />
      <MerchantCreditListWidget
        heading={`Recipient: ${recipient.name}`}
        total={total}
        loading={loading}
        credits={credits}
        emptyHint="Buy some to gift."
        onSelect={(credit) =>
          push('MerchantCreditPreviewScreen', {
            merchantId: credit.merchantsId,
            merchantName: credit.name ?? '',
            merchantImage: credit.image ?? '',
            recipientId: recipient.userId,
            recipientName: recipient.name,
          })
        }
        onBuyDeals={() => replace('BuyScreen')}
      />
      {loading ? <LoadingOverlayWidget /> : null}
      {notice}
    </View>
  );
}
