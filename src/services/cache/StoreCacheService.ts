import type { JsonMap } from '../common/BaseService';
import { readList, startRefresh, writeList } from './listCache';

/** The store records last fetched, kept in the preference store. */
export class StoreCacheService {
  cacheStores(stores: readonly JsonMap[]): Promise<void> {
    return writeList('cached_stores', stores, 'cached_stores_time');
  }

  getCachedStores(): Promise<JsonMap[]> {
    return readList('cached_stores');
  }

  /** Starts the caller's refresh without waiting for it. */
  fetchAndUpdate(action: () => Promise<unknown>): Promise<void> {
    return startRefresh('the stores', action);
  }
}
