import { type DefaultOptions, onlineManager, type Query, QueryClient } from '@tanstack/react-query';
import { log } from '../../lib/log';
import { followNetwork } from '../../platform/network';
import { preferences } from '../common/preferences';

/**
 * What the app has read from the backend, for every screen: one TanStack Query client.
 *
 * - Nothing is asked again on its own: no retries, no refresh when the window regains focus or the
 *   network returns. Each screen asks when its own rules say (its refresh on return, pull to
 *   refresh, a stale time where it keeps one).
 * - A request always goes out when a screen asks, online or not: the backend call itself fails
 *   with the app's offline message, as before. A mutation (money, cart lines, orders) never
 *   waits for the network to come back to fire later on its own.
 * - Nothing of it outlives a sign-out: when the preference store is emptied (every sign-out
 *   empties it) the reads in flight are cancelled and every cached answer is dropped (see
 *   `clearServerState`).
 *
 * Screens pass this client to `useQuery`/`useMutation` themselves (the second argument), so the
 * library stays out of the start-up scripts: only the lazily loaded screens import it.
 */
export const SERVER_STATE_DEFAULTS: DefaultOptions = {
  queries: {
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    networkMode: 'always',
  },
  mutations: {
    retry: false,
    networkMode: 'always',
  },
};

export function createServerStateClient(): QueryClient {
  return new QueryClient({ defaultOptions: SERVER_STATE_DEFAULTS });
}

export const queryClient = createServerStateClient();

/**
 * Queries of the signed-out member that a screen still showed at sign-out: they go as soon as the
 * last screen showing them has gone (the sign-out leaves the welcome screen as the only one).
 * Dropping them at once would make a screen that redraws before it leaves build the query again
 * and send its read anew, for a member who is no longer signed in.
 */
const endedQueries = new Set<Query>();

/**
 * A sign-out: what is still in flight is cancelled, every cached answer that no screen shows is
 * dropped, and the ones still shown are dropped when their screens go.
 */
export function clearServerState(): void {
  void queryClient.cancelQueries().catch((error: unknown) => log.warn('Cancelling reads at sign-out failed: ', error));
  queryClient.getMutationCache().clear();
  const cache = queryClient.getQueryCache();
  for (const query of cache.getAll()) {
    if (query.getObserversCount() === 0) cache.remove(query);
    else endedQueries.add(query);
  }
}

queryClient.getQueryCache().subscribe((event) => {
  if (!endedQueries.has(event.query)) return;
  if (event.type === 'removed') endedQueries.delete(event.query);
  else if (event.type === 'observerRemoved' && event.query.getObserversCount() === 0) {
    endedQueries.delete(event.query);
    queryClient.getQueryCache().remove(event.query);
  }
});

preferences.onClear(clearServerState);

// The library's idea of the network follows the app's watch of it. The screens' offline notices
// and gates stay the app's own; with requests that always go out this only keeps the library's
// states truthful.
onlineManager.setEventListener((setOnline) => followNetwork(setOnline));
