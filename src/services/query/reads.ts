import { hashKey, type Query, type QueryKey, useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { queryClient } from './serverState';

/** How one screen's read differs from the others' (see `useRead`). */
export type ReadRules = {
  /** Whether it may ask yet (the stored member known, an earlier read answered). Default true. */
  ready?: boolean;
  /** Whether its screen is in front: only then does an invalidation make it ask. Default true. */
  active?: boolean;
  /** What a failure leaves on screen: the data of its last answer ('keep'), or none ('drop'). */
  afterFailure: 'keep' | 'drop';
  /**
   * A read of its key still on its way at the opening that no screen waits for any more (its
   * screen has left): joined ('join'), or dropped so that this opening sends its own ('drop').
   * A read that another screen on the stack waits for is always joined.
   */
  orphans: 'join' | 'drop';
  /**
   * What goes when the screen leaves: nothing ('keep': the query's `gcTime` says how long the
   * answer stays, and a query function that takes the abort signal has its request dropped by
   * the library), or the answer with any read still on its way ('drop').
   */
  onLeave: 'keep' | 'drop';
};

/**
 * How a screen asks again: 'join' waits for a read still on its way rather than sending another;
 * 'again' drops the one on its way (its answer, when it comes, fills nothing) and sends its own,
 * while the screen keeps what it shows; 'afresh' does the same behind the spinner, as at the
 * opening (what this opening read is no longer shown until the new answer or failure).
 */
export type AskHow = 'join' | 'again' | 'afresh';

/** A read as one opening of a screen sees it. */
export type Read<T> = {
  /** What this opening has read (per `afterFailure` once a read failed); undefined before its first answer. */
  readonly data: T | undefined;
  /** Whether this opening's first read (or the one asked 'afresh') has come back, answered or failed. */
  readonly settled: boolean;
  /** Whether the latest read of this opening failed. */
  readonly failed: boolean;
  /** How many reads have failed since the screen opened (one more at each failure). */
  readonly failures: number;
  /** The latest read's failure while `failed`, otherwise null. */
  readonly error: Error | null;
  /** Whether a read of it is on its way (this opening's first, or one asked again). */
  readonly fetching: boolean;
  /** Asks again (see `AskHow`). Never rejects: a failure is the read's state. */
  ask(how: AskHow): Promise<void>;
};

type Counts = { hash: string; answers: number; failures: number };

/** The answers and failures a query of `hash` has had so far (none when there is no query). */
function countsOf<T>(hash: string, query: Query<T, Error> | undefined): Counts {
  return { hash, answers: query?.state.dataUpdateCount ?? 0, failures: query?.state.errorUpdateCount ?? 0 };
}

/**
 * The one mechanism by which a screen reads from the backend when it opens; `useOpeningRead`,
 * `useScreenRead` and the histories' `useHistoryQuery` are this with their rules.
 *
 * - It asks once as soon as it is `ready`, whatever the cache holds, and shows only what this
 *   opening read: an answer read by an earlier opening, or by another screen on the stack, never
 *   shows in its place (so a fresh screen starts behind its spinner, and a first read that fails
 *   shows the failure). A read another screen waits for is joined; a left screen's, per `orphans`.
 * - It asks again only when told (`ask`) or, while `active`, when its key is invalidated with a
 *   refetch; a key marked stale meanwhile (`markStale`) is asked for when its screen comes back to
 *   the front, and nothing else makes it ask (`staleTime` Infinity: not its return to the front,
 *   not a second screen opening on the same key).
 * - A failure shows with or without the last answer's data (`afterFailure`).
 * - When the screen leaves, what it read is kept or dropped (`onLeave`).
 *
 * `options.select` shapes what it shows; `options.enabled` and `placeholderData` are not taken
 * (`ready`, and an opening shows only what it read).
 */
export function useRead<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K> & { queryKey: K },
  rules: ReadRules,
): Read<T> {
  const { ready = true, active = true, afterFailure, orphans, onLeave } = rules;
  const hash = hashKey(options.queryKey);
  const cache = queryClient.getQueryCache();

  // The counts of answers and failures the query had when this opening first looked at its key
  // (or last asked afresh): only what comes after them is this opening's.
  const opened = useRef<Counts | undefined>(undefined);
  if (opened.current?.hash !== hash) {
    const query = cache.get<T, Error>(hash);
    if (orphans === 'drop' && query?.state.fetchStatus === 'fetching' && query.getObserversCount() === 0) {
      void query.cancel({ silent: true });
    }
    opened.current = countsOf(hash, query);
  }

  // The observer asks (at the opening, on `ask`, on an invalidation while active); the screen is
  // drawn from the query's own state, which the cache reports the moment it changes.
  const { refetch } = useQuery(
    { ...options, enabled: ready && active, staleTime: Infinity, notifyOnChangeProps: [] },
    queryClient,
  );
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: one opening read per key, once it is ready.
  useEffect(() => {
    if (ready) void refetch({ cancelRefetch: false });
  }, [ready, hash]);

  const key = useRef<QueryKey>(options.queryKey);
  key.current = options.queryKey;
  const dropOnLeave = onLeave === 'drop';
  useEffect(
    () => () => {
      if (dropOnLeave) queryClient.removeQueries({ queryKey: key.current, exact: true });
    },
    [dropOnLeave],
  );

  const ask = useCallback(
    (how: AskHow) => {
      const query = cache.get(hash);
      if (how === 'afresh') {
        opened.current = countsOf(hash, query);
        changed();
      }
      // A read still on its way is dropped (its answer, when it comes, fills nothing).
      if (how !== 'join') void query?.cancel({ silent: true });
      return refetch({ cancelRefetch: how !== 'join' }).then(() => undefined);
    },
    [cache, hash, refetch],
  );

  const answered = (state?.dataUpdateCount ?? 0) > opened.current.answers;
  const failures = (state?.errorUpdateCount ?? 0) - opened.current.failures;
  const failed = failures > 0 && state?.status === 'error';
  const shown = answered && !(failed && afterFailure === 'drop') ? state?.data : undefined;
  const { select } = options;
  return {
    data: shown !== undefined && select ? select(shown) : shown,
    settled: answered || failures > 0,
    failed,
    failures,
    error: failed ? (state?.error ?? null) : null,
    fetching: state?.fetchStatus === 'fetching',
    ask,
  };
}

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
 * opening (or another screen) read shows before it, nor after it fails. A read a left opening
 * still waits for is dropped, and this opening sends its own. `enabled: false` holds the read
 * back until it is true. (`useRead` with its rules.)
 */
export function useOpeningRead<T, K extends QueryKey>(options: UseQueryOptions<T, Error, T, K>) {
  const read = useRead(options, {
    ready: options.enabled !== false,
    afterFailure: 'drop',
    orphans: 'drop',
    onLeave: 'keep',
  });
  return {
    loading: !read.settled,
    data: read.data,
    failed: read.failed,
    error: read.error,
    /** How many of its reads have failed (one more at each failure). */
    failures: read.failures,
    /** Whether a read of it is on its way (this opening's first, or one asked again). */
    fetching: read.fetching,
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
