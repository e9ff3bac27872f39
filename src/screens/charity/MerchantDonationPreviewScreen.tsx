import { View } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { ScreenProps } from '../../navigation/types';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { CreditPreviewWidget } from '../../widgets/gift/CreditPreviewWidget';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import { useCreditPreview } from '../gift/useCreditPreview';

/** Step three of a donation: how much of the merchant's credit to donate. */
export function MerchantDonationPreviewScreen({ route }: ScreenProps<'MerchantDonationPreviewScreen'>) {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  const { merchantId, merchantName, merchantImage } = route.params;
  const preview = useCreditPreview({ kind: 'donate', merchantId }, notify);
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Donate" showBack={false} />
      <CreditPreviewWidget
        loading={preview.loading}
        merchantName={merchantName}
        merchantImage={merchantImage}
        available={preview.available}
        amount={preview.amount}
        onAmountChange={preview.setAmount}
        fieldLabel="Enter credits to donate"
        buttonLabel="Donate Now"
        buttonIcon="hand-heart"
        onSubmit={() => void preview.submit()}
        blocked={preview.blocked}
      />
      {preview.status ? <StatusOverlayWidget success={false} message={preview.status.message} /> : null}
      {notice}
    </View>
  );
}
