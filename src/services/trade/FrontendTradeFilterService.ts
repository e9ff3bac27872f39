import type { TradeListing } from './tradeRecords';

export type TradeSortChoice = 'lowToHigh' | 'highToLow';

/**
 * What the board keeps per list of listings, so a new search or sort choice needs no re-sort: each
 * listing's name as an id into the board's distinct lower-cased names (a search looks at each
 * distinct name once), and, per direction, the positions ordered by price.
 */
type BoardIndex = {
  /** Per listing: its entry in `names`. */
  nameIds: Int32Array;
  /** The distinct lower-cased names ("" for a listing without one). */
  names: string[];
  /** Per entry of `names`: 1 when it is a real name, 0 for listings without a name. */
  named: Uint8Array;
  ascending?: Int32Array;
  descending?: Int32Array;
};

const indexes = new WeakMap<readonly TradeListing[], BoardIndex>();

function indexOf(listings: readonly TradeListing[]): BoardIndex {
  let index = indexes.get(listings);
  if (!index) {
    const ids = new Map<string, number>();
    const names: string[] = [];
    const named: number[] = [];
    let missing = -1;
    const nameIds = new Int32Array(listings.length);
    for (let i = 0; i < listings.length; i++) {
      const name = listings[i]?.name;
      if (name === undefined) {
        if (missing < 0) {
          missing = names.length;
          names.push('');
          named.push(0);
        }
        nameIds[i] = missing;
        continue;
      }
      const lower = name.toLowerCase();
      let id = ids.get(lower);
      if (id === undefined) {
        id = names.length;
        ids.set(lower, id);
        names.push(lower);
        named.push(1);
      }
      nameIds[i] = id;
    }
    index = { nameIds, names, named: Uint8Array.from(named) };
    indexes.set(listings, index);
  }
  return index;
}

/** Positions 0..n-1 fit below this, so a price rank and a position share one exact double. */
const POSITION_SPAN = 2 ** 21;

/**
 * Positions ordered by asking price (ties keep the backend's order). Prices become ranks among the
 * distinct prices, and rank and position are packed into one number, so both sorts are the
 * typed arrays' own numeric sort, without a comparison function.
 */
function priceOrder(listings: readonly TradeListing[], direction: 1 | -1): Int32Array {
  const n = listings.length;
  const prices = new Float64Array(n);
  for (let i = 0; i < n; i++) prices[i] = listings[i]?.askingPrice ?? 0;
  const order = new Int32Array(n);
  if (n >= POSITION_SPAN || prices.some((p) => !Number.isFinite(p))) {
    for (let i = 0; i < n; i++) order[i] = i;
    order.sort((a, b) => direction * ((prices[a] as number) - (prices[b] as number)) || a - b);
    return order;
  }
  const sorted = Float64Array.from(prices).sort();
  const distinct: number[] = [];
  for (let k = 0; k < n; k++) {
    const p = sorted[k] as number;
    if (distinct.length === 0 || p !== distinct[distinct.length - 1]) distinct.push(p);
  }
  const top = distinct.length - 1;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const p = prices[i] as number;
    let lo = 0;
    let hi = top;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((distinct[mid] as number) < p) lo = mid + 1;
      else hi = mid;
    }
    keys[i] = (direction === 1 ? lo : top - lo) * POSITION_SPAN + i;
  }
  keys.sort();
  for (let k = 0; k < n; k++) order[k] = (keys[k] as number) % POSITION_SPAN;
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
 * for a list of listings indexes its names (and the first sort in each
 * direction its price order); later calls with the same list reuse them, so a
 * new search text or sort choice over a large board stays within a frame.
 * Treat the lists as read-only: a changed board is a new list.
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
    const { nameIds, names, named } = index;
    // Which distinct names pass the search and the store choice: each is looked at once.
    const passes = new Uint8Array(names.length);
    for (let n = 0; n < names.length; n++) {
      const name = names[n] as string;
      let keep = search === '' || name.includes(search);
      if (keep && storeName !== undefined) keep = named[n] === 1 && name === storeName;
      passes[n] = keep ? 1 : 0;
    }

    const shown: TradeListing[] = [];
    if (sort === undefined) {
      for (let i = 0; i < listings.length; i++) {
        if (passes[nameIds[i] as number] === 1) shown.push(listings[i] as TradeListing);
      }
      return shown;
    }
    const order = sortedPositions(listings, index, sort);
    for (let k = 0; k < order.length; k++) {
      const i = order[k] as number;
      if (passes[nameIds[i] as number] === 1) shown.push(listings[i] as TradeListing);
    }
    return shown;
  }
}

/** The board's merchant names for the store choice: text forms ("" when missing), first appearance, no repeats. */
export function storeNamesOf(listings: readonly TradeListing[]): string[] {
  return [...new Set(listings.map((listing) => listing.name ?? ''))];
}
