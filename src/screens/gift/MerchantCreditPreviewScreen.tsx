import type { ScreenProps } from '../../navigation/types';
import { CreditPreviewPage } from './CreditPreviewPage';

/** Step three of a gift: how much of the merchant's credit to give. */
export function MerchantCreditPreviewScreen({ route }: ScreenProps<'MerchantCreditPreviewScreen'>) {
  const { merchantId, merchantName, merchantImage, recipientId, recipientName } = route.params;
  return (
    <CreditPreviewPage
      flow={{ kind: 'gift', merchantId, recipientId, recipientName }}
      merchantName={merchantName}
      merchantImage={merchantImage}
    />
  );
}
