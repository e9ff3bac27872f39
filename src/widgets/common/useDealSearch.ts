import { useMemo, useRef } from 'react';
import type { Category, Deal } from '../../services/deals/dealRecords';
import {
  buildSearchIndex,
  type DealSearchIndex,
  type SearchResult,
  searchIndex,
} from '../../services/deals/dealSearch';

/**
 * The deals that match a search text, over a list the screen holds: one
 * folded text per deal (name, merchant, category) is built when the list
 * changes; each keystroke only compares texts, and typing on narrows the
 * previous result. The category is the deal's own `category`, or the name of
 * the category its `catId` names.
 */
export function useDealSearch(
  deals: readonly Deal[],
  categories: readonly Category[],
  query: string,
): SearchResult<Deal> {
  const index = useMemo(() => {
    const names = new Map(categories.map((c) => [c.id, c.name]));
    return buildSearchIndex(deals, (deal) => [
      deal.name,
      deal.company,
      deal.category ?? names.get(deal.categoryId ?? '') ?? '',
    ]);
  }, [deals, categories]);
  const last = useRef<{ index: DealSearchIndex<Deal>; result: SearchResult<Deal> } | undefined>(undefined);
  return useMemo(() => {
    const previous = last.current?.index === index ? last.current.result : undefined;
    const result = searchIndex(index, query, previous);
    last.current = { index, result };
    return result;
  }, [index, query]);
}
