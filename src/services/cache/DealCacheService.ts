import type { JsonMap } from '../common/BaseService';
import { type Deal, decodeDeal } from '../deals/dealRecords';
import { readList, startRefresh, writeList } from './listCache';

/** The deal records of the last unfiltered deal search, kept in the preference store. */
export class DealCacheService {
  cacheDeals(deals: readonly JsonMap[]): Promise<void> {
    return writeList('cached_deals', deals, 'cached_deals_time');
  }

  /** The cached deals, decoded (the store keeps them as received). */
  async getCachedDeals(): Promise<Deal[]> {
    return (await readList('cached_deals')).map(decodeDeal);
  }

  /** Starts the caller's refresh without waiting for it. */
  fetchAndUpdate(action: () => Promise<unknown>): Promise<void> {
    return startRefresh('the deals', action);
  }
}
