import type { JsonMap } from '../../services/common/BaseService';
import { SliderDealsCacheService } from '../../services/common/SliderDealsCacheService';

/**
 * The featured deals as last read from or written to their cache, held in
 * memory so the home feed can draw them in its very first frame. The read
 * starts while the splash is shown; the feed still reads the cache itself
 * and corrects this copy.
 */
let snapshot: JsonMap[] | undefined;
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
export function feedSnapshot(): JsonMap[] {
  return snapshot ?? [];
}

export function rememberFeed(deals: JsonMap[]): void {
  snapshot = deals;
}

export function forgetFeedSnapshot(): void {
  snapshot = undefined;
  priming = undefined;
}
