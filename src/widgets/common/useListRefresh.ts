import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { onNetworkReturn } from './online';

export type ListRefresh = {
  /** Whether a refresh runs (the refresh indicator shows). */
  readonly refreshing: boolean;
  /** Runs the list's reload; a call while one runs does nothing. */
  refresh(): void;
};

/**
 * A list's refresh: pull to refresh on the phone, the header's "Refresh"
 * button on the web. `reload` fetches the list, shows it and writes its
 * cache; it tells the member of its own failures. The indicator ends in every
 * case, and after the screen has left nothing more is set.
 */
export function useListRefresh(reload: () => Promise<unknown>): ListRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } catch (e) {
        log.warn(`Refreshing the list failed: ${errorText(e)}`);
      } finally {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, []);

  // When the network returns, the screen in view refreshes its list once.
  useNetworkReturn(refresh);

  return { refreshing, refresh };
}

/**
 * Runs `reload` once each time the network returns while this screen is the
 * one in view (a screen under another waits for its own turn).
 */
export function useNetworkReturn(reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      onNetworkReturn(() => {
        if (!navigation || navigation.isFocused()) latest.current();
      }),
    [navigation],
  );
}
