import type { JsonMap } from '../common/BaseService';
import { type Category, decodeCategory } from '../deals/dealRecords';
import { readList, startRefresh, writeList } from './listCache';

/** The category records last fetched, kept in the preference store. */
export class CategoryCacheService {
  cacheCategories(categories: readonly JsonMap[]): Promise<void> {
    return writeList('cached_categories', categories, 'cached_categories_time');
  }

  /** The cached categories, decoded (the store keeps them as received). */
  async getCachedCategories(): Promise<Category[]> {
    return (await readList('cached_categories')).map(decodeCategory);
  }

  /** Starts the caller's refresh without waiting for it. */
  fetchAndUpdate(action: () => Promise<unknown>): Promise<void> {
    return startRefresh('the categories', action);
  }
}
