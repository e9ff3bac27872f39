/*
 * Presents the member's credit by merchant through the shared totals list. The hook supplies the
 * credits, their sum and the loading flag; this component maps a credit to a card whose details
 * action pushes the history screen with the merchant's id and name.
 */
import { dollarsAsReceived } from '../../lib/money';
import { push } from '../../navigation/nav';
import { MerchantTotalsList, MerchantTotalsMessage } from '../../widgets/credits/MerchantTotalsList';
import { openScreen } from '../dashboard/openScreen';
import { useMerchantCreditScreen } from './useMerchantCreditScreen';

/** The credit held per merchant, its grand total, and shortcuts to buy, gift, trade and donate. */
export function MerchantCreditScreen() {
  const s = useMerchantCreditScreen();
  return (
    <MerchantTotalsList
      title="MERCHANT CREDIT"
      icon="store"
      total={s.total}
      loading={s.loading}
      loadingLabel="Loading merchant credit"
      items={s.credits}
      keyOf={(credit) => credit.merchantsId}
      onOpen={openScreen}
      notice={
        s.credits.length === 0 ? (
          <MerchantTotalsMessage text="No merchant credit yet. Buy a deal, or buy credit from other members under Trade, and it shows here." />
        ) : undefined
      }
      card={(credit) => {
        // A nameless merchant passes an empty name to the details route but leaves labelName
        // undefined, so its button reads plain "Show Details", where a named one reads "Show
        // Details, Harbor".
        const name = credit.name ?? '';
        return {
          name,
          labelName: name === '' ? undefined : name,
          image: credit.image,
          lines: [
            { text: 'Available Merchant credit', tone: 'secondary', size: 'caption' },
            { text: dollarsAsReceived(credit.totalGoldCoin, '0'), tone: 'primary', size: 'amount' },
          ],
          onDetails: () => push('MerchantCreditDetailsScreen', { merchantsId: credit.merchantsId, name }),
        };
      }}
    />
  );
}
