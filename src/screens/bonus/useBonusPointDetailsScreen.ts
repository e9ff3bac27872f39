import { type BonusAward, bonusBalance } from '../../services/bonus/bonusRecords';
import { historyQueries } from '../../services/query/histories';
import { byLocalDay, type MerchantHistory, useMerchantHistory } from '../../widgets/history/useMerchantHistory';
import { loadFailureText } from './useBonusPointScreen';

/**
 * Awards awarded on a whole local calendar day from `from` to `to`, both included; an unset
 * bound does not limit. Awards without a readable date pass only when neither bound is set.
 */
export const filterAwards = byLocalDay<BonusAward>((a) => a.transactionDate);

/** Every award, newest first, in `rows`. */
export type BonusPointDetailsState = MerchantHistory<BonusAward>;

/**
 * Loads the awards at one merchant when the screen opens, on each refresh (the list stays on
 * screen meanwhile) and on "Try Again" (behind the spinner). A failed load empties the table and
 * says why.
 */
export function useBonusPointDetailsScreen(merchantsId: string): BonusPointDetailsState {
  return useMerchantHistory(historyQueries.bonus(merchantsId), filterAwards, {
    afterFailure: 'empty',
    failureText: loadFailureText,
    balanceOf: bonusBalance,
  });
}
