import { log } from '../../lib/log';
import { preferences } from './preferences';

export const ClearPreferencesService = {
  /** Empties the whole preference store, catalogue caches included. */
  async clearAll(): Promise<void> {
    await preferences.clear();
    log.info('All stored preferences were cleared');
  },
};
