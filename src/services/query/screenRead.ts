import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useRead } from './reads';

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
 * A backend read that a screen makes when it opens, shown only from what this opening read
 * (`useRead` with these rules):
 *
 * - it asks once as soon as it is `ready` (the stored member known), whatever the cache holds, and
 *   an answer read by an earlier opening or by another screen on the stack never shows in its place
 *   (so a fresh screen starts with its spinner, and a first read that fails shows the failure);
 * - it asks again only when told (`reload`) or, while `active` (its screen in front), when its
 *   key is invalidated; its return to the front asks nothing unless the key was invalidated
 *   meanwhile (`staleTime` Infinity);
 * - a failure leaves the last answer's data on screen;
 * - a read still on its way at the opening is joined, and one still on its way when the screen
 *   leaves is dropped with it when the query function takes the abort signal.
 */
export function useScreenRead<T, K extends QueryKey>(
  options: UseQueryOptions<T, Error, T, K> & { queryKey: K },
  ready: boolean,
  active = true,
): ScreenRead<T> {
  const { data, settled, failed, failures, error, ask } = useRead(options, {
    ready,
    active,
    afterFailure: 'keep',
    orphans: 'join',
    onLeave: 'keep',
  });
  const reload = useCallback((join = false) => ask(join ? 'join' : 'again'), [ask]);
  return { data, settled, failed, failures, error, reload };
}
