/*
 * Drives the whole buy screen against a fake backend whose answers can be scripted, held back and
 * released, to check in which order cached and fetched lists reach the grid and the storage. A
 * test fills the caches or leaves them empty, scripts the category, store and deal paths, and then
 * renders. A path has to be held before the request it should stop is sent. Most tests run on real
 * time and let answers arrive with `settle`; the refresh block and the stalled backend test move a
 * fake clock instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Dropdown } from 'react-native-element-dropdown';
import { setLogSink } from '../../lib/log';
import { preferences } from '../../services/common/preferences';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../lib/timedFetch';
import { BuyScreen } from './BuyScreen';
import { CATEGORIES, deal, FAULTS, FILTER, fakeBackend, ok, refused, renderScreen, STORES } from './buyTestKit';

// Icons draw at once (no font loading that updates them after the test).

jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));
// The rest of the navigation module stays real; only `push` is replaced, so a tap is recorded and
// opens nothing.
jest.mock('../../navigation/nav', () => ({ ...jest.requireActual('../../navigation/nav'), push: jest.fn() }));
// The look-up has no result of its own here; beforeEach supplies one before a screen is rendered.
jest.mock('../../services/location/LocationService', () => ({
  LocationService: { getCurrentLocationDetails: jest.fn() },
}));
// Keeps the documents folder in memory, so the tests write no files.
jest.mock('../../platform/documentsFolder', () => ({
  documentsFolder: jest.requireActual('../../services/cache/memoryDocumentsFolder').createMemoryDocumentsFolder(),
}));

/**
 * This is the same module object the screen imports, so the calls the screen makes can be read
 * here.
 */
const nav = jest.requireMock('../../navigation/nav') as { push: jest.Mock };
const location = jest.requireMock('../../services/location/LocationService') as {
  LocationService: { getCurrentLocationDetails: jest.Mock };
};

/**
 * The spelling `childCatagory` matters: the drop-down labels checked in the refresh tests come
 * from that key.
 */
const CATEGORY_LIST = [
  { id: 3, childCatagory: 'Dining' },
  { id: 4, childCatagory: 'Travel' },
];
const STORE_LIST = [{ merchantId: 12, merchantName: 'Bean There' }];
/**
 * Bodies are compared as exact text, so the order of the keys counts, and so do the empty strings
 * for filters that are not set.
 */
const NO_FILTER = '{"catId":"","merchantId":"","countryId":"","lat":"","long":"","state":"","city":""}';

let backend: ReturnType<typeof fakeBackend>;
let restoreFetch: () => void;
let restoreLog: () => void;

beforeEach(async () => {
  // New for each test, so no scripted answer or recorded request carries over.
  backend = fakeBackend();
  restoreFetch = backend.install();
  restoreLog = setLogSink(() => undefined);
  nav.push.mockClear();
  // Without a location the place fields go out empty, as in NO_FILTER. Setting it here each time
  // also undoes the place that one test below puts in.
  location.LocationService.getCurrentLocationDetails.mockResolvedValue({ error: 'Location is off' });
  // Comes before the sign-in flag is set, since it would remove that too.
  await preferences.clear();
  // The buy screen is a signed-in member's: the catalogue caches are written only for one.
  await preferences.set('loggedIn', true);
});
afterEach(() => {
  restoreFetch();
  restoreLog();
});

/**
 * Gives an empty array when there is no spinner, so a test can check for its absence without an
 * error.
 */
const spinner = () => screen.queryAllByLabelText('Loading deals');
/**
 * Looks the component up by type and title, so a test can use its props without opening the menu.
 * The function called on the spot is there because `throw` is a statement and cannot follow `??`
 * directly.
 */
const dropdown = (title: string) =>
  screen.UNSAFE_getAllByType(Dropdown).find((d) => d.props.accessibilityLabel === title) ??
  (() => {
    throw new Error(`no drop-down ${title}`);
  })();

/**
 * Reports a choice the way the drop-down does. An empty value is the entry that removes the
 * choice.
 */
async function choose(title: string, value: string) {
  await act(async () => {
    dropdown(title).props.onChange({ value, label: value });
  });
}

/** Lets answers already on their way arrive inside act. */
const settle = () =>
  act(async () => {
    // Needs the real clock: under fake timers this wait would last until something moved them on.
    await new Promise((r) => setTimeout(r, 20));
  });

/**
 * Must run before the screen is rendered. It writes the lists without their "_time" entries, and
 * the tests that use it still expect a background refresh.
 */
async function fillCaches() {
  await preferences.set('cached_categories', JSON.stringify(CATEGORY_LIST));
  await preferences.set('cached_stores', JSON.stringify(STORE_LIST));
  await preferences.set('cached_deals', JSON.stringify([deal(1), deal(2)]));
}

describe('BuyScreen loading', () => {
  it('with empty caches: categories, stores and deals together; nothing shown until all three; caches written', async () => {
    backend.on(CATEGORIES, ok(CATEGORY_LIST));
    backend.on(STORES, ok(STORE_LIST));
    backend.on(FILTER, ok([deal(1), deal(2)]));
    backend.hold(CATEGORIES);
    backend.hold(STORES);
    backend.hold(FILTER);
    renderScreen('BuyScreen', BuyScreen);

    // The deal search needs no answer of the other two: all three are on their way at once.
    await waitFor(() => expect(backend.heldCount(FILTER)).toBe(1));
    expect(backend.heldCount(CATEGORIES)).toBe(1);
    expect(backend.heldCount(STORES)).toBe(1);
    // Deals and stores are answered while categories stay held, so the spinner has to outlast two
    // of the three answers.
    backend.release(FILTER);
    backend.release(STORES);
    await settle();
    expect(spinner()).toHaveLength(1);
    expect(screen.queryByText('Deal 1')).toBeNull();
    backend.release(CATEGORIES);

    expect(await screen.findByText('Deal 1')).toBeTruthy();
    expect(screen.getByText('Deal 2')).toBeTruthy();
    expect(backend.sent(FILTER)).toEqual([NO_FILTER]);
    // The deals are cached once the grid has drawn.
    await waitFor(
      async () => expect(JSON.parse((await preferences.get('cached_deals')) ?? '[]')).toEqual([deal(1), deal(2)]),
      {
        timeout: 3000,
      },
    );
    // The stored text is the list as the backend sent it, fields and order unchanged.
    expect(await preferences.get('cached_categories')).toBe(JSON.stringify(CATEGORY_LIST));
    expect(await preferences.get('cached_stores_time')).toBeDefined();
  });

  it('with filled caches: draws the cached deals while no answer has come, then shows and caches the refreshed lists', async () => {
    await fillCaches();
    backend.on(CATEGORIES, ok(CATEGORY_LIST));
    backend.on(STORES, ok(STORE_LIST));
    backend.on(FILTER, ok([deal(3)]));
    for (const path of [CATEGORIES, STORES, FILTER]) backend.hold(path);
    renderScreen('BuyScreen', BuyScreen);

    expect(await screen.findByText('Deal 1')).toBeTruthy();
    expect(screen.getByText('Deal 2')).toBeTruthy();
    // Nothing has been released yet, so the deals found above can only have come from the cache.
    await waitFor(() => expect(backend.heldCount(FILTER)).toBe(1));
    expect(backend.sent(FILTER)).toEqual([NO_FILTER]);
    for (const path of [CATEGORIES, STORES, FILTER]) backend.release(path);
    expect(await screen.findByText('Deal 3')).toBeTruthy();
    expect(screen.queryByText('Deal 1')).toBeNull();
    await waitFor(async () => expect(await preferences.get('cached_deals')).toBe(JSON.stringify([deal(3)])));
  });

  it('sends the location when the look-up finds one', async () => {
    // Takes the place of the default error result, and must be set before rendering because the
    // first search already carries the location.
    location.LocationService.getCurrentLocationDetails.mockResolvedValue({
      lat: '40.7',
      long: '-74.0',
      country: 'United States',
      state: 'New York',
      city: 'New York',
    });
    backend.on(CATEGORIES, ok([]));
    backend.on(STORES, ok([]));
    backend.on(FILTER, ok([]));
    renderScreen('BuyScreen', BuyScreen);
    await waitFor(() => expect(backend.sent(FILTER)).toHaveLength(1));
    // The country name of the look-up is sent as `countryId`.
    expect(backend.sent(FILTER)[0]).toBe(
      '{"catId":"","merchantId":"","countryId":"United States","lat":"40.7","long":"-74.0","state":"New York","city":"New York"}',
    );
  });
});

describe('BuyScreen filters', () => {
  it('a category with a store chosen sends both ids and is not cached; clearing shows the cached list and refreshes it', async () => {
    await fillCaches();
    backend.on(CATEGORIES, ok(CATEGORY_LIST));
    backend.on(STORES, ok(STORE_LIST));
    backend.on(FILTER, ok([deal(1), deal(2)]));
    renderScreen('BuyScreen', BuyScreen);
    await screen.findByText('Deal 1');
    // Lets the opening refresh finish first. Otherwise it could receive the answer scripted next,
    // and the positions used in the checks below would shift.
    await waitFor(() => expect(backend.sent(FILTER)).toHaveLength(1));
    await settle();

    backend.on(FILTER, ok([deal(9)]));
    await choose('Stores', '12');
    await choose('Categories', '3');
    expect(await screen.findByText('Deal 9')).toBeTruthy();
    // Each choice starts its own search: first the store alone, then store and category together.
    expect(backend.sent(FILTER).slice(1)).toEqual([
      '{"catId":"","merchantId":"12","countryId":"","lat":"","long":"","state":"","city":""}',
      '{"catId":"3","merchantId":"12","countryId":"","lat":"","long":"","state":"","city":""}',
    ]);
    // Deal 9 came from a filtered search, so the stored list must still be the unfiltered one.
    expect(JSON.parse((await preferences.get('cached_deals')) ?? '[]')).toEqual([deal(1), deal(2)]);

    // "Categories" again removes that choice only.
    await choose('Categories', '');
    // The four are the opening search, the store, the store with the category, and the store alone
    // again.
    await waitFor(() => expect(backend.sent(FILTER)).toHaveLength(4));
    expect(backend.sent(FILTER)[3]).toContain('"catId":"","merchantId":"12"');

    // With the answer held back, the deals that return after clearing can only be the ones kept
    // from before.
    backend.hold(FILTER);
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    expect(await screen.findByText('Deal 1')).toBeTruthy();
    await waitFor(() => expect(backend.heldCount(FILTER)).toBe(1));
    expect(backend.sent(FILTER)[4]).toBe(NO_FILTER);
    backend.release(FILTER);
    await settle();
  });

  it('when searches overlap, the newest one decides what is shown', async () => {
    backend.on(CATEGORIES, ok(CATEGORY_LIST));
    backend.on(STORES, ok(STORE_LIST));
    backend.on(FILTER, ok([deal(1)]));
    renderScreen('BuyScreen', BuyScreen);
    await screen.findByText('Deal 1');

    // Answers are handed out in the order of the searches: deal 3 to the first, deal 4 to the
    // second.
    backend.on(FILTER, ok([deal(3)]), ok([deal(4)]));
    backend.hold(FILTER);
    await choose('Categories', '3');
    await choose('Categories', '4');
    await waitFor(() => expect(backend.heldCount(FILTER)).toBe(2));
    backend.release(FILTER, 1); // the newer search answers first
    expect(await screen.findByText('Deal 4')).toBeTruthy();
    // Now the older search answers, and its deal 3 must be dropped.
    backend.release(FILTER);
    // Without this wait the check could pass simply because the older answer had not arrived yet.
    await settle();
    expect(screen.queryByText('Deal 3')).toBeNull();
    expect(screen.getByText('Deal 4')).toBeTruthy();
  });

  it("a search that fails shows none of the previous choice's deals under the new choice", async () => {
    backend.on(CATEGORIES, ok(CATEGORY_LIST));
    backend.on(STORES, ok(STORE_LIST));
    backend.on(FILTER, ok([deal(1)]));
    renderScreen('BuyScreen', BuyScreen);
    await screen.findByText('Deal 1');

    backend.on(FILTER, { error: 'Network request failed' });
    await choose('Categories', '3');
    expect(await screen.findByText('Could not load the deals: Network request failed')).toBeTruthy();
    expect(screen.queryByText('Deal 1')).toBeNull();
    // Back to all deals: the list it showed is there again at once.
    backend.hold(FILTER);
    // The search is held, so the deal that reappears cannot be a new answer.
    await choose('Categories', '');
    expect(await screen.findByText('Deal 1')).toBeTruthy();
    backend.release(FILTER);
    await settle();
  });

  it('SELECT opens the deal by the text form of its id', async () => {
    backend.on(CATEGORIES, ok([]));
    backend.on(STORES, ok([]));
    backend.on(FILTER, ok([deal(7)]));
    renderScreen('BuyScreen', BuyScreen);
    await screen.findByText('Deal 7');
    fireEvent.press(screen.getByRole('button', { name: /^SELECT, / }));
    // The backend's id is the number 7, while the route takes the text "7".
    expect(nav.push).toHaveBeenCalledWith('DealDetailsScreen', { dealId: '7' });
  });
});

describe('BuyScreen backend faults', () => {
  it.each(FAULTS)('$name on every load ends loading and tells the member', async ({ answer, says }) => {
    // All three paths fail alike, so no list can hide the failure of another.
    for (const path of [CATEGORIES, STORES, FILTER]) backend.on(path, answer);
    renderScreen('BuyScreen', BuyScreen);
    await waitFor(() => expect(spinner()).toHaveLength(0));
    expect(await screen.findByText(says)).toBeTruthy();
    // The filter controls must still be there after the failure, so the member is not left with a
    // bare error.
    expect(screen.getByRole('button', { name: 'Clear filters' })).toBeTruthy();
  });

  it('a stalled backend: the lists and then the deals end within one request time-out', async () => {
    jest.useFakeTimers();
    try {
      // Never released, so only the request time-out can end the loading.
      for (const path of [CATEGORIES, STORES, FILTER]) backend.hold(path);
      renderScreen('BuyScreen', BuyScreen);
      await act(async () => {
        // Stops 100 ms short of the time-out, where the spinner must still show. The next step
        // goes to 900 ms past it, so the three loads have to share one time-out.
        await jest.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 100);
      });
      expect(spinner().length).toBeGreaterThan(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(spinner()).toEqual([]);
    } finally {
      // In `finally`, so a failed check does not leave the following tests on a fake clock.
      jest.useRealTimers();
    }
  });

  it('a refused search in a 200 answer shows an empty grid and the backend message', async () => {
    backend.on(CATEGORIES, ok(CATEGORY_LIST));
    backend.on(STORES, ok(STORE_LIST));
    backend.on(FILTER, refused('catId must be a category id'));
    renderScreen('BuyScreen', BuyScreen);
    expect(await screen.findByText('Could not load the deals: catId must be a category id')).toBeTruthy();
    expect(spinner()).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: /^SELECT, / })).toHaveLength(0);
    // A refused search must not be stored as an empty list, or the next visit would draw that from
    // the cache.
    expect(await preferences.get('cached_deals')).toBeUndefined();
  });

  it('a cache that cannot be written (storage full) leaves the fetched deals on screen without a failure notice', async () => {
    // Taken before the spy replaces the method; calling `preferences.set` inside the spy would
    // call the spy again without end.
    const set = preferences.set.bind(preferences);
    const spy = jest.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
      // Only the deals fail to be stored; the other keys are written as usual.
      if (key === 'cached_deals') throw new Error('QuotaExceededError');
      return set(key, value);
    });
    try {
      backend.on(CATEGORIES, ok(CATEGORY_LIST));
      backend.on(STORES, ok(STORE_LIST));
      backend.on(FILTER, ok([deal(1)]));
      renderScreen('BuyScreen', BuyScreen);
      expect(await screen.findByText('Deal 1')).toBeTruthy();
      await settle();
      expect(screen.queryByText(/Could not/)).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });

  it('a failed background refresh keeps the cached deals on screen and in the cache', async () => {
    await fillCaches();
    backend.on(CATEGORIES, ok(CATEGORY_LIST));
    backend.on(STORES, ok(STORE_LIST));
    backend.on(FILTER, { status: 500, json: { statusCode: 500, msg: 'Database is down' } });
    renderScreen('BuyScreen', BuyScreen);
    // With cached deals on screen the notice speaks of a refresh; a failed opening with empty
    // caches says "load" instead.
    expect(
      await screen.findByText('Could not refresh the deals: Exception: Failed request: Database is down'),
    ).toBeTruthy();
    expect(screen.getByText('Deal 1')).toBeTruthy();
    // Both cached deals are still stored, so the failed answer has overwritten nothing.
    expect(JSON.parse((await preferences.get('cached_deals')) ?? '[]')).toHaveLength(2);
  });
});

describe('BuyScreen sign-out', () => {
  it('a sign-out while the background refreshes are on their way leaves nothing of their answers, stored or shown', async () => {
    await fillCaches();
    // These answers differ from the cached lists, so anything left of them would be recognised.
    backend.on(CATEGORIES, ok([{ id: 8, childCatagory: 'Spa' }]));
    backend.on(STORES, ok([{ merchantId: 13, merchantName: 'Late Store' }]));
    backend.on(FILTER, ok([deal(3)]));
    for (const path of [CATEGORIES, STORES, FILTER]) backend.hold(path);
    renderScreen('BuyScreen', BuyScreen);
    expect(await screen.findByText('Deal 1')).toBeTruthy();
    // The requests must be on their way before the sign-out; otherwise the test would not cover
    // answers that arrive after it.
    await waitFor(() => expect(backend.heldCount(FILTER)).toBe(1));
    await waitFor(() => expect(backend.heldCount(CATEGORIES)).toBe(1));
    // Removes the sign-in flag together with the caches, so the answers released next find no
    // signed-in member.
    await act(() => preferences.clear());
    for (const path of [CATEGORIES, STORES, FILTER]) backend.release(path);
    await settle();
    await settle();
    expect(screen.queryByText('Deal 3')).toBeNull();
    // The time entries are checked as well, since one left behind would show that a late answer
    // had still been written.
    for (const key of [
      'cached_deals',
      'cached_deals_time',
      'cached_categories',
      'cached_categories_time',
      'cached_stores',
      'cached_stores_time',
    ] as const)
      expect(await preferences.get(key)).toBeUndefined();
  });
});

describe('BuyScreen refresh', () => {
  /** Pull to refresh (the header's button on the web). */
  const pull = () =>
    act(async () => {
      // Calls the handler of the refresh control directly, as no real gesture can be made here.
      screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh();
    });
  const pass = (ms: number) =>
    act(async () => {
      // The async form also lets promise callbacks run between timers, which the chained requests
      // and storage writes depend on.
      await jest.advanceTimersByTimeAsync(ms);
    });

  // Runs after the outer setup, which clears the preferences. The fake clock starts last, when the
  // cache writes have been awaited.
  beforeEach(async () => {
    await fillCaches();
    backend.on(CATEGORIES, ok(CATEGORY_LIST));
    backend.on(STORES, ok(STORE_LIST));
    backend.on(FILTER, ok([deal(1), deal(2)]));
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('while the first visit still refreshes the lists in the background, a refresh shares those reads, then searches the deals again', async () => {
    backend.hold(CATEGORIES);
    renderScreen('BuyScreen', BuyScreen);
    // The background refreshes start once the grid has drawn (a second at most).
    await pass(2000);
    expect(backend.heldCount(CATEGORIES)).toBe(1);
    expect(backend.sent(STORES)).toHaveLength(1);
    expect(backend.sent(FILTER)).toHaveLength(1);

    await pull();
    await pass(100);
    // The first store read had already ended, so the refresh sends a second one. The category read
    // is still held, so the refresh joins it and its count stays at one.
    expect(backend.sent(STORES)).toHaveLength(2);
    backend.release(CATEGORIES);
    await pass(100);
    expect(backend.sent(CATEGORIES)).toHaveLength(1);
    // One search from the background refresh and one from the pull, both without filters.
    expect(backend.sent(FILTER)).toEqual([NO_FILTER, NO_FILTER]);
    expect(await preferences.get('cached_categories')).toBe(JSON.stringify(CATEGORY_LIST));
  });

  it('a refused refresh empties the category filter; the next visit draws the kept list again', async () => {
    const first = renderScreen('BuyScreen', BuyScreen);
    await pass(2000);
    expect(backend.sent(CATEGORIES)).toHaveLength(1);
    // Looks the drop-down up at each call, because its data changes between the checks.
    const labels = () => dropdown('Categories').props.data.map((item: { label: string }) => item.label);
    expect(labels()).toEqual(['Categories', 'Dining', 'Travel']);

    backend.on(CATEGORIES, refused('No categories today'));
    await pull();
    await pass(100);
    expect(screen.getByText(/Could not load the categories: No categories today/)).toBeTruthy();
    // Only the entry for no choice is left on screen, while the stored list stays as it was for
    // the next visit.
    expect(labels()).toEqual(['Categories']);
    expect(await preferences.get('cached_categories')).toBe(JSON.stringify(CATEGORY_LIST));

    first.unmount();
    // Held for the second visit, so the labels checked there can only come from the stored list.
    backend.hold(CATEGORIES);
    renderScreen('BuyScreen', BuyScreen);
    // Moves one millisecond at a time to stop as soon as the grid exists; a larger step could run
    // past the state to be checked.
    while (screen.UNSAFE_queryAllByType(FlashList).length === 0) await pass(1);
    expect(labels()).toEqual(['Categories', 'Dining', 'Travel']);
    backend.release(CATEGORIES);
    // Lets the second visit's reads finish before the test ends.
    await pass(2000);
  });

  it('a refresh before the background refreshes began leaves them nothing to ask', async () => {
    renderScreen('BuyScreen', BuyScreen);
    // The cached lists are drawn; the refreshes wait for the grid's first frame.
    while (screen.UNSAFE_queryAllByType(FlashList).length === 0) await pass(1);
    expect(screen.getByText('Deal 1')).toBeTruthy();
    // No request at all has gone out yet, so the pull is the first to ask.
    expect(backend.calls).toEqual([]);
    backend.on(FILTER, ok([deal(3)]));
    await pull();
    await pass(50);
    expect(screen.getByText('Deal 3')).toBeTruthy();
    // Well past the second within which the background refreshes would begin, so the single
    // requests counted next are those of the pull.
    await pass(3000);
    expect(backend.sent(CATEGORIES)).toHaveLength(1);
    expect(backend.sent(STORES)).toHaveLength(1);
    expect(backend.sent(FILTER)).toEqual([NO_FILTER]);
    expect(screen.getByText('Deal 3')).toBeTruthy();
    // The pull's answer also reaches the cache, although the background refresh did not run.
    expect(await preferences.get('cached_deals')).toBe(JSON.stringify([deal(3)]));
  });
});
