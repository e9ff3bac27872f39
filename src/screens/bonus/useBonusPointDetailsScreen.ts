import type Big from 'big.js';
import { localDayOf, withinDays } from '../../lib/dates';
import { toDecimal } from '../../lib/money';
import { type BonusAward, bonusBalance } from '../../services/bonus/bonusRecords';
import { historyQueries } from '../../services/query/histories';
import type { ListRefresh } from '../../widgets/common/useListRefresh';
import type { HistoryFilter } from '../../widgets/history/useHistoryFilter';
import { useHistoryQuery } from '../../widgets/history/useHistoryQuery';
import { loadFailureText } from './useBonusPointScreen';

/**
 * Awards awarded on a whole local calendar day from `from` to `to`, both included; an unset
 * bound does not limit. Awards without a readable date pass only when neither bound is set.
 */
export function filterAwards(awards: readonly BonusAward[], from: Date | null, to: Date | null): BonusAward[] {
  if (!from && !to) return [...awards];
  return awards.filter((a) => withinDays(localDayOf(a.transactionDate), from, to));
}

export type BonusPointDetailsState = {
  loading: boolean;
  /** Every award, newest first. */
  awards: readonly BonusAward[];
  balance: Big;
  history: HistoryFilter<BonusAward>;
  error: string | undefined;
  reload(): void;
  /** Pull to refresh (the header's button on the web). */
  refresh: ListRefresh;
};

/**
 * Loads the awards at one merchant when the screen opens, on each refresh (the list stays on
 * screen meanwhile) and on "Try Again" (behind the spinner). A failed load empties the table and
 * says why.
 */
export function useBonusPointDetailsScreen(merchantsId: string): BonusPointDetailsState {
  const { loading, rows, failure, history, refresh, reload } = useHistoryQuery(
    historyQueries.bonus(merchantsId),
    filterAwards,
    'empty',
  );
  return {
    loading,
    awards: rows,
    refresh,
    balance: rows.length > 0 ? bonusBalance(rows) : toDecimal(0),
    history,
    error: failure === undefined ? undefined : loadFailureText(failure),
    reload,
  };
}
