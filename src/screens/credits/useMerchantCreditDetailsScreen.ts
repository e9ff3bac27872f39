import type Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { localDayOf, withinDays } from '../../lib/dates';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { toDecimal } from '../../lib/money';
import { useScreenContext } from '../../navigation/ScreenContext';
import {
  type CreditTransaction,
  latestCreditBalance,
  MerchantCreditDetailsService,
  sortTransactions,
} from '../../services/credits/MerchantCreditDetailsService';
import { type ListRefresh, useListRefresh } from '../../widgets/common/useListRefresh';
import { type HistoryFilter, useHistoryFilter } from '../../widgets/history/useHistoryFilter';
import { memberIdText } from './memberIdText';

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

type Loaded = { loading: boolean; error: string | undefined; all: readonly CreditTransaction[]; balance: Big };

/**
 * Loads one merchant's history when the screen opens and on each refresh, oldest first, and
 * narrows it to whole local days on demand. A refresh that fails keeps the rows on screen.
 */
export function useMerchantCreditDetailsScreen(merchantsId: string): MerchantCreditDetailsState {
  const context = useScreenContext();
  const [loaded, setLoaded] = useState<Loaded>({ loading: true, error: undefined, all: [], balance: toDecimal(0) });
  const history = useHistoryFilter(loaded.all, filterTransactions);
  // Only the newest load may set the history.
  const loadSeq = useRef(0);

  const load = useCallback(
    async (quiet: boolean) => {
      const seq = ++loadSeq.current;
      const current = () => context.isMounted() && seq === loadSeq.current;
      try {
        const fetched = await new MerchantCreditDetailsService(config.baseUrl).fetchDetails(
          merchantsId,
          await memberIdText(),
        );
        const all = sortTransactions(fetched);
        if (current()) setLoaded({ loading: false, error: undefined, all, balance: latestCreditBalance(all) });
      } catch (e) {
        log.error(`Error fetching credit details: ${errorText(e)}`);
        if (!current()) return;
        const error = errorText(e);
        setLoaded((was) => (quiet ? { ...was, error } : { loading: false, error, all: [], balance: toDecimal(0) }));
      }
    },
    [context, merchantsId],
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  const refresh = useListRefresh(() => load(true));

  return { loading: loaded.loading, error: loaded.error, balance: loaded.balance, history, refresh };
}
