import { isCancelledError, type QueryKey, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { errorText } from '../../lib/errors';
import { untilIdle } from '../../lib/idle';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import { ImageFileCacheService } from '../../services/cache/ImageFileCacheService';
import type { JsonMap } from '../../services/common/BaseService';
import type { DealSearchLocation } from '../../services/deals/dealRecords';
import {
  ALL_DEALS,
  categoriesQuery,
  type DealSelection,
  dealsQuery,
  decodeCategories,
  decodeDeals,
  decodeStores,
  RefusedRead,
  storedCategories,
  storedDeals,
  storedStores,
  storesQuery,
} from '../../services/query/catalogue';
import type { ListPersister } from '../../services/query/listPersister';
import { queryClient } from '../../services/query/serverState';
import { startRefresh } from '../../services/cache/listCache';
import { useDealSearch } from '../../widgets/common/useDealSearch';
import { useListRefresh } from '../../widgets/common/useListRefresh';
import { searchLocation } from './searchLocation';

export type FilterItem = { value: string; label: string };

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

const LISTS: Record<ListKind, { stored: ListPersister; query: typeof categoriesQuery }> = {
  categories: { stored: storedCategories, query: categoriesQuery },
  stores: { stored: storedStores, query: storesQuery },
};

/** The latest the deal cache is written after the grid's first cards, busy page or not. */
const CACHE_WRITE_WAIT_MS = 1000;

const isAll = (selection: DealSelection) => selection.catId === '' && selection.merchantId === '';

/** What the member is told of a failed read: the backend's refusal, or the error's text. */
const failureText = (error: unknown) => (error instanceof RefusedRead ? error.message : errorText(error));

/** Whether the query still holds the answer it held at `updates` and no read of it is under way. */
function unchangedSince(key: QueryKey, updates: number | undefined): boolean {
  const state = queryClient.getQueryState(key);
  return state !== undefined && state.fetchStatus === 'idle' && state.dataUpdateCount === updates;
}

/**
 * Drops the answer a refusal replaced: the screen shows an empty list, and the next visit starts
 * again from the stored one. The catalogue's queries never fetch on their own, so nothing is asked.
 */
function forget(key: QueryKey): void {
  void queryClient.resetQueries({ queryKey: key, exact: true });
}

/**
 * The catalogue: cached categories, stores and deals shown at once and
 * refreshed in the background; filtered searches always go to the backend.
 */
export function useBuyScreen(initialQuery = '') {
  const [imageCache] = useState(() => new ImageFileCacheService());
  const [selection, setSelection] = useState<DealSelection>(ALL_DEALS);
  const [loading, setLoading] = useState(true);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const [query, setQuery] = useState(initialQuery);

  const chosen = useRef<DealSelection>(ALL_DEALS);
  const location = useRef<Promise<DealSearchLocation> | undefined>(undefined);
  // Background refreshes wait until the cached lists are on screen, so nothing
  // goes to the network before the first frame of the grid.
  const [listDrawn] = useState(deferred);

  const currentLocation = useCallback(() => {
    location.current ??= searchLocation();
    return location.current;
  }, []);

  const categories = useQuery({ ...categoriesQuery(), select: decodeCategories }, queryClient);
  const stores = useQuery({ ...storesQuery(), select: decodeStores }, queryClient);
  const deals = useQuery({ ...dealsQuery(selection, currentLocation), select: decodeDeals }, queryClient);

  // Failures that come together (a backend that is down fails every list) share one notice.
  const notify = useCallback((text: string) => {
    setNotice((shown) => {
      if (shown === undefined) return text;
      const lines = shown.split('\n');
      return lines.includes(text) ? shown : [...lines, text].slice(-3).join('\n');
    });
  }, []);

  /**
   * Shows a list: the cached one at once (refreshed once the grid has drawn), otherwise the
   * backend's, then caches it. A refresh (`fromBackend`) goes to the backend whatever is cached,
   * and shares a read of the list that is already under way.
   */
  const loadList = useCallback(
    async (kind: ListKind, fromBackend = false, deadline?: Deadline) => {
      const { stored, query: listQuery } = LISTS[kind];
      const options = listQuery(deadline);
      const cached = fromBackend ? [] : await stored.restore(queryClient);
      if (cached.length > 0) {
        const shownUpdates = queryClient.getQueryState(options.queryKey)?.dataUpdateCount;
        await startRefresh(`the ${kind}`, async () => {
          await listDrawn.promise;
          // A refresh the member started meanwhile has read the list already: not asked twice.
          if (!unchangedSince(options.queryKey, shownUpdates)) return;
          let records: JsonMap[];
          try {
            records = await queryClient.fetchQuery(options);
          } catch (error) {
            if (isCancelledError(error)) return;
            // A refusal keeps the lists shown and cached.
            notify(`Could not refresh the ${kind}: ${failureText(error)}`);
            if (error instanceof RefusedRead) return;
            throw error;
          }
          await stored.persist(records);
        });
        return;
      }
      const sharing = queryClient.getQueryState(options.queryKey)?.fetchStatus === 'fetching';
      let records: JsonMap[];
      try {
        records = await queryClient.fetchQuery(options);
      } catch (error) {
        if (isCancelledError(error)) return;
        if (!(error instanceof RefusedRead)) throw error;
        // A refused list shows empty and leaves the cache as it is.
        notify(`Could not load the ${kind}: ${error.message}`);
        forget(options.queryKey);
        return;
      }
      // The read this one shared is cached by the load that started it.
      if (!sharing) await stored.persist(records);
    },
    [notify, listDrawn],
  );

  /**
   * Shows the deals of a selection. The unfiltered list comes from the cache at once when it holds
   * any (refreshed once the grid has drawn); every other search goes to the backend, as does a
   * refresh (`fresh`), which keeps the grid on screen meanwhile.
   */
  const loadDeals = useCallback(
    async (selected: DealSelection, fresh = false, deadline?: Deadline) => {
      const unfiltered = isAll(selected);
      const options = dealsQuery(selected, currentLocation, deadline);
      // Each search is sent: one still under way for the same choice gives way to it.
      const search = async () => {
        await queryClient.cancelQueries({ queryKey: options.queryKey, exact: true });
        return queryClient.fetchQuery(options);
      };
      const cached = unfiltered && !fresh ? await storedDeals.restore(queryClient) : [];
      if (cached.length > 0) {
        const shownUpdates = queryClient.getQueryState(options.queryKey)?.dataUpdateCount;
        await startRefresh('the deals', async () => {
          await listDrawn.promise;
          // A refresh the member started meanwhile asks or has asked already: not asked twice.
          if (!unchangedSince(options.queryKey, shownUpdates)) return;
          let records: JsonMap[];
          try {
            records = await search();
          } catch (error) {
            if (isCancelledError(error)) return;
            notify(`Could not refresh the deals: ${failureText(error)}`);
            if (error instanceof RefusedRead) return;
            throw error;
          }
          await storedDeals.persist(records);
        });
        return;
      }
      let records: JsonMap[];
      try {
        records = await search();
      } catch (error) {
        if (isCancelledError(error)) return;
        // A refused search shows an empty grid; a failed one keeps what its choice showed.
        if (error instanceof RefusedRead) forget(options.queryKey);
        notify(`Could not load the deals: ${failureText(error)}`);
        return;
      }
      // The cache only ever holds the result of an unfiltered search. Writing it takes a
      // while for a long list, so it waits until the grid has drawn its first cards and
      // the page has a moment to spare.
      if (unfiltered)
        void listDrawn.promise.then(() => untilIdle(CACHE_WRITE_WAIT_MS)).then(() => storedDeals.persist(records));
    },
    [currentLocation, notify, listDrawn],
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
      const firstDeals = loadDeals(ALL_DEALS, false, deadline);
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
      await firstDeals;
    })().finally(() => setLoading(false));
    // Refreshes still waiting when the screen leaves go on and write the caches.
    return () => listDrawn.resolve();
  }, []);

  const shownDeals = deals.data ?? [];
  // A search with nothing to show yet replaces the grid with the progress indicator.
  const fetchingDeals = deals.isFetching && deals.data === undefined;

  // The grid tells when it has drawn its first cards (onLoad). An empty grid
  // draws none: then the frame after it replaced the progress indicator counts,
  // and a late grid gets a second at most.
  const emptyGrid = shownDeals.length === 0;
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

  const choose = useCallback(
    (change: Partial<DealSelection>) => {
      chosen.current = { ...chosen.current, ...change };
      setSelection(chosen.current);
      void loadDeals(chosen.current);
    },
    [loadDeals],
  );
  const chooseCategory = useCallback((value: string) => choose({ catId: value }), [choose]);
  const chooseStore = useCallback((value: string) => choose({ merchantId: value }), [choose]);
  const clearFilters = useCallback(() => choose(ALL_DEALS), [choose]);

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
    await loadDeals(chosen.current, true);
  });

  const categoryList = categories.data;
  const categoryItems = useMemo(
    () =>
      filterItems(
        'Categories',
        (categoryList ?? []).map((c) => ({ value: c.id, label: c.name })),
      ),
    [categoryList],
  );
  const storeList = stores.data;
  const storeItems = useMemo(
    () =>
      filterItems(
        'Stores',
        (storeList ?? []).map((s) => ({ value: s.merchantId, label: s.name })),
      ),
    [storeList],
  );

  const found = useDealSearch(shownDeals, categoryList ?? NO_CATEGORIES, query);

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
    noMatch: found.words.length > 0 && found.items.length === 0 && shownDeals.length > 0,
    categoryItems,
    storeItems,
    selectedCategory: selection.catId,
    selectedStore: selection.merchantId,
    chooseCategory,
    chooseStore,
    clearFilters,
    selectDeal,
    refresh,
    listWasDrawn,
    imageCache,
    notice,
    dismissNotice: () => setNotice(undefined),
  };
}

const NO_CATEGORIES: never[] = [];
