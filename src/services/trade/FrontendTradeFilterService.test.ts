/*
 * Checks the trading board's search, store and sort rules in two ways: hand-worked cases on a
 * five-row board, and random boards compared with a plain filter-then-sort model. Results are
 * compared as lists of ids, so a test fails on a wrong order as well as on a wrong selection. The
 * service keeps its index per list object, so the cases that share one board also share the index
 * built by the first of them that needs it.
 */
import fc from 'fast-check';
import { FrontendTradeFilterService, storeNamesOf } from './FrontendTradeFilterService';
import type { TradeListing } from './tradeRecords';

const service = new FrontendTradeFilterService();

/**
 * The name has no default, so a listing without one has to be asked for with an explicit
 * undefined.
 */
function listing(id: number, name: string | undefined, askingPrice = 10): TradeListing {
  return {
    id,
    userId: '2',
    merchantId: id,
    name,
    image: undefined,
    saleAmount: 20,
    askingPrice,
    discountText: '0',
    expiryDate: undefined,
  };
}

const ids = (list: readonly TradeListing[]) => list.map((l) => l.id);

/** The board's rules written plainly: filter, then a stable sort. */
function naive(
  listings: readonly TradeListing[],
  search: string,
  sort: string | undefined,
  store: string | undefined,
): TradeListing[] {
  // The copy matters because `sort` works in place: reordering the caller's list here would leave
  // the positions the service saved for it pointing at other listings.
  let out = [...listings];
  if (search !== '') out = out.filter((l) => (l.name ?? '').toLowerCase().includes(search.toLowerCase()));
  if (store) out = out.filter((l) => l.name !== undefined && l.name.toLowerCase() === store.toLowerCase());
  // Array sorting is stable, so equal prices stay in the backend's order; the service must reach
  // the same order through its packed position keys.
  if (sort === 'lowToHigh') out.sort((a, b) => (a.askingPrice ?? 0) - (b.askingPrice ?? 0));
  if (sort === 'highToLow') out.sort((a, b) => (b.askingPrice ?? 0) - (a.askingPrice ?? 0));
  return out;
}

describe('filterAndSortDeals', () => {
  const board = [
    listing(1, 'Harbor & BEAN Coffee', 10),
    listing(2, 'Lumen Cinemas', 25.5),
    listing(3, undefined, 7),
    listing(4, 'harbor & bean', 0),
    listing(5, 'Harbor & Bean Coffee House', 12),
  ];

  it.each([
    ['a lower-case search keeps a name with the word in capitals', 'bean', undefined, undefined, [1, 4, 5]],
    ['a search drops names without it', 'cinema', undefined, undefined, [2]],
    ['a store matches whole names in any case, not a prefix', '', undefined, 'HARBOR & BEAN', [4]],
    ['search and store together', 'harbor', undefined, 'harbor & bean coffee', [1]],
    ['an empty store is no store', '', undefined, '', [1, 2, 3, 4, 5]],
    ['no search, store or sort keeps the backend order', '', undefined, undefined, [1, 2, 3, 4, 5]],
    ['an unknown sort choice keeps the backend order', '', 'newest', undefined, [1, 2, 3, 4, 5]],
    ['low to high', '', 'lowToHigh', undefined, [4, 3, 1, 5, 2]],
    ['high to low after a search', 'harbor', 'highToLow', undefined, [5, 1, 4]],
  ])('%s', (_label, search, sort, store, expected) => {
    expect(ids(service.filterAndSortDeals(board, search, sort, store))).toEqual(expected);
  });

  it('"highToLow" over 10, 25.5 and 7 gives 25.5, 10, 7, and a missing price sorts as 0, last', () => {
    const prices = [listing(1, 'a', 10), listing(2, 'b', 25.5), listing(3, 'c', 7), listing(4, 'd', 0)];
    expect(service.filterAndSortDeals(prices, '', 'highToLow', null).map((l) => l.askingPrice)).toEqual([
      25.5, 10, 7, 0,
    ]);
  });

  it('gives the same listings in the same order as filter-then-sort on random boards', () => {
    const names = fc.option(fc.constantFrom('Harbor & Bean', 'HARBOR', 'Lumen', 'lumen cinemas', 'Pine', 'é', ''), {
      nil: undefined,
    });
    // Small integers make equal prices frequent, which exercises the tie order. The -0 has to tie
    // with 0, although a typed array's numeric sort puts -0 first.
    const boardArb = fc.array(
      fc.record({
        name: names,
        price: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.double({ min: -50, max: 50, noNaN: true }), fc.constant(-0)),
      }),
      { maxLength: 60 },
    );
    fc.assert(
      fc.property(
        boardArb,
        fc.constantFrom('', 'har', 'LUMEN', 'e', ' ', 'pine'),
        fc.constantFrom(undefined, 'lowToHigh', 'highToLow', 'other'),
        fc.constantFrom(undefined, '', 'harbor', 'Lumen', 'harbor & bean'),
        (rows, search, sort, store) => {
          // Ids are row positions, so two rows with the same name and price can still be told
          // apart when the order is compared.
          const list = rows.map((r, i) => listing(i, r.name, r.price));
          // Twice: the second call runs on the board's saved index.
          expect(ids(service.filterAndSortDeals(list, search, sort, store))).toEqual(
            ids(naive(list, search, sort, store)),
          );
          expect(ids(service.filterAndSortDeals(list, search, sort, store))).toEqual(
            ids(naive(list, search, sort, store)),
          );
        },
      ),
    );
  });
});

describe('storeNamesOf', () => {
  it('lists each merchant name once, in the order of first appearance, "" for a listing without one', () => {
    expect(storeNamesOf([listing(1, 'B'), listing(2, 'A'), listing(3, 'B'), listing(4, undefined)])).toEqual([
      'B',
      'A',
      '',
    ]);
  });
});
