import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { push } from '../../navigation/nav';
import type { JsonMap } from '../../services/common/BaseService';
import type { Category, Deal } from '../../services/deals/dealRecords';
import { decodeCategories, decodeDeals } from '../../services/query/catalogue';
import { searchListsQuery } from '../../services/query/homeFeed';
import { queryClient } from '../../services/query/serverState';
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

type SearchLists = { deals: Deal[]; categories: Category[] };
const NOTHING_KEPT: SearchLists = { deals: [], categories: [] };
const decodeSearchLists = (lists: { deals: JsonMap[]; categories: JsonMap[] }): SearchLists => ({
  deals: decodeDeals(lists.deals),
  categories: decodeCategories(lists.categories),
});

/**
 * The home feed's search: as the member types it looks through the deals on
 * the device (the cached catalogue and the featured deals; no request), and
 * the return key opens the catalogue with the text applied.
 */
export function useHomeSearch(featured: readonly Deal[]) {
  const [query, setQuery] = useState('');
  // The kept catalogue is read once, when the member first types.
  const [typed, setTyped] = useState(false);
  const kept = useQuery({ ...searchListsQuery, enabled: typed, select: decodeSearchLists }, queryClient);
  const cached = kept.data ?? NOTHING_KEPT;

  const merged = useMemo(() => mergeDeals(cached.deals, featured), [cached.deals, featured]);
  const result = useDealSearch(merged, cached.categories, query);

  const changeQuery = useCallback((text: string) => {
    setTyped(true);
    setQuery(text);
  }, []);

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
