import { hashKey, type QueryKey, useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { queryClient } from './serverState';

/** A read as one opening of a screen sees it. */
export type ScreenRead<T> = {
  /** What this opening has read, kept when a later read fails; undefined before its first answer. */
  readonly data: T | undefined;
  /** Whether this opening's first read has come back (answered or failed). */
  readonly settled: boolean;
  /** Whether the latest read of this opening failed. */
  readonly failed: boolean;
  /** How many reads have failed since the screen opened (one more at each failure). */
  readonly failures: number;
  /** The latest read's failure while `failed`, otherwise null. */
  readonly error: Error | null;
  /** Asks again. `join`: a read still on its way is waited for rather than sent again. Never rejects. */
  reload(join?: boolean): Promise<void>;
};

/**
 * A backend read that a screen makes when it opens, shown only from what this opening read:
 *
 * - it asks once as soon as it is `ready` (the stored member known), whatever the cache holds, and
 *   an answer read by an earlier opening or by another screen on the stack never shows in its place
 *   (so a fresh screen starts with its spinner, and a first read that fails shows the failure);
 * - it asks again only when told (`reload`) or, while `active` (its screen in front), when its
 *   key is invalidated; its return to the front asks nothing unless the key was invalidated
 *   meanwhile (`staleTime` Infinity);
 * - a read still on its way when the screen leaves is dropped with it when the query function
 *   takes the abort signal.
 */
export function useScreenRead<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K> & { queryKey: K },
  ready: boolean,
  active = true,
): ScreenRead<T> {
  // The observer asks (at the opening, on `reload`, on an invalidation while active); the screen is
  // drawn from the query's own state, which the cache reports the moment it changes.
  const { refetch } = useQuery(
    { ...options, enabled: ready && active, staleTime: Infinity, notifyOnChangeProps: [] },
    queryClient,
  );
  const hash = hashKey(options.queryKey);
  const cache = queryClient.getQueryCache();
  const state = cache.get<T, Error>(hash)?.state;
  // Drawn again at every change of the query's state, as an ordinary state update of the screen.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(state);
  drawn.current = state;
  useEffect(() => {
    const stop = cache.subscribe((event) => {
      if (event.type === 'updated' && event.query.queryHash === hash) changed();
    });
    // A change between the drawing and this subscription.
    if (cache.get(hash)?.state !== drawn.current) changed();
    return stop;
  }, [cache, hash]);
  // The counts of answers and failures the query had when this opening first looked at its key.
  const opened = useRef<{ hash: string; answers: number; failures: number } | undefined>(undefined);
  if (opened.current?.hash !== hash) {
    opened.current = { hash, answers: state?.dataUpdateCount ?? 0, failures: state?.errorUpdateCount ?? 0 };
  }
  const answered = (state?.dataUpdateCount ?? 0) > opened.current.answers;
  const failures = (state?.errorUpdateCount ?? 0) - opened.current.failures;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one opening read per key, once it is ready.
  useEffect(() => {
    if (ready) void refetch({ cancelRefetch: false });
  }, [ready, hash]);

  const reload = useCallback(
    (join = false) => {
      // Asked again: a read still on its way is dropped (its answer, when it comes, fills nothing).
      if (!join) void cache.get(hash)?.cancel({ silent: true });
      return refetch({ cancelRefetch: !join }).then(() => undefined);
    },
    [cache, hash, refetch],
  );

  const failed = failures > 0 && state?.status === 'error';
  return {
    data: answered ? state?.data : undefined,
    settled: answered || failures > 0,
    failed,
    failures,
    error: failed ? (state?.error ?? null) : null,
    reload,
  };
}
