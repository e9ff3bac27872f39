import { log } from '../../lib/log';
import { ClearPreferencesService } from '../../services/common/ClearPreferencesService';
import { preferences } from '../../services/common/preferences';

export type StartRoute = 'DashboardScreen' | 'HomeScreen' | 'EmailVerificationAgainScreen';

/**
 * Where start-up goes, by the preference store. An unfinished registration
 * asks the backend whether the member still exists; when not, the store is
 * emptied and the visitor starts afresh.
 */
export async function decideStartRoute(baseUrl: string): Promise<StartRoute> {
  if (await preferences.getFlag('loggedIn')) return 'DashboardScreen';
  if (!(await preferences.getFlag('registerStarted'))) return 'HomeScreen';
  try {
    // Only an unfinished registration needs the backend at start: its client is fetched with
    // the first screen that needs it, not with the start-up code of every visit.
    const { GetProfileService } = await import('../../services/common/GetProfileService');
    await new GetProfileService(baseUrl).getProfile();
  } catch (e) {
    log.warn('Unfinished registration cannot be continued:', e);
    await ClearPreferencesService.clearAll();
    return 'HomeScreen';
  }
  const emailVerified = await preferences.getFlag('emailVerified');
  const passwordSet = await preferences.getFlag('passwordSet');
  if (emailVerified && passwordSet) {
    await preferences.set('loggedIn', true);
    return 'DashboardScreen';
  }
  return 'EmailVerificationAgainScreen';
}
