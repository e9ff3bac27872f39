import type { ScreenProps } from '../../navigation/types';
import { CreditPreviewPage } from '../gift/CreditPreviewPage';

/** Step three of a donation: how much of the merchant's credit to donate. */
export function MerchantDonationPreviewScreen({ route }: ScreenProps<'MerchantDonationPreviewScreen'>) {
  const { merchantId, merchantName, merchantImage } = route.params;
  return (
    <CreditPreviewPage
      flow={{ kind: 'donate', merchantId }}
      merchantName={merchantName}
      merchantImage={merchantImage}
    />
  );
}
