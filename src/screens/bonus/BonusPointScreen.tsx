/*
 * Maps the hook's state onto the shared merchant totals list. The notice slot holds one thing at a
 * time: a load failure with a retry first, then the empty message, otherwise nothing. The failure
 * must be tested first, because a failed first load also leaves the summaries empty.
 */
import { dollarsAsReceived, figureAsReceived } from '../../lib/money';
import { push } from '../../navigation/nav';
import { LoadFailureNotice } from '../../widgets/common/LoadFailureNotice';
import { MerchantTotalsList, MerchantTotalsMessage } from '../../widgets/credits/MerchantTotalsList';
import { openScreen } from '../dashboard/openScreen';
import { useBonusPointScreen } from './useBonusPointScreen';

/** Bonus credit per merchant, its grand total, and shortcuts to buy, gift, trade and donate. */
export function BonusPointScreen() {
  const s = useBonusPointScreen();
  return (
    <MerchantTotalsList
      title="BONUS CREDIT"
      icon="star"
      total={s.total}
      loading={s.loading}
      loadingLabel="Loading bonus credit"
      items={s.summaries}
      keyOf={(summary) => summary.merchantsId}
      onOpen={openScreen}
      notice={
        s.error ? (
          <LoadFailureNotice text={`Could not load your bonus credit. ${s.error}`} onRetry={s.reload} />
        ) : s.summaries.length === 0 ? (
          <MerchantTotalsMessage text="No bonus credit yet." />
        ) : undefined
      }
      card={(summary) => {
        // Only a missing name gets the fallback; it serves both the card and its label.
        const name = summary.name ?? 'Unknown Merchant';
        return {
          name,
          labelName: name,
          image: summary.image,
          lines: [
            { text: `Points: ${figureAsReceived(summary.totalBonusPoint, '')}`, tone: 'secondary' },
            { text: `Credit: ${dollarsAsReceived(summary.totalBonusCredit, '')}`, tone: 'primary' },
          ],
          // Passes on the summary's own name, not the fallback wording, and the id by which the
          // details screen asks for the awards.
          onDetails: () =>
            push('BonusPointDetailsScreen', { merchantsId: summary.merchantsId, name: summary.name ?? '' }),
        };
      }}
    />
  );
}
