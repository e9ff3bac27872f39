import { View } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { ScreenProps } from '../../navigation/types';
import { useNotice } from '../../widgets/cart/useNotice';
import { TopBar } from '../../widgets/common/TopBar';
import { CreditPreviewWidget } from '../../widgets/gift/CreditPreviewWidget';
import { giftStyles } from '../../widgets/gift/giftStyles';
import { StatusOverlayWidget } from '../../widgets/overlay/StatusOverlayWidget';
import { useCreditPreview } from './useCreditPreview';

/** Step three of a gift: how much of the merchant's credit to give. */
export function MerchantCreditPreviewScreen({ route }: ScreenProps<'MerchantCreditPreviewScreen'>) {
  const theme = useTheme();
  const { notify, notice } = useNotice();
  const { merchantId, merchantName, merchantImage, recipientId, recipientName } = route.params;
  const preview = useCreditPreview({ kind: 'gift', merchantId, recipientId, recipientName }, notify);
  return (
    <View style={[giftStyles.page, { backgroundColor: theme.colors.background }]}>
      <TopBar title="Gift" showBack={false} />
      <CreditPreviewWidget
        loading={preview.loading}
        merchantName={merchantName}
        merchantImage={merchantImage}
        available={preview.available}
        amount={preview.amount}
        onAmountChange={preview.setAmount}
        fieldLabel="Enter credits to gift"
        buttonLabel="Gift Now"
        buttonIcon="gift"
        onSubmit={() => void preview.submit()}
        blocked={preview.blocked}
      />
      {preview.status ? <StatusOverlayWidget success={false} message={preview.status.message} /> : null}
      {notice}
    </View>
  );
}
