import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { log } from '../../lib/log';
import { type ListKey, readList, type TimeKey, writeList } from '../cache/listCache';
import type { JsonMap } from '../common/BaseService';
import { preferences } from '../common/preferences';

/**
 * Keeps the answer of one query (a list of backend records, as received) in the preference store,
 * under the keys the app has always used for it: the list as one JSON array and, for the lists that
 * keep one, the local time of the write. A phone that holds such a list shows it at once, and
 * whatever is written here reads back the same way in every version of the app.
 *
 * Restoring and writing are the screen's steps, not the library's: a screen shows the stored list
 * at once and decides itself when it asks the backend again and when it writes (a long list is
 * written once the grid has drawn).
 */
export type ListPersister = {
  readonly queryKey: QueryKey;
  /**
   * The list the query holds: the client's answer when it has one, otherwise the stored list, put
   * into the client as the query's answer. Empty when neither holds any record; a stored value
   * that cannot be read counts as empty (the screen then loads the list from the backend).
   */
  restore(client: QueryClient): Promise<JsonMap[]>;
  /**
   * Writes the list (and the time). Nothing is kept for a member who has signed out, or who signs
   * out while it is written. A write that fails (storage full) costs only the next start's head
   * start: it is logged, never thrown.
   */
  persist(records: readonly JsonMap[]): Promise<void>;
};

// Each sign-out empties the store and the client: a list read before it is not put back after it.
let clears = 0;
preferences.onClear(() => {
  clears += 1;
});

export function listPersister(what: string, queryKey: QueryKey, listKey: ListKey, timeKey?: TimeKey): ListPersister {
  return {
    queryKey,
    async restore(client) {
      const held = client.getQueryData<JsonMap[]>(queryKey);
      if (held !== undefined) return held;
      const clearsBefore = clears;
      let stored: JsonMap[];
      try {
        stored = await readList(listKey);
      } catch (error) {
        log.warn(`The cached ${what} could not be read; loading them from the backend: `, error);
        return [];
      }
      // An answer that came while the store was read is newer than the stored list.
      const answered = client.getQueryData<JsonMap[]>(queryKey);
      if (answered !== undefined) return answered;
      if (stored.length === 0 || clears !== clearsBefore) return [];
      client.setQueryData(queryKey, stored);
      return stored;
    },
    async persist(records) {
      try {
        await writeList(listKey, records, timeKey);
      } catch (error) {
        log.warn(`The ${what} could not be cached: `, error);
      }
    },
  };
}
