import { useCallback, useMemo, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { CategoryCacheService } from '../../services/cache/CategoryCacheService';
import { DealCacheService } from '../../services/cache/DealCacheService';
import type { Category, Deal } from '../../services/deals/dealRecords';
import { useDealSearch } from '../../widgets/common/useDealSearch';

/** How many matching deals the home feed lists under its search field. */
export const HOME_MATCHES_SHOWN = 5;

/** The deals of both lists, each once (the first list's copy wins). */
function mergeDeals(first: readonly Deal[], second: readonly Deal[]): Deal[] {
  const seen = new Set<string>();
  const out: Deal[] = [];
  for (const deal of [...first, ...second]) {
    if (seen.has(deal.dealId)) continue;
    seen.add(deal.dealId);
    out.push(deal);
  }
  return out;
}

/**
 * The home feed's search: as the member types it looks through the deals on
 * the device (the cached catalogue and the featured deals; no request), and
 * the return key opens the catalogue with the text applied.
 */
export function useHomeSearch(featured: readonly Deal[]) {
  const { isMounted } = useScreenContext();
  const [query, setQuery] = useState('');
  const [cached, setCached] = useState<{ deals: Deal[]; categories: Category[] }>({ deals: [], categories: [] });
  const readStarted = useRef(false);

  // The cached catalogue is read once, when the member first types.
  const readCatalogue = useCallback(() => {
    if (readStarted.current) return;
    readStarted.current = true;
    void (async () => {
      try {
        const [deals, categories] = await Promise.all([
          new DealCacheService().getCachedDeals(),
          new CategoryCacheService().getCachedCategories().catch((): Category[] => []),
        ]);
        if (isMounted()) setCached({ deals, categories });
      } catch (e) {
        log.warn(`The cached deals cannot be read for the search: ${errorText(e)}`);
      }
    })();
  }, [isMounted]);

  const merged = useMemo(() => mergeDeals(cached.deals, featured), [cached.deals, featured]);
  const result = useDealSearch(merged, cached.categories, query);

  const changeQuery = useCallback(
    (text: string) => {
      readCatalogue();
      setQuery(text);
    },
    [readCatalogue],
  );

  const submit = useCallback((text: string) => {
    const trimmed = text.trim();
    push('BuyScreen', trimmed ? { query: trimmed } : undefined);
  }, []);

  const searching = result.words.length > 0;
  return {
    query,
    changeQuery,
    submit,
    clear: () => setQuery(''),
    words: result.words,
    /** The first matches while a search text is typed; none otherwise. */
    matches: searching ? result.items.slice(0, HOME_MATCHES_SHOWN) : [],
    /** All matches, counted. */
    matchCount: searching ? result.items.length : 0,
    searching,
    openDeal: (dealId: string) => push('DealDetailsScreen', { dealId }),
  };
}
