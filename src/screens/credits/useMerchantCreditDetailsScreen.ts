import { errorText } from '../../lib/errors';
import { type CreditTransaction, latestCreditBalance } from '../../services/credits/MerchantCreditDetailsService';
import { historyQueries } from '../../services/query/histories';
import { byLocalDay, type MerchantHistory, useMerchantHistory } from '../../widgets/history/useMerchantHistory';

/**
 * Keeps the movements whose local calendar day (the day the table shows) lies within the bounds,
 * both inclusive. A movement without a readable date passes no bound.
 */
export const filterTransactions = byLocalDay<CreditTransaction>((t) => t.date);

/** The balance is the credit held now: that of the newest movement. */
export type MerchantCreditDetailsState = MerchantHistory<CreditTransaction>;

/**
 * Loads one merchant's history when the screen opens and on each refresh, oldest first, and
 * narrows it to whole local days on demand. A refresh that fails keeps the rows on screen.
 */
export function useMerchantCreditDetailsScreen(merchantsId: string): MerchantCreditDetailsState {
  return useMerchantHistory(historyQueries.credit(merchantsId), filterTransactions, {
    afterFailure: 'keep',
    failureText: errorText,
    balanceOf: latestCreditBalance,
  });
}
