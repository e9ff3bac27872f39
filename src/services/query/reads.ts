import { type QueryKey, useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useState } from 'react';
import { queryClient } from './serverState';

/**
 * Asks again for an answer a screen shows, whether or not a request for it is still on its way:
 * the one on its way is dropped (its answer, when it comes, fills nothing), so each ask sends its
 * own request and only the newest answer is shown. Never rejects: a failure is the query's state.
 */
export function askAgain<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>): Promise<void> {
  void queryClient.getQueryCache().find({ queryKey: options.queryKey, exact: true })?.cancel({ silent: true });
  return queryClient.fetchQuery({ ...options, staleTime: 0 }).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A read made afresh at every opening of a screen, as such screens have always done: it is
 * loading until this opening's own answer (or failure) has come, and nothing an earlier
 * opening (or another screen) read shows before it, nor after it fails.
 */
export function useOpeningRead<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>) {
  // A read that an opening which has already left still waits for is dropped (its answer, when it
  // comes, fills nothing): this opening sends its own rather than joining it.
  useState(() => {
    const query = queryClient.getQueryCache().find({ queryKey: options.queryKey, exact: true });
    if (query?.state.fetchStatus === 'fetching' && query.getObserversCount() === 0) void query.cancel({ silent: true });
  });
  const result = useQuery(options, queryClient);
  const answered = result.isFetchedAfterMount;
  const failed = answered && result.isError;
  return {
    loading: !answered,
    data: answered && !failed ? result.data : undefined,
    failed,
    error: failed ? result.error : null,
    /** How many of its reads have failed (one more at each failure). */
    failures: result.errorUpdateCount,
    /** Whether a read of it is on its way (this opening's first, or one asked again). */
    fetching: result.isFetching,
  };
}

/**
 * Marks what a change on the backend made out of date (each a key prefix), asking for nothing:
 * a screen that shows it asks again by its own rules (its next opening, its return, a reload it
 * runs itself), so a change never adds a request of its own.
 */
export async function markStale(...prefixes: QueryKey[]): Promise<void> {
  await Promise.all(prefixes.map((queryKey) => queryClient.invalidateQueries({ queryKey, refetchType: 'none' })));
}
