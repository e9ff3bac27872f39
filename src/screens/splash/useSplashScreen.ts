import { useEffect, useState } from 'react';
import { config } from '../../config';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preloadWhenIdle } from '../../navigation/lazyScreen';
import { replace } from '../../navigation/nav';
import { hideStaticSplash } from '../../platform/staticSplash';
import { PermissionChecker } from '../../services/common/PermissionChecker';
import { preferences } from '../../services/common/preferences';
import { decideStartRoute } from './startRoute';

export const SPLASH_DELAY_MS = 2000;

/**
 * After the first frame: the permissions, 2 seconds, then the routing decision.
 * `signedOut` is true once the stored flag says nobody is signed in, when the
 * welcome screen most likely comes next.
 */
export function useSplashScreen(): { signedOut: boolean } {
  const context = useScreenContext();
  const [signedOut, setSignedOut] = useState(false);
  // A member who is signed in goes on to the dashboard: its code is fetched while the splash is up.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let live = true;
    void preferences.getFlag('loggedIn').then(
      (loggedIn) => {
        if (!live) return;
        if (loggedIn) cancel = preloadWhenIdle(['DashboardScreen']);
        else setSignedOut(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
      cancel?.();
    };
  }, []);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await PermissionChecker.requestAllPermissions(context);
        await new Promise<void>((resolve) => {
          timer = setTimeout(resolve, SPLASH_DELAY_MS);
        });
        if (!context.isMounted()) return;
        let next: Awaited<ReturnType<typeof decideStartRoute>> = 'HomeScreen';
        try {
          next = await decideStartRoute(config.baseUrl);
        } catch (e) {
          log.error('Start-up routing failed:', e);
        }
        if (!context.isMounted()) return;
        if (next === 'DashboardScreen') replace('DashboardScreen', { initialTab: 0 });
        else replace(next);
      })();
    });
    return () => {
      // The page's own splash never outlives the app's.
      hideStaticSplash();
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [context]);
  return { signedOut };
}
