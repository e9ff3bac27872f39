import type { JsonMap } from '../common/BaseService';
import { readList, startRefresh, writeList } from './listCache';

/** The category records last fetched, kept in the preference store. */
export class CategoryCacheService {
  cacheCategories(categories: readonly JsonMap[]): Promise<void> {
    return writeList('cached_categories', categories, 'cached_categories_time');
  }

  getCachedCategories(): Promise<JsonMap[]> {
    return readList('cached_categories');
  }

  /** Starts the caller's refresh without waiting for it. */
  fetchAndUpdate(action: () => Promise<unknown>): Promise<void> {
    return startRefresh('the categories', action);
  }
}
