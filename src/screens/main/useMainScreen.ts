import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { feedSnapshot } from '../../services/common/feedSnapshot';
import { decodeDeals } from '../../services/query/catalogue';
import type { Deal, DealSearchLocation } from '../../services/deals/dealRecords';
import { LocationService } from '../../services/location/LocationService';
import { featuredQuery, fillCategories, loadFeatured, refreshedFeaturedQuery } from '../../services/query/homeFeed';
import { askAgain } from '../../services/query/reads';
import { queryClient } from '../../services/query/serverState';
import { type ListRefresh, useListRefresh } from '../../widgets/common/useListRefresh';

/**
 * The home feed's loads: categories and featured deals at once, and at the
 * same time the location; once the location is known (or has failed) both
 * loads run again with it. All of it runs again when `reload` changes.
 */
export function useMainScreen(reload = 0): { sliderDeals: Deal[]; refresh: ListRefresh } {
  // The place of the latest load, and the one a refresh searches from (the last look-up's).
  const [place, setPlace] = useState<DealSearchLocation>({});
  const knownLocation = useRef<DealSearchLocation>({});
  const featured = useQuery(
    { ...featuredQuery(place), select: decodeDeals, placeholderData: keepPreviousData },
    queryClient,
  );
  // Before the first answer: the copy for the first frame; after a failure: what was shown.
  const shown = useRef<Deal[]>(feedSnapshot());
  if (featured.data !== undefined) shown.current = featured.data;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `reload` starts the loads again.
  useEffect(() => {
    // A run that a reload has replaced (or the screen's leaving) asks nothing more.
    let current = true;
    const loadAll = (location: DealSearchLocation) => {
      setPlace(location);
      void fillCategories();
      void loadFeatured(location);
    };
    loadAll({});
    void LocationService.getCurrentLocationDetails().then((details) => {
      if (!current) return;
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
  }, [reload]);

  // Pull to refresh (the row's "Refresh" button on the web): the featured deals, fetched, shown and kept.
  const refresh = useListRefresh(() => {
    setPlace(knownLocation.current);
    return askAgain(refreshedFeaturedQuery(knownLocation.current));
  });

  return { sliderDeals: shown.current, refresh };
}
