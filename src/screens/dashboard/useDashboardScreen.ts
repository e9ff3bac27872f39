import { useNavigation } from '@react-navigation/native';
import { isCancelledError } from '@tanstack/react-query';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { ConnectionLostError, RequestTimeoutError } from '../../lib/timedFetch';
import { openPendingTarget } from '../../navigation/deepLinks';
import { preloadWhenIdle } from '../../navigation/lazyScreen';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { useSystemBack } from '../../navigation/systemBack';
import type { RootStackParamList } from '../../navigation/types';
import { exitApp } from '../../platform/appExit';
import { AuthSessionService } from '../../services/common/AuthSessionService';
import { preferences } from '../../services/common/preferences';
import { readProfileNow } from '../../services/query/profile';
import { loadPaperIcons } from '../../widgets/common/PaperIcon';

/** Two back presses this close together leave the app. */
export const EXIT_BACK_WINDOW_MS = 2000;

export const TAB_COUNT = 4;

/** A tab index the dashboard can show; anything else is the home tab. */
export function normalTab(index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : 0;
}

/**
 * Refreshes the member's name from the profile. A failure the backend answered (a refusal, an
 * HTTP error, an answer that cannot be read) signs the member out: the store is emptied and the
 * home screen shown alone. No answer at all (offline, the backend out of reach, a time-out) says
 * nothing about the session: the member stays on the dashboard with what the app has stored, and
 * the next start asks again. A read that a sign-out dropped on its way says nothing either. Resolves
 * to true when the stored name changed.
 */
export async function refreshProfile(context: ScreenContext): Promise<boolean> {
  try {
    const profile = await readProfileNow();
    const name = textOf(profile.name, 'User');
    // Signed out meanwhile (the dashboard is gone): nothing is written back.
    if (!context.isMounted()) return false;
    if (name === (await preferences.get('userName'))) return false;
    await preferences.set('userName', name);
    return true;
  } catch (e) {
    if (isCancelledError(e)) return false;
    if (e instanceof ConnectionLostError || e instanceof RequestTimeoutError) {
      log.warn(`The profile could not be refreshed (no answer): ${errorText(e)}`);
      return false;
    }
    log.error(`Error refreshing profile: ${errorText(e)}`);
    await AuthSessionService.logoutAndRedirect(context);
    return false;
  }
}

export type DashboardState = {
  tab: number;
  /** Changes whenever the home feed must be created afresh (a tab tap). */
  homeKey: number;
  /**
   * Changes when the home feed must load again but keep what the member is typing in its
   * search field (a changed name from the profile check, which may answer mid-word).
   */
  homeReload: number;
  selectTab(index: number): void;
  /** 0 while the "Press back again to exit" notice is hidden; a new number for each showing. */
  exitNotice: number;
  hideExitNotice(): void;
};

export function useDashboardScreen(initialTab: number | undefined): DashboardState {
  const context = useScreenContext();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'DashboardScreen'>>();
  const [tab, setTab] = useState(() => normalTab(initialTab));

  // The route's argument follows the tab (the web's address shows the cart tab), and a link that
  // asks for a tab while the dashboard is there sets the argument.
  useEffect(() => {
    setTab(normalTab(initialTab));
  }, [initialTab]);
  const [homeKey, setHomeKey] = useState(0);
  const [homeReload, setHomeReload] = useState(0);
  const [exitNotice, setExitNotice] = useState(0);
  const noticeCount = useRef(0);
  const lastBackAt = useRef<number | undefined>(undefined);

  useEffect(() => {
    void refreshProfile(context).then((changed) => {
      if (changed && context.isMounted()) setHomeReload((k) => k + 1);
    });
  }, [context]);

  // A member most likely opens BUY or the cart next.
  useEffect(() => preloadWhenIdle(['BuyScreen', 'CartRouteScreen'], [loadPaperIcons]), []);

  // A deal link opened before the dashboard was there (signed out, or at start) shows above it now.
  useEffect(() => openPendingTarget(), []);

  const selectTab = useCallback(
    (index: number) => {
      const next = normalTab(index);
      setTab(next);
      navigation.setParams({ initialTab: next });
      // The home feed is rebuilt on every tap, so its loads run again.
      setHomeKey((k) => k + 1);
    },
    [navigation],
  );

  useSystemBack(() => {
    const now = Date.now();
    const last = lastBackAt.current;
    if (last !== undefined && now - last <= EXIT_BACK_WINDOW_MS) {
      lastBackAt.current = undefined;
      setExitNotice(0);
      exitApp();
    } else {
      lastBackAt.current = now;
      noticeCount.current += 1;
      setExitNotice(noticeCount.current);
    }
    return true;
  });

  const hideExitNotice = useCallback(() => setExitNotice(0), []);

  return { tab, homeKey, homeReload, selectTab, exitNotice, hideExitNotice };
}
