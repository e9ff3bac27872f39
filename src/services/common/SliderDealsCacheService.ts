import { readList, writeList } from '../cache/listCache';
import type { JsonMap } from './BaseService';

/** The featured deals of the home page last fetched; no time stamp is kept. */
export class SliderDealsCacheService {
  cacheSliderDeals(deals: readonly JsonMap[]): Promise<void> {
    return writeList('cached_slider_deals', deals);
  }

  getCachedSliderDeals(): Promise<JsonMap[]> {
    return readList('cached_slider_deals');
  }
}
