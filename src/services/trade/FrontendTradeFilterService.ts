import type { TradeListing } from './tradeRecords';

export type TradeSortChoice = 'lowToHigh' | 'highToLow';

/** What the board keeps per list of listings, so a new search or sort choice needs no re-sort. */
type BoardIndex = {
  /** Lower-cased names ("" for a listing without a name). */
  lowerNames: string[];
  hasName: Uint8Array;
  ascending?: Int32Array;
  descending?: Int32Array;
};

const indexes = new WeakMap<readonly TradeListing[], BoardIndex>();

function indexOf(listings: readonly TradeListing[]): BoardIndex {
  let index = indexes.get(listings);
  if (!index) {
    const lowerNames = new Array<string>(listings.length);
    const hasName = new Uint8Array(listings.length);
    for (let i = 0; i < listings.length; i++) {
      const name = listings[i]?.name;
      lowerNames[i] = name === undefined ? '' : name.toLowerCase();
      hasName[i] = name === undefined ? 0 : 1;
    }
    index = { lowerNames, hasName };
    indexes.set(listings, index);
  }
  return index;
}

/** Positions ordered by asking price (ties keep the backend's order). */
function priceOrder(listings: readonly TradeListing[], direction: 1 | -1): Int32Array {
  const prices = new Float64Array(listings.length);
  for (let i = 0; i < listings.length; i++) prices[i] = listings[i]?.askingPrice ?? 0;
  const order = new Int32Array(listings.length);
  for (let i = 0; i < order.length; i++) order[i] = i;
  order.sort((a, b) => direction * ((prices[a] as number) - (prices[b] as number)) || a - b);
  return order;
}

function sortedPositions(listings: readonly TradeListing[], index: BoardIndex, sort: TradeSortChoice): Int32Array {
  if (sort === 'lowToHigh') {
    index.ascending ??= priceOrder(listings, 1);
    return index.ascending;
  }
  index.descending ??= priceOrder(listings, -1);
  return index.descending;
}

function isSortChoice(value: string | null | undefined): value is TradeSortChoice {
  return value === 'lowToHigh' || value === 'highToLow';
}

/**
 * Searches, narrows and sorts the trading board on the phone. The first call
 * for a list of listings builds its lower-cased names (and, per direction, its
 * price order); later calls with the same list reuse them, so a new search text
 * or sort choice over a large board stays within a frame. Treat the lists as
 * read-only: a changed board is a new list.
 */
export class FrontendTradeFilterService {
  /**
   * 1. a non-empty search keeps the listings whose lower-cased name contains the lower-cased text;
   * 2. a chosen, non-empty store keeps those whose lower-cased name equals it (no name never matches);
   * 3. "lowToHigh" / "highToLow" order the rest by asking price (missing counts as 0); any other
   *    choice keeps the backend's order.
   */
  filterAndSortDeals(
    listings: readonly TradeListing[],
    searchText: string,
    sortChoice?: string | null,
    store?: string | null,
  ): TradeListing[] {
    const search = searchText.toLowerCase();
    const storeName = store ? store.toLowerCase() : undefined;
    const sort = isSortChoice(sortChoice) ? sortChoice : undefined;
    if (search === '' && storeName === undefined && sort === undefined) return [...listings];

    const index = indexOf(listings);
    const { lowerNames, hasName } = index;
    const keeps = (i: number): boolean => {
      const name = lowerNames[i] as string;
      if (search !== '' && !name.includes(search)) return false;
      if (storeName !== undefined && (hasName[i] === 0 || name !== storeName)) return false;
      return true;
    };

    const shown: TradeListing[] = [];
    if (sort === undefined) {
      for (let i = 0; i < listings.length; i++) if (keeps(i)) shown.push(listings[i] as TradeListing);
      return shown;
    }
    const order = sortedPositions(listings, index, sort);
    for (let k = 0; k < order.length; k++) {
      const i = order[k] as number;
      if (keeps(i)) shown.push(listings[i] as TradeListing);
    }
    return shown;
  }
}

/** The board's merchant names for the store choice: text forms ("" when missing), first appearance, no repeats. */
export function storeNamesOf(listings: readonly TradeListing[]): string[] {
  return [...new Set(listings.map((listing) => listing.name ?? ''))];
}
