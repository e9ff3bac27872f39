import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { preloadWhenIdle } from '../../navigation/lazyScreen';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useSystemBack } from '../../navigation/systemBack';
import { exitApp } from '../../platform/appExit';
import { loadPaperIcons } from '../../widgets/common/PaperIcon';

/** The performance mark of the welcome screen's first drawn frame (web build). */
export const HOME_FIRST_FRAME_MARK = 'tarnwick:home-first-frame';

function markFirstFrame(): () => void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') return () => undefined;
  const frame = requestAnimationFrame(() => {
    const perf = typeof performance === 'undefined' ? undefined : performance;
    if (typeof perf?.mark === 'function' && perf.getEntriesByName(HOME_FIRST_FRAME_MARK).length === 0) {
      perf.mark(HOME_FIRST_FRAME_MARK);
    }
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The welcome screen's behaviour: the system back action never leaves it
 * directly but asks "Exit App" first.
 */
export function useHomeScreen(): void {
  const context = useScreenContext();
  const asking = useRef(false);

  useEffect(markFirstFrame, []);
  // A visitor most likely signs in next (its password field draws the kit's eye icon).
  useEffect(() => preloadWhenIdle(['LoginScreen'], [loadPaperIcons]), []);

  useSystemBack(() => {
    if (asking.current) return true;
    asking.current = true;
    void context
      .showDialog({
        title: 'Exit App',
        text: 'Do you want to exit the app?',
        buttons: [
          { key: 'cancel', label: 'Cancel', tone: 'neutral' },
          { key: 'exit', label: 'Exit', tone: 'danger' },
        ],
        dismissable: true,
      })
      .then((answer) => {
        asking.current = false;
        if (answer === 'exit' && context.isMounted()) exitApp();
      });
    return true;
  });
}
