import { SliderDealsCacheService } from './SliderDealsCacheService';
import type { Deal } from '../deals/dealRecords';

/**
 * The featured deals as last read from or written to their cache, held in
 * memory so the home feed can draw them in its very first frame. The read
 * starts while the splash is shown; the feed still reads the cache itself
 * and corrects this copy.
 */
let snapshot: Deal[] | undefined;
let priming: Promise<void> | undefined;

export function primeFeedSnapshot(): Promise<void> {
  priming ??= new SliderDealsCacheService().getCachedSliderDeals().then(
    (deals) => {
      snapshot ??= deals;
    },
    () => undefined,
  );
  return priming;
}

/** The featured deals to draw before the cache has been read (empty when unknown). */
export function feedSnapshot(): Deal[] {
  return snapshot ?? [];
}

export function rememberFeed(deals: Deal[]): void {
  snapshot = deals;
}

export function forgetFeedSnapshot(): void {
  snapshot = undefined;
  priming = undefined;
}
