import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { useScreenContext } from '../../navigation/ScreenContext';
import { CategoryCacheService } from '../../services/cache/CategoryCacheService';
import { PopularCategoriesService } from '../../services/category/PopularCategoriesService';
import { preferences } from '../../services/common/preferences';
import { SliderDealsCacheService } from '../../services/common/SliderDealsCacheService';
import type { Deal, DealSearchLocation } from '../../services/deals/dealRecords';
import { SliderDealsService } from '../../services/deals/SliderDealsService';
import { LocationService } from '../../services/location/LocationService';
import { feedSnapshot, forgetFeedSnapshot, rememberFeed } from './feedSnapshot';
import { type ListRefresh, useListRefresh } from '../../widgets/common/useListRefresh';

/** A cached list; one that cannot be read counts as empty, so a fresh fetch replaces it. */
async function readCache<T>(what: string, read: () => Promise<T[]>): Promise<T[]> {
  try {
    return await read();
  } catch (e) {
    log.warn(`The cached ${what} cannot be read; fetching them again: ${errorText(e)}`);
    return [];
  }
}

/**
 * Fills the category cache for the buy screen when it is empty. The home
 * feed does not show the categories.
 */
export async function loadCategories(): Promise<void> {
  const cache = new CategoryCacheService();
  try {
    if ((await readCache('categories', () => cache.getCachedCategories())).length > 0) return;
    const categories = await new PopularCategoriesService(config.baseUrl).fetchPopularCategories();
    await cache.cacheCategories(categories);
  } catch (e) {
    log.error(`Error fetching categories: ${errorText(e)}`);
  }
}

/**
 * The featured deals: the cached list when it holds any (no backend call),
 * otherwise a fetch near the member, shown and then cached. A failure keeps
 * what was shown.
 */
export async function loadSliderDeals(
  location: DealSearchLocation,
  show: (deals: Deal[]) => void,
  isMounted: () => boolean,
  /** A refresh: fetched whatever the cache holds. */
  fromBackend = false,
): Promise<void> {
  const cache = new SliderDealsCacheService();
  const cached = fromBackend ? [] : await readCache('featured deals', () => cache.getCachedSliderDeals());
  if (cached.length > 0) {
    rememberFeed(cached);
    if (isMounted()) show(cached);
    return;
  }
  if (!fromBackend && feedSnapshot().length > 0) {
    // The store was emptied (a sign-out) since the copy was taken.
    forgetFeedSnapshot();
    if (isMounted()) show([]);
  }
  try {
    const { records, deals } = await new SliderDealsService(config.baseUrl).fetchSliderDeals(location);
    if (isMounted()) show(deals);
    // Not kept once the member has signed out meanwhile (the cache refuses it too).
    if (!(await preferences.getFlag('loggedIn'))) return;
    await cache.cacheSliderDeals(records);
    rememberFeed(deals);
  } catch (e) {
    log.error(`Error fetching slider deals: ${errorText(e)}`);
  }
}

/**
 * The home feed's loads: categories and featured deals at once, and at the
 * same time the location; once the location is known (or has failed) both
 * loads run again with it. All of it runs again when `reload` changes.
 */
export function useMainScreen(reload = 0): { sliderDeals: Deal[]; refresh: ListRefresh } {
  const context = useScreenContext();
  const [sliderDeals, setSliderDeals] = useState<Deal[]>(feedSnapshot);
  const knownLocation = useRef<DealSearchLocation>({});

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `reload` starts the loads again.
  useEffect(() => {
    // A run that a reload has replaced shows nothing more.
    let current = true;
    const shown = () => current && context.isMounted();
    const loadAll = (location: DealSearchLocation) => {
      void loadCategories();
      void loadSliderDeals(location, setSliderDeals, shown);
    };
    loadAll({});
    void LocationService.getCurrentLocationDetails().then((details) => {
      if (!shown()) return;
      const location: DealSearchLocation =
        details.error === undefined
          ? {
              lat: details.lat,
              long: details.long,
              countryId: details.country,
              state: details.state,
              city: details.city,
            }
          : {};
      knownLocation.current = location;
      loadAll(location);
    });
    return () => {
      current = false;
    };
  }, [context, reload]);

  // Pull to refresh (the row's "Refresh" button on the web): the featured deals, fetched, shown and cached.
  const refresh = useListRefresh(() => loadSliderDeals(knownLocation.current, setSliderDeals, context.isMounted, true));

  return { sliderDeals, refresh };
}
