import { readList, writeList } from '../cache/listCache';
import { type Deal, decodeDeal } from '../deals/dealRecords';
import type { JsonMap } from './BaseService';

/** The featured deals of the home page last fetched; no time stamp is kept. */
export class SliderDealsCacheService {
  cacheSliderDeals(deals: readonly JsonMap[]): Promise<void> {
    return writeList('cached_slider_deals', deals);
  }

  /** The cached featured deals, decoded (the store keeps them as received). */
  async getCachedSliderDeals(): Promise<Deal[]> {
    return (await readList('cached_slider_deals')).map(decodeDeal);
  }
}
