import type Big from 'big.js';
import { useCallback, useEffect, useState } from 'react';
import { config } from '../../config';
import { localDayOf, withinDays } from '../../lib/dates';
import { log } from '../../lib/log';
import { toDecimal } from '../../lib/money';
import { useScreenContext } from '../../navigation/ScreenContext';
import { BonusDetailsService } from '../../services/bonus/BonusDetailsService';
import { type BonusAward, bonusBalance, newestFirst } from '../../services/bonus/bonusRecords';
import { type HistoryFilter, useHistoryFilter } from '../../widgets/history/useHistoryFilter';
import { loadFailureText, storedMemberId } from './useBonusPointScreen';
import { type ListRefresh, useListRefresh } from '../../widgets/common/useListRefresh';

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

/** Loads the awards at one merchant once, when the screen opens. */
export function useBonusPointDetailsScreen(merchantsId: string): BonusPointDetailsState {
  const context = useScreenContext();
  const [loading, setLoading] = useState(true);
  const [awards, setAwards] = useState<readonly BonusAward[]>([]);
  const [error, setError] = useState<string | undefined>(undefined);
  const filter = useCallback(filterAwards, []);
  const history = useHistoryFilter(awards, filter);

  /** A quiet load (a refresh) keeps the list on screen under the refresh indicator. */
  const load = useCallback(
    async (quiet = false) => {
      if (!quiet) setLoading(true);
      try {
        const list = await new BonusDetailsService(config.baseUrl).fetchBonusDetails(
          merchantsId,
          await storedMemberId(),
        );
        if (!context.isMounted()) return;
        setAwards(newestFirst(list));
        setError(undefined);
      } catch (e) {
        log.error('Error fetching bonus details:', e);
        if (!context.isMounted()) return;
        setAwards([]);
        setError(loadFailureText(e));
      }
      setLoading(false);
    },
    [context, merchantsId],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useListRefresh(() => load(true));

  return {
    loading,
    awards,
    refresh,
    balance: awards.length > 0 ? bonusBalance(awards) : toDecimal(0),
    history,
    error,
    reload: () => void load(),
  };
}
