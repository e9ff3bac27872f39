import type Big from 'big.js';
import { localDayOf, withinDays } from '../../lib/dates';
import { errorText } from '../../lib/errors';
import { type CreditTransaction, latestCreditBalance } from '../../services/credits/MerchantCreditDetailsService';
import { historyQueries } from '../../services/query/histories';
import type { ListRefresh } from '../../widgets/common/useListRefresh';
import type { HistoryFilter } from '../../widgets/history/useHistoryFilter';
import { useHistoryQuery } from '../../widgets/history/useHistoryQuery';

/**
 * Keeps the movements whose local calendar day (the day the table shows) lies within the bounds,
 * both inclusive. A movement without a readable date passes no bound.
 */
export function filterTransactions(
  rows: readonly CreditTransaction[],
  from: Date | null,
  to: Date | null,
): CreditTransaction[] {
  if (!from && !to) return [...rows];
  return rows.filter((t) => withinDays(localDayOf(t.date), from, to));
}

export type MerchantCreditDetailsState = {
  loading: boolean;
  /** Why the history could not be fetched, for the member; undefined when it was. */
  error: string | undefined;
  /** The credit held now: the balance of the newest movement; the filter never changes it. */
  balance: Big;
  history: HistoryFilter<CreditTransaction>;
  /** Pull to refresh (the header's button on the web). */
  refresh: ListRefresh;
};

/**
 * Loads one merchant's history when the screen opens and on each refresh, oldest first, and
 * narrows it to whole local days on demand. A refresh that fails keeps the rows on screen.
 */
export function useMerchantCreditDetailsScreen(merchantsId: string): MerchantCreditDetailsState {
  const { loading, rows, failure, history, refresh } = useHistoryQuery(
    historyQueries.credit(merchantsId),
    filterTransactions,
    'keep',
  );
  return {
    loading,
    error: failure === undefined ? undefined : errorText(failure),
    balance: latestCreditBalance(rows),
    history,
    refresh,
  };
}
