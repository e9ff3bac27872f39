/**
 * A history screen's rows from the backend, with its date filter and "Show More".
 *
 *   const h = useHistoryQuery(historyQueries.credit(merchantsId), filterTransactions, 'keep');
 *   h.loading    // the spinner: no answer yet on this visit (and during `reload()`)
 *   h.rows       // every row of the newest answer, in the read's order ([] before one)
 *   h.failure    // the error of the newest read, undefined once a read succeeds
 *   h.history    // the filter and "Show More" over the rows (see useHistoryFilter)
 *   h.refresh    // pull to refresh / the header's button, and once on the network's return
 *   h.reload()   // asks again behind the spinner ("Try Again", a reload after a change)
 *
 * - `read`: the whole history's query (key and read, from services/query/histories.ts).
 * - `filter`: the screen's rule for a range; it runs on the phone and asks nothing.
 * - `afterFailure`: what a failed refresh leaves on screen: 'keep' the rows of the last answer,
 *   or 'empty' the table.
 *
 * Each visit starts behind the spinner with one request: the rows are dropped when the screen
 * leaves, and an answer that comes after that is not kept.
 * A refresh or a reload always sends a new request, also while an earlier one is still on its
 * way; the earlier answer is then dropped, so only the newest read shows. The applied range
 * holds for every answer until cleared.
 */
import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { preferences } from '../../services/common/preferences';
import { useRead } from '../../services/query/reads';
import { type ListRefresh, useListRefresh } from '../common/useListRefresh';
import { type HistoryFilter, type HistoryFilterFn, useHistoryFilter } from './useHistoryFilter';

export type HistoryQuery<T> = {
  loading: boolean;
  rows: readonly T[];
  failure: unknown;
  history: HistoryFilter<T>;
  refresh: ListRefresh;
  reload(): void;
};

type HistoryRead<T, K extends QueryKey> = UseQueryOptions<T[], Error, T[], K> & { queryKey: K };

const NO_ROWS: readonly never[] = [];

export function useHistoryQuery<T, K extends QueryKey>(
  read: HistoryRead<T, K>,
  filter: HistoryFilterFn<T>,
  afterFailure: 'keep' | 'empty',
): HistoryQuery<T> {
  // After a sign-out the screen is still shown for a moment: from then on it asks nothing more,
  // not on a refresh (the network's return included) nor on a reload, until it leaves.
  const [signedOut, setSignedOut] = useState(false);
  useEffect(() => preferences.onClear(() => setSignedOut(true)), []);
  // Leaving drops the rows and any read still on its way: the next visit starts afresh.
  const query = useRead(read, {
    ready: !signedOut,
    afterFailure: afterFailure === 'keep' ? 'keep' : 'drop',
    orphans: 'join',
    onLeave: 'drop',
  });
  const failure = query.error ?? undefined;
  const rows = query.data ?? NO_ROWS;
  const history = useHistoryFilter(rows, filter);

  const { ask } = query;
  const refresh = useListRefresh(() => (signedOut ? Promise.resolve() : ask('again')));
  const reload = useCallback(() => {
    if (!signedOut) void ask('afresh');
  }, [ask, signedOut]);
  return { loading: !query.settled, rows, failure, history, refresh, reload };
}
