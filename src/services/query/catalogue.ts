import { queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import type { Deadline } from '../../lib/deadline';
import { PopularCategoriesService } from '../category/PopularCategoriesService';
import type { JsonMap } from '../common/BaseService';
import {
  type Category,
  type Deal,
  type DealSearchLocation,
  decodeCategory,
  decodeDeal,
  decodeStore,
  type Store,
} from '../deals/dealRecords';
import { FilterDealsService } from '../deals/FilterDealsService';
import { AllStoresService } from '../stores/AllStoresService';
import { listPersister } from './listPersister';

/** A deal search's choice: a category's id and a store's merchant id, the empty text for all. */
export type DealSelection = { catId: string; merchantId: string };

/** The key of a filter's list. */
type ListKey = readonly ['catalogue', 'categories' | 'stores'];

export const ALL_DEALS: DealSelection = { catId: '', merchantId: '' };

/**
 * The catalogue's reads. Every answer is the backend's records as received; screens decode them
 * with the `decode*` selectors below. Nothing here is asked again on its own (no stale time is
 * relied on): the catalogue screen asks at each visit, on pull to refresh and when the network
 * returns. No mutation changes these lists, so nothing invalidates them; a sign-out drops them.
 */
export const catalogueKeys = {
  /** Everything below. */
  all: ['catalogue'] as const,
  /** The category records (the category filter, the search by category name); kept as cached_categories. */
  categories: ['catalogue', 'categories'] as ListKey,
  /** The store records (the store filter); kept as cached_stores. */
  stores: ['catalogue', 'stores'] as ListKey,
  /**
   * The deal records of one search. Only the unfiltered search is kept on the phone (cached_deals).
   * The location is the visit's and not part of the key: the kept list is the last unfiltered
   * search wherever it was made, and every visit asks again with its own location.
   */
  deals: (selection: DealSelection) =>
    ['catalogue', 'deals', { catId: selection.catId, merchantId: selection.merchantId }] as const,
};

/** A read the backend refused in a readable answer: its message, shown to the member. */
export class RefusedRead extends Error {
  override name = 'RefusedRead';
}

export const storedCategories = listPersister(
  'categories',
  catalogueKeys.categories,
  'cached_categories',
  'cached_categories_time',
);
export const storedStores = listPersister('stores', catalogueKeys.stores, 'cached_stores', 'cached_stores_time');
export const storedDeals = listPersister('deals', catalogueKeys.deals(ALL_DEALS), 'cached_deals', 'cached_deals_time');

export const decodeCategories = (records: JsonMap[]): Category[] => records.map(decodeCategory);
export const decodeStores = (records: JsonMap[]): Store[] => records.map(decodeStore);
export const decodeDeals = (records: JsonMap[]): Deal[] => records.map(decodeDeal);

/**
 * The screen asks itself (`fetchQuery`), in its own order: the options never fetch when a screen
 * mounts them. A `deadline` bounds the requests of one load (a visit's first load is one request's
 * time for all of it). Nothing is kept in memory once no screen shows it (`gcTime` 0): a later
 * visit draws the stored lists again, and a filtered search is asked again each time it is chosen.
 * A list of thousands of deals kept for minutes after BUY has closed would hold its memory and a
 * clean-up timer of its own.
 */
export function categoriesQuery(deadline?: Deadline) {
  return queryOptions({
    queryKey: catalogueKeys.categories,
    queryFn: async (): Promise<JsonMap[]> => {
      const service = new PopularCategoriesService(config.baseUrl);
      const { refusal, records } = await (deadline ? service.within(deadline) : service).fetchCategoryList();
      if (refusal !== undefined) throw new RefusedRead(refusal);
      return records;
    },
    enabled: false,
    gcTime: 0,
  });
}

export function storesQuery(deadline?: Deadline) {
  return queryOptions({
    queryKey: catalogueKeys.stores,
    queryFn: async (): Promise<JsonMap[]> => {
      const service = new AllStoresService(config.baseUrl);
      return (await (deadline ? service.within(deadline) : service).fetchStoreList()).records;
    },
    enabled: false,
    gcTime: 0,
  });
}

/** A deal search near the member: `location` gives the visit's place (or nothing), once known. */
export function dealsQuery(selection: DealSelection, location: () => Promise<DealSearchLocation>, deadline?: Deadline) {
  return queryOptions({
    queryKey: catalogueKeys.deals(selection),
    queryFn: async (): Promise<JsonMap[]> => {
      const service = new FilterDealsService(config.baseUrl);
      const place = await (deadline ? deadline.race(location()) : location());
      const { refusal, records } = await (deadline ? service.within(deadline) : service).searchDeals({
        ...place,
        ...selection,
      });
      if (refusal !== undefined) throw new RefusedRead(refusal);
      return records;
    },
    enabled: false,
    gcTime: 0,
  });
}
