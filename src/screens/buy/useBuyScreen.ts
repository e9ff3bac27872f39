import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { untilIdle } from '../../lib/idle';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { CategoryCacheService } from '../../services/cache/CategoryCacheService';
import { DealCacheService } from '../../services/cache/DealCacheService';
import { ImageFileCacheService } from '../../services/cache/ImageFileCacheService';
import { StoreCacheService } from '../../services/cache/StoreCacheService';
import { PopularCategoriesService } from '../../services/category/PopularCategoriesService';
import type { JsonMap } from '../../services/common/BaseService';
import type { Category, Deal, DealSearchLocation, Store } from '../../services/deals/dealRecords';
import { FilterDealsService } from '../../services/deals/FilterDealsService';
import { AllStoresService } from '../../services/stores/AllStoresService';
import { useDealSearch } from '../../widgets/common/useDealSearch';
import { useListRefresh } from '../../widgets/common/useListRefresh';
import { errorText } from '../../lib/errors';
import { searchLocation } from './searchLocation';

export type FilterItem = { value: string; label: string };

type Selection = { category?: string; store?: string };

function deferred(): { promise: Promise<void>; resolve(): void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Items of a filter drop-down: its title item (value "") and one per record, in the order received. */
export function filterItems(title: string, items: readonly FilterItem[]): FilterItem[] {
  return [{ value: '', label: title }, ...items];
}

type ListKind = 'categories' | 'stores';

/** The latest the deal cache is written after the grid's first cards, busy page or not. */
const CACHE_WRITE_WAIT_MS = 1000;

/**
 * Writes a cache. A write that fails (storage full, say) costs only the next
 * start's head start: the lists are shown already, so it is only logged.
 */
async function keep(what: string, write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    log.warn(`The ${what} could not be cached: `, error);
  }
}

/**
 * The catalogue: cached categories, stores and deals shown at once and
 * refreshed in the background; filtered searches always go to the backend.
 */
export function useBuyScreen(initialQuery = '') {
  const screen = useScreenContext();
  const [services] = useState(() => ({
    categories: new PopularCategoriesService(config.baseUrl),
    stores: new AllStoresService(config.baseUrl),
    deals: new FilterDealsService(config.baseUrl),
    categoryCache: new CategoryCacheService(),
    storeCache: new StoreCacheService(),
    dealCache: new DealCacheService(),
    imageCache: new ImageFileCacheService(),
  }));
  const [categories, setCategories] = useState<Category[]>([]);
  const [stores, setStores] = useState<Store[]>([]);
  const [deals, setDeals] = useState<Deal[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<string | undefined>(undefined);
  const [selectedStore, setSelectedStore] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [fetchingDeals, setFetchingDeals] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const [query, setQuery] = useState(initialQuery);

  const selection = useRef<Selection>({});
  const location = useRef<Promise<DealSearchLocation> | undefined>(undefined);
  const latestSearch = useRef(0);
  // Background refreshes wait until the cached lists are on screen, so nothing
  // goes to the network before the first frame of the grid.
  const [listDrawn] = useState(deferred);

  // Failures that come together (a backend that is down fails every list) share one notice.
  const notify = useCallback(
    (text: string) => {
      if (!screen.isMounted()) return;
      setNotice((shown) => {
        if (shown === undefined) return text;
        const lines = shown.split('\n');
        return lines.includes(text) ? shown : [...lines, text].slice(-3).join('\n');
      });
    },
    [screen],
  );

  const currentLocation = useCallback(() => {
    location.current ??= searchLocation();
    return location.current;
  }, []);

  const readCached = useCallback(async <T>(kind: string, read: () => Promise<T[]>): Promise<T[]> => {
    try {
      return await read();
    } catch (error) {
      log.warn(`The cached ${kind} could not be read; loading them from the backend: `, error);
      return [];
    }
  }, []);

  const loadList = useCallback(
    async (kind: ListKind, fromBackend = false, deadline?: Deadline) => {
      const { categoryCache, storeCache } = services;
      const categoryService = deadline ? services.categories.within(deadline) : services.categories;
      const storeService = deadline ? services.stores.within(deadline) : services.stores;
      // Each list shows decoded items and caches the records as received.
      type Fresh<T> = { records: JsonMap[]; items: T[]; refusal: string | undefined };
      type ListOps<T> = {
        show(items: T[]): void;
        read(): Promise<T[]>;
        write(records: JsonMap[]): Promise<void>;
        refresh(action: () => Promise<unknown>): Promise<void>;
        fetch(): Promise<Fresh<T>>;
      };
      const run = async <T>(list: ListOps<T>) => {
        // A refresh goes to the backend whatever the cache holds.
        const cached = fromBackend ? [] : await readCached(kind, list.read);
        if (cached.length > 0) {
          list.show(cached);
          await list.refresh(async () => {
            await listDrawn.promise;
            try {
              const fresh = await list.fetch();
              if (fresh.refusal) {
                // A refusal keeps the lists shown and cached.
                notify(`Could not refresh the ${kind}: ${fresh.refusal}`);
                return;
              }
              if (screen.isMounted()) list.show(fresh.items);
              await keep(kind, () => list.write(fresh.records));
            } catch (error) {
              notify(`Could not refresh the ${kind}: ${errorText(error)}`);
              throw error;
            }
          });
          return;
        }
        const fresh = await list.fetch();
        if (fresh.refusal) notify(`Could not load the ${kind}: ${fresh.refusal}`);
        if (screen.isMounted()) list.show(fresh.items);
        if (!fresh.refusal) await keep(kind, () => list.write(fresh.records));
      };
      if (kind === 'categories') {
        await run<Category>({
          show: setCategories,
          read: () => categoryCache.getCachedCategories(),
          write: (records) => categoryCache.cacheCategories(records),
          refresh: (action) => categoryCache.fetchAndUpdate(action),
          fetch: async () => {
            const { records, categories: items, refusal } = await categoryService.fetchCategoryList();
            return { records, items, refusal };
          },
        });
      } else {
        await run<Store>({
          show: setStores,
          read: () => storeCache.getCachedStores(),
          write: (records) => storeCache.cacheStores(records),
          refresh: (action) => storeCache.fetchAndUpdate(action),
          fetch: async () => {
            const { records, stores: items } = await storeService.fetchStoreList();
            return { records, items, refusal: undefined };
          },
        });
      }
    },
    [services, readCached, notify, screen, listDrawn.promise],
  );

  const loadDeals = useCallback(
    async (chosen: Selection, fresh = false, deadline?: Deadline) => {
      const { dealCache } = services;
      const dealService = deadline ? services.deals.within(deadline) : services.deals;
      const located = () => (deadline ? deadline.race(currentLocation()) : currentLocation());
      const search = ++latestSearch.current;
      // Only the newest search decides what the grid shows.
      const isLatest = () => search === latestSearch.current && screen.isMounted();
      const unfiltered = chosen.category === undefined && chosen.store === undefined;
      const args = { catId: chosen.category ?? '', merchantId: chosen.store ?? '' };
      // A refresh keeps the grid on screen under the refresh indicator.
      if (!fresh) setFetchingDeals(true);
      try {
        const cached = unfiltered && !fresh ? await readCached('deals', () => dealCache.getCachedDeals()) : [];
        if (cached.length > 0) {
          if (isLatest()) setDeals(cached);
          await dealCache.fetchAndUpdate(async () => {
            await listDrawn.promise;
            try {
              const {
                refusal,
                records,
                deals: found,
              } = await dealService.searchDeals({
                ...(await located()),
                ...args,
              });
              if (refusal) {
                notify(`Could not refresh the deals: ${refusal}`);
                return;
              }
              if (isLatest()) setDeals(found);
              await keep('deals', () => dealCache.cacheDeals(records));
            } catch (error) {
              notify(`Could not refresh the deals: ${errorText(error)}`);
              throw error;
            }
          });
          return;
        }
        const found = await dealService.searchDeals({ ...(await located()), ...args });
        const { refusal } = found;
        const records = refusal ? [] : found.records;
        if (isLatest()) {
          setDeals(refusal ? [] : found.deals);
          if (refusal) notify(`Could not load the deals: ${refusal}`);
        }
        // The cache only ever holds the result of an unfiltered search. Writing it takes a
        // while for a long list, so it waits until the grid has drawn its first cards and
        // the page has a moment to spare.
        if (unfiltered && !refusal)
          void listDrawn.promise
            .then(() => untilIdle(CACHE_WRITE_WAIT_MS))
            .then(() => keep('deals', () => dealCache.cacheDeals(records)));
      } catch (error) {
        if (isLatest()) notify(`Could not load the deals: ${errorText(error)}`);
      } finally {
        if (isLatest()) setFetchingDeals(false);
      }
    },
    [services, readCached, currentLocation, notify, screen, listDrawn.promise],
  );

  // Start: categories, stores and deals load together, since no request needs
  // another's answer; the deal search waits only for the location look-up,
  // whose place it carries. Loading ends once all three are done, in every case.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen is created.
  useEffect(() => {
    void currentLocation();
    // The lists and the deals, all within the time of one request.
    const deadline = new Deadline(config.requestTimeoutMs);
    (async () => {
      const deals = loadDeals({}, false, deadline);
      const results = await Promise.allSettled([
        loadList('categories', false, deadline),
        loadList('stores', false, deadline),
      ]);
      results.forEach((result, i) => {
        if (result.status === 'rejected') {
          log.warn(`Loading ${i === 0 ? 'categories' : 'stores'} failed: `, result.reason);
          notify(`Could not load the ${i === 0 ? 'categories' : 'stores'}: ${errorText(result.reason)}`);
        }
      });
      await deals;
    })().finally(() => {
      if (screen.isMounted()) setLoading(false);
    });
    // Refreshes still waiting when the screen leaves go on and write the caches.
    return () => listDrawn.resolve();
  }, []);

  // The grid tells when it has drawn its first cards (onLoad). An empty grid
  // draws none: then the frame after it replaced the progress indicator counts,
  // and a late grid gets a second at most.
  const emptyGrid = deals.length === 0;
  useEffect(() => {
    if (loading) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => listDrawn.resolve(), emptyGrid ? 0 : 1000);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [loading, emptyGrid, listDrawn.resolve]);

  // Laid out is not yet painted: the refreshes start after the next frame.
  const listWasDrawn = useCallback(() => {
    requestAnimationFrame(() => setTimeout(() => listDrawn.resolve(), 0));
  }, [listDrawn]);

  const chooseCategory = useCallback(
    (value: string) => {
      const category = value === '' ? undefined : value;
      selection.current = { ...selection.current, category };
      setSelectedCategory(category);
      void loadDeals(selection.current);
    },
    [loadDeals],
  );

  const chooseStore = useCallback(
    (value: string) => {
      const store = value === '' ? undefined : value;
      selection.current = { ...selection.current, store };
      setSelectedStore(store);
      void loadDeals(selection.current);
    },
    [loadDeals],
  );

  const clearFilters = useCallback(() => {
    selection.current = {};
    setSelectedCategory(undefined);
    setSelectedStore(undefined);
    void loadDeals({});
  }, [loadDeals]);

  const selectDeal = useCallback((dealId: string) => push('DealDetailsScreen', { dealId }), []);

  // Pull to refresh (the header's button on the web): the filters' lists and
  // the deals of the current selection, each fetched once, shown and cached.
  const refresh = useListRefresh(async () => {
    const results = await Promise.allSettled([loadList('categories', true), loadList('stores', true)]);
    results.forEach((result, i) => {
      if (result.status === 'rejected') {
        notify(`Could not load the ${i === 0 ? 'categories' : 'stores'}: ${errorText(result.reason)}`);
      }
    });
    await loadDeals(selection.current, true);
  });

  const categoryItems = useMemo(
    () =>
      filterItems(
        'Categories',
        categories.map((c) => ({ value: c.id, label: c.name })),
      ),
    [categories],
  );
  const storeItems = useMemo(
    () =>
      filterItems(
        'Stores',
        stores.map((s) => ({ value: s.merchantId, label: s.name })),
      ),
    [stores],
  );

  const found = useDealSearch(deals, categories, query);

  return {
    loading,
    fetchingDeals,
    deals: found.items,
    /** The search text as typed, and its folded words (for marking matches). */
    query,
    searchWords: found.words,
    setQuery,
    clearQuery: () => setQuery(''),
    /** Whether a search text hides every deal of a non-empty list. */
    noMatch: found.words.length > 0 && found.items.length === 0 && deals.length > 0,
    categoryItems,
    storeItems,
    selectedCategory: selectedCategory ?? '',
    selectedStore: selectedStore ?? '',
    chooseCategory,
    chooseStore,
    clearFilters,
    selectDeal,
    refresh,
    listWasDrawn,
    imageCache: services.imageCache,
    notice,
    dismissNotice: () => setNotice(undefined),
  };
}
