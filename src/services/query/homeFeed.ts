import { isCancelledError, queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { feedSnapshot, forgetFeedSnapshot, rememberFeed } from '../common/feedSnapshot';
import type { JsonMap } from '../common/BaseService';
import { preferences } from '../common/preferences';
import { type DealSearchLocation, locationBody } from '../deals/dealRecords';
import { SliderDealsService } from '../deals/SliderDealsService';
import { categoriesQuery, decodeDeals, RefusedRead, storedCategories, storedDeals } from './catalogue';
import { listPersister } from './listPersister';
import { queryClient } from './serverState';

/**
 * The home feed's reads. Nothing here is asked again on its own: the feed asks at each opening
 * (once without the location and once more when the look-up has answered), on pull to refresh and
 * when the network returns. No mutation changes these lists, so nothing invalidates them; a
 * sign-out drops them.
 */
export const homeKeys = {
  /** Everything below. */
  all: ['home'] as const,
  /**
   * The featured deal records the feed shows for one place (the kept list or the backend's
   * answer near that place). The place is in the key: an answer for the place before the
   * look-up never lands on the feed once the look-up has answered.
   */
  featured: (location: DealSearchLocation) => ['home', 'featured', locationBody(location)] as const,
  /** The featured deal records kept on the phone (cached_slider_deals), wherever they were read. */
  kept: ['home', 'featured', 'kept'] as const,
  /** The deals and categories kept on the phone that the feed's search looks through. */
  searchLists: ['home', 'searchLists'] as const,
};

export const storedFeatured = listPersister('featured deals', homeKeys.kept, 'cached_slider_deals');

/**
 * Keeps a fetched list for the next opening, unless the member has signed out meanwhile (the store
 * refuses it then too). The copy in the client is dropped so the next read takes the written one.
 */
async function keepFeatured(records: JsonMap[]): Promise<void> {
  queryClient.removeQueries({ queryKey: homeKeys.kept, exact: true });
  if (!(await preferences.getFlag('loggedIn'))) return;
  await storedFeatured.persist(records);
  rememberFeed(decodeDeals(records));
}

/** The featured deals near the place, fetched; shown first and then kept. */
async function fetchFeatured(location: DealSearchLocation): Promise<JsonMap[]> {
  const { records } = await new SliderDealsService(config.baseUrl).fetchSliderDeals(location);
  void keepFeatured(records);
  return records;
}

function logFeaturedFailure(error: unknown): void {
  // A sign-out or a newer ask dropped the read: nothing failed.
  if (!isCancelledError(error)) log.error(`Error fetching slider deals: ${errorText(error)}`);
}

/**
 * The feed's featured deals for a place: the kept list when it holds any (no backend call),
 * otherwise a fetch near the place. The feed asks itself (`loadFeatured`); mounting asks nothing.
 */
export function featuredQuery(location: DealSearchLocation) {
  const queryKey = homeKeys.featured(location);
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<JsonMap[]> => {
      const kept = await storedFeatured.restore(queryClient);
      if (kept.length > 0) {
        rememberFeed(decodeDeals(kept));
        return kept;
      }
      if (feedSnapshot().length > 0) {
        // The store was emptied (a sign-out) since the copy for the first frame was taken.
        forgetFeedSnapshot();
        queryClient.setQueryData(queryKey, []);
      }
      return fetchFeatured(location);
    },
    enabled: false,
    // Each opening reads again; an answer no screen shows is not kept in memory.
    gcTime: 0,
  });
}

/** One load of the featured deals; a failure is logged and the feed keeps what it showed. */
export async function loadFeatured(location: DealSearchLocation): Promise<void> {
  try {
    await queryClient.fetchQuery({ ...featuredQuery(location), staleTime: 0 });
  } catch (error) {
    logFeaturedFailure(error);
  }
}

/** A refresh: the featured deals fetched whatever is kept, shown and kept. */
export function refreshedFeaturedQuery(location: DealSearchLocation) {
  return queryOptions({
    ...featuredQuery(location),
    queryFn: () =>
      fetchFeatured(location).catch((error: unknown) => {
        logFeaturedFailure(error);
        throw error;
      }),
  });
}

/**
 * Fills the kept categories for the buy screen when none are kept (the feed does not show them).
 * A refusal is kept as the empty list, so the buy screen loads them itself.
 */
export async function fillCategories(): Promise<void> {
  try {
    if ((await storedCategories.restore(queryClient)).length > 0) return;
    let records: JsonMap[];
    try {
      records = await queryClient.fetchQuery(categoriesQuery());
    } catch (error) {
      if (!(error instanceof RefusedRead)) throw error;
      log.info('PopularCategoriesService: No categories found or status != 200');
      records = [];
    }
    await storedCategories.persist(records);
  } catch (error) {
    if (!isCancelledError(error)) log.error(`Error fetching categories: ${errorText(error)}`);
  }
}

/**
 * The deal and category records kept on the phone, for the feed's search (no request). Read once
 * per opening, when the member first types; an unreadable list counts as empty.
 */
export const searchListsQuery = queryOptions({
  queryKey: homeKeys.searchLists,
  queryFn: async (): Promise<{ deals: JsonMap[]; categories: JsonMap[] }> => {
    const [deals, categories] = await Promise.all([
      storedDeals.restore(queryClient),
      storedCategories.restore(queryClient),
    ]);
    return { deals, categories };
  },
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: 0,
});
