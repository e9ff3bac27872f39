import type { ScreenContext } from '../../navigation/ScreenContext';
import { resetTo } from '../../navigation/nav';
import { log } from '../../lib/log';
import { preferences } from './preferences';

export const AuthSessionService = {
  /**
   * Signs the member out: empties the preference store and, when the screen
   * that asked is still shown, leaves the home screen as the only screen.
   */
  async logoutAndRedirect(context: ScreenContext): Promise<void> {
    try {
      await preferences.clear();
    } catch (e) {
      log.error('Could not empty the preference store at sign-out:', e);
    }
    if (context.isMounted()) resetTo('HomeScreen');
  },
};
