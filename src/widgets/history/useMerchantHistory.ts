import type Big from 'big.js';
import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import { localDayOf, withinDays } from '../../lib/dates';
import type { ListRefresh } from '../common/useListRefresh';
import type { HistoryFilter, HistoryFilterFn } from './useHistoryFilter';
import { useHistoryQuery } from './useHistoryQuery';

/**
 * A filter keeping the rows whose local calendar day (the day the table shows) lies within the
 * bounds, both included. A row without a readable day passes only when neither bound is set.
 */
export function byLocalDay<T>(dayOf: (row: T) => unknown): HistoryFilterFn<T> {
  return (rows, from, to) => {
    if (!from && !to) return [...rows];
    return rows.filter((row) => withinDays(localDayOf(dayOf(row)), from, to));
  };
}

/** A history at one merchant as its details screen shows it (see MerchantHistoryPage). */
export type MerchantHistory<T> = {
  loading: boolean;
  /** Every row of the newest answer, in the read's order. */
  rows: readonly T[];
  /** Why the history could not be fetched, for the member; undefined when it was. */
  error: string | undefined;
  /** The balance held at the merchant; the filter never changes it. */
  balance: Big;
  history: HistoryFilter<T>;
  /** Pull to refresh (the header's button on the web). */
  refresh: ListRefresh;
  /** Asks again behind the spinner ("Try Again"). */
  reload(): void;
};

type Options<T> = {
  /** What a failed refresh leaves on screen (see useHistoryQuery). */
  afterFailure: 'keep' | 'empty';
  failureText(error: unknown): string;
  balanceOf(rows: readonly T[]): Big;
};

/** One merchant's history through useHistoryQuery, with the failure told and the balance taken. */
export function useMerchantHistory<T, K extends QueryKey>(
  read: UseQueryOptions<T[], Error, T[], K> & { queryKey: K },
  filter: HistoryFilterFn<T>,
  { afterFailure, failureText, balanceOf }: Options<T>,
): MerchantHistory<T> {
  const { loading, rows, failure, history, refresh, reload } = useHistoryQuery(read, filter, afterFailure);
  return {
    loading,
    rows,
    error: failure === undefined ? undefined : failureText(failure),
    balance: balanceOf(rows),
    history,
    refresh,
    reload,
  };
}
