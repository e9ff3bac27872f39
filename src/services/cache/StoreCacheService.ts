import type { JsonMap } from '../common/BaseService';
import { decodeStore, type Store } from '../deals/dealRecords';
import { readList, startRefresh, writeList } from './listCache';

/** The store records last fetched, kept in the preference store. */
export class StoreCacheService {
  cacheStores(stores: readonly JsonMap[]): Promise<void> {
    return writeList('cached_stores', stores, 'cached_stores_time');
  }

  /** The cached stores, decoded (the store keeps them as received). */
  async getCachedStores(): Promise<Store[]> {
    return (await readList('cached_stores')).map(decodeStore);
  }

  /** Starts the caller's refresh without waiting for it. */
  fetchAndUpdate(action: () => Promise<unknown>): Promise<void> {
    return startRefresh('the stores', action);
  }
}
