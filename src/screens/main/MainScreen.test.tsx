/*
 * Runs the main screen against a local HTTP server, with the location look-up and the base URL
 * replaced, and checks when it reads its caches, asks the backend and writes back what it got.
 * Preferences, cache services and the feed snapshot are the real ones and outlive a test, so the
 * setup before each test empties them along with the list of recorded requests. A test fills
 * caches and sets replies first, then renders, then releases whatever promise it held back; that
 * order decides which load sees which location. Checks that something did not happen come after a
 * short real wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { type LocalServer, type Reply, startLocalServer } from '../../../jest/localServer';
import { setLogSink } from '../../lib/log';
import { SliderDealsCacheService } from '../../services/common/SliderDealsCacheService';
import { CategoryCacheService } from '../../services/cache/CategoryCacheService';
import { preferences } from '../../services/common/preferences';
import type { LocationDetails } from '../../services/location/LocationService';
import { renderInStack } from '../dashboard/testing/renderInStack';
import { forgetFeedSnapshot, primeFeedSnapshot } from '../../services/common/feedSnapshot';
import { MainScreen } from './MainScreen';

/**
 * The mock below reads this variable at the moment of the call, so a test can swap in its own
 * promise, as long as it does so before the screen asks for the location. Jest lets a mock factory
 * refer to an outer variable like this one because its name starts with "mock".
 */
let mockLocation: Promise<LocationDetails> = Promise.resolve({ error: 'off' });
jest.mock('../../services/location/LocationService', () => ({
  LocationService: { getCurrentLocationDetails: () => mockLocation },
}));
let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // A getter, because the factory runs while the imports load, before the server has started; a
    // plain property would keep the empty string for good.
    get baseUrl() {
      return mockBaseUrl;
    },
    videoUrl: 'https://video.test/',
  },
}));

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());

let lines: string[];
let restoreLog: () => void;
beforeEach(async () => {
  await preferences.clear();
  await preferences.set('loggedIn', true);
  forgetFeedSnapshot();
  // Empties the array in place, so the server goes on recording into the same list that the tests
  // read.
  server.requests.length = 0;
  server.reply('*', { status: 500, body: { msg: 'unexpected call' } });
  mockLocation = Promise.resolve({ error: 'off' });
  lines = [];
  // Log lines are gathered without their level; the returned function puts the former sink back
  // after the test, so lines of one test don't reach the next.
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterEach(() => restoreLog());

/**
 * The figures agree with each other: 20 percent off 25 is 20, the price that the first test looks
 * for as "Pay Only: $20". The offer id follows from the deal id, so deal 2 carries offer 20.
 */
const deal = (id: number, name: string) => ({
  dealId: id,
  name,
  company: 'Harbor & Bean',
  image: '',
  to_date: '2026-09-30',
  offer: [{ id: id * 10, deal_get: 25, deal_buy: 20, discount_percent: 20 }],
  bonusArr: [],
});

/** Lets in-flight loads finish inside act. */
async function pause(ms: number) {
  // The wait is in real time, and act applies the state updates that land during it. Tests use it
  // before asserting an absence, since waitFor would be satisfied at once, before a late call or
  // answer had its chance.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Filters afresh on each call, so a result holds only the requests received up to that moment.
 */
const catalogueCalls = () => server.requests.filter((r) => r.url.startsWith('/categories/'));

function renderFeed() {
  return renderInStack('DashboardScreen', { DashboardScreen: MainScreen });
}

describe('MainScreen', () => {
  it('with both caches filled draws the cached deals in its first frame and calls no catalogue endpoint', async () => {
    await new SliderDealsCacheService().cacheSliderDeals([deal(1, 'Morning Ritual Coffee')]);
    await new CategoryCacheService().cacheCategories([{ id: 4, childCatagory: 'Food' }]);
    // The promise's executor runs synchronously, so by the next statement this holds the real
    // resolver; the empty function only gives the variable a value until then. Calling it later
    // decides when the look-up ends.
    let located: (d: LocationDetails) => void = () => undefined;
    mockLocation = new Promise((resolve) => (located = resolve));
    // Priming has to follow the two cache writes and precede the render: the first frame can't
    // wait for storage, so the deals must already be in memory.
    await primeFeedSnapshot();

    renderFeed();
    // Synchronously, before any storage read of the screen itself has finished.
    expect(screen.getByText('Morning Ritual Coffee')).toBeTruthy();

    located({ lat: '40.0', long: '-74.0', country: 'United States', state: 'New York', city: 'New York' });
    await waitFor(() => expect(screen.getByText('Pay Only: $20')).toBeTruthy());
    // Gives a request set off by the finished look-up time to reach the server before the list is
    // checked.
    await pause(30);
    expect(catalogueCalls()).toEqual([]);
  });

  it('with empty caches fetches, shows and caches; the load after the look-up sends the location', async () => {
    let located: (d: LocationDetails) => void = () => undefined;
    mockLocation = new Promise((resolve) => (located = resolve));
    // Nothing is featured without a location: the cache stays empty and the next load searches again.
    server.reply('/categories/filterDeals', (req) => ({
      body: { statusCode: 200, data: JSON.parse(req.body).lat === '' ? [] : [deal(2, 'Fetched deal')] },
    }));
    server.reply('/categories/popularCategoriesForTarnwick', { body: { statusCode: 200, data: [{ id: 4 }] } });

    renderFeed();
    // Two calls are one per endpoint, both sent while the look-up is still held back. That makes
    // the first filterDeals body the one without a location.
    await waitFor(() => expect(catalogueCalls().length).toBe(2));
    // Lets the first answers be stored before the look-up ends; the second load skips the
    // categories only if it finds them in the cache.
    await pause(30);
    located({ lat: '40.0', long: '-74.0', country: 'United States', state: 'New York', city: 'Brooklyn' });

    await waitFor(() => expect(screen.getByText('Fetched deal')).toBeTruthy());
    // Showing the deals and storing them are separate steps, so the cache is waited for on its
    // own.
    await waitFor(async () => expect(await new SliderDealsCacheService().getCachedSliderDeals()).toHaveLength(1));
    expect(await preferences.get('cached_categories')).toBe('[{"id":4}]');
    // The categories were cached by the first load, so the second one asks nothing.
    expect(server.requests.filter((r) => r.url === '/categories/popularCategoriesForTarnwick')).toHaveLength(1);

    // Bodies are parsed so that key order doesn't matter here. The look-up's country goes out as
    // countryId, and the load before it sends the same keys with empty strings.
    const bodies = server.requests.filter((r) => r.url === '/categories/filterDeals').map((r) => JSON.parse(r.body));
    expect(bodies).toEqual([
      { catId: '', merchantId: '', countryId: '', lat: '', long: '', state: '', city: '' },
      {
        catId: '',
        merchantId: '',
        countryId: 'United States',
        lat: '40.0',
        long: '-74.0',
        state: 'New York',
        city: 'Brooklyn',
      },
    ]);
  });

  // Uses the look-up from the setup, which has already resolved with an error, so it ends while
  // the first requests are still open.
  it('a look-up that finds no location while the first loads are on their way sends nothing twice', async () => {
    server.reply('/categories/filterDeals', { body: { statusCode: 200, data: [deal(2, 'Fetched deal')] } });
    server.reply('/categories/popularCategoriesForTarnwick', { body: { statusCode: 200, data: [{ id: 4 }] } });
    renderFeed();
    await waitFor(() => expect(screen.getByText('Fetched deal')).toBeTruthy());
    await waitFor(async () => expect(await new SliderDealsCacheService().getCachedSliderDeals()).toHaveLength(1));
    await pause(30);
    // Compares the whole list, so a repeated request, a changed order of the two endpoints or a
    // different body text would each fail.
    expect(catalogueCalls().map((r) => `${r.url} ${r.body}`)).toEqual([
      '/categories/popularCategoriesForTarnwick {}',
      '/categories/filterDeals {"catId":"","merchantId":"","countryId":"","lat":"","long":"","state":"","city":""}',
    ]);
  });

  it('a failed featured-deals fetch is logged and keeps the row as it was; failed categories are logged', async () => {
    server.reply('/categories/filterDeals', { status: 500, body: { msg: 'database down' } });
    server.reply('/categories/popularCategoriesForTarnwick', {
      status: 502,
      body: '<html/>',
      contentType: 'text/html',
    });
    renderFeed();
    // Waits for both log lines, not just the first, so the checks below run after the second
    // failure has been handled too.
    await waitFor(() =>
      expect(
        lines.filter((l) => l === 'Error fetching slider deals: Exception: Failed request: database down'),
      ).toHaveLength(2),
    );
    await waitFor(() => expect(lines.filter((l) => l.startsWith('Error fetching categories: '))).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^View, / })).toBeNull();
    // A failed fetch must leave the key unset; a stored empty list would look like an answer.
    expect(await preferences.get('cached_slider_deals')).toBeUndefined();
  });

  it('caches nothing that arrives after the member was signed out', async () => {
    let located: (d: LocationDetails) => void = () => undefined;
    mockLocation = new Promise((resolve) => (located = resolve));
    server.reply('/categories/filterDeals', { body: { statusCode: 200, data: [deal(2, 'Late deal')] } });
    server.reply('/categories/popularCategoriesForTarnwick', { body: { statusCode: 200, data: [{ id: 4 }] } });
    // Removes the loggedIn flag that the setup stored, so the screen starts signed out. The deals
    // are still fetched and shown; only the writes to the cache must not happen.
    await preferences.clear();
    renderFeed();
    await waitFor(() => expect(screen.getByText('Late deal')).toBeTruthy());
    located({ error: 'off' });
    await pause(50);
    expect(await preferences.get('cached_slider_deals')).toBeUndefined();
    expect(await preferences.get('cached_categories')).toBeUndefined();
  });

  it('drops deals remembered from before a sign-out emptied the store', async () => {
    await new SliderDealsCacheService().cacheSliderDeals([deal(1, 'Old featured deal')]);
    await primeFeedSnapshot();
    // The order matters: the snapshot is primed while the deal is stored, then the store is
    // emptied and the flag set again. The old deal now exists only in memory, while the member
    // counts as signed in.
    await preferences.clear();
    await preferences.set('loggedIn', true);
    server.reply('/categories/filterDeals', { body: { statusCode: 200, data: [deal(3, 'New featured deal')] } });
    server.reply('/categories/popularCategoriesForTarnwick', { body: { statusCode: 200, data: [] } });

    renderFeed();
    await waitFor(() => expect(screen.getByText('New featured deal')).toBeTruthy());
    expect(screen.queryByText('Old featured deal')).toBeNull();
  });

  it('an answer for the place before the look-up that comes after the nearer one never shows', async () => {
    let located: (d: LocationDetails) => void = () => undefined;
    mockLocation = new Promise((resolve) => (located = resolve));
    let answerFar: (reply: Reply) => void = () => undefined;
    // The request without a location is left open until answerFar is called, while the one with a
    // location is answered at once, so the answers arrive in the reverse order of the requests.
    server.reply('/categories/filterDeals', (req) =>
      JSON.parse(req.body).lat === ''
        ? new Promise<Reply>((resolve) => (answerFar = resolve))
        : { body: { statusCode: 200, data: [deal(5, 'Deal near you')] } },
    );
    server.reply('/categories/popularCategoriesForTarnwick', { body: { statusCode: 200, data: [{ id: 4 }] } });

    renderFeed();
    // The look-up may end only after the first request has arrived; otherwise there would be no
    // open answer to overtake.
    await waitFor(() => expect(server.requests.some((r) => r.url === '/categories/filterDeals')).toBe(true));
    located({ lat: '40.0', long: '-74.0', country: 'United States', state: 'New York', city: 'Brooklyn' });
    await waitFor(() => expect(screen.getByText('Deal near you')).toBeTruthy());
    answerFar({ body: { statusCode: 200, data: [deal(6, 'Deal far away')] } });
    await waitFor(() => expect(server.requests.filter((r) => r.url === '/categories/filterDeals')).toHaveLength(2));
    // Time for the late answer to reach the screen, without which the absence check would prove
    // nothing.
    await pause(50);
    expect(screen.queryByText('Deal far away')).toBeNull();
    expect(screen.getByText('Deal near you')).toBeTruthy();
  });

  it('a refresh fetches whatever is kept, from the place looked up, shows it and keeps it as received', async () => {
    await new SliderDealsCacheService().cacheSliderDeals([deal(1, 'Kept deal')]);
    await new CategoryCacheService().cacheCategories([{ id: 4 }]);
    mockLocation = Promise.resolve({ lat: '40.0', long: '-74.0', country: 'US', state: 'NY', city: 'Brooklyn' });
    const fresh = [deal(7, 'Refreshed deal')];
    server.reply('/categories/filterDeals', { body: { statusCode: 200, data: fresh } });

    renderFeed();
    await waitFor(() => expect(screen.getByText('Kept deal')).toBeTruthy());
    await pause(30);
    // With both caches filled, opening the screen asks nothing, so the request checked below can
    // only come from the refresh.
    expect(catalogueCalls()).toEqual([]);

    // Calls the handler directly in place of a pull gesture. The async callback passes on what
    // onRefresh returns, so act waits for it if it is a promise.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('Refreshed deal')).toBeTruthy());
    expect(screen.queryByText('Kept deal')).toBeNull();
    expect(catalogueCalls().map((r) => r.body)).toEqual([
      '{"catId":"","merchantId":"","countryId":"US","lat":"40.0","long":"-74.0","state":"NY","city":"Brooklyn"}',
    ]);
    // Compares the raw stored text, so the fresh deals must replace the kept one with no field
    // dropped, added or reordered.
    await waitFor(async () => expect(await preferences.get('cached_slider_deals')).toBe(JSON.stringify(fresh)));
  });

  it('a refused categories read keeps the empty list for the buy screen', async () => {
    server.reply('/categories/filterDeals', { body: { statusCode: 200, data: [] } });
    // The refusal is a statusCode inside the body, unlike the failure test above, which sets the
    // HTTP status. It counts as an answer: an empty list is stored and nothing is logged.
    server.reply('/categories/popularCategoriesForTarnwick', { body: { statusCode: 404, msg: 'none' } });
    renderFeed();
    await waitFor(async () => expect(await preferences.get('cached_categories')).toBe('[]'));
    expect(lines.filter((l) => l.startsWith('Error fetching categories'))).toEqual([]);
  });

  it('a sign-out while the deals are on their way shows and keeps nothing of them', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    server.reply('/categories/filterDeals', () => new Promise<Reply>((resolve) => (answer = resolve)));
    server.reply('/categories/popularCategoriesForTarnwick', { body: { statusCode: 200, data: [] } });
    renderFeed();
    await waitFor(() => expect(server.requests.some((r) => r.url === '/categories/filterDeals')).toBe(true));
    // Signs out only once the request has reached the server, so the answer belongs to a session
    // that has ended. The screen is still mounted, hence act around the clearing.
    await act(() => preferences.clear());
    answer({ body: { statusCode: 200, data: [deal(8, 'Old member deal')] } });
    await pause(50);
    expect(screen.queryByText('Old member deal')).toBeNull();
    expect(await preferences.get('cached_slider_deals')).toBeUndefined();
    // Dropping the late answer is an expected outcome and must not be logged as a failed fetch.
    expect(lines.filter((l) => l.startsWith('Error fetching slider deals'))).toEqual([]);
  });

  it('the search looks through the kept catalogue and the featured deals without asking the backend', async () => {
    await new SliderDealsCacheService().cacheSliderDeals([deal(1, 'Morning Ritual Coffee')]);
    await new CategoryCacheService().cacheCategories([{ id: 4 }]);
    // Written straight to its key as JSON text. "morning" matches this deal and the featured one
    // regardless of case, which gives the 2 in "Show all 2 deals".
    await preferences.set('cached_deals', JSON.stringify([deal(9, 'Morning Bakery')]));
    renderFeed();
    await waitFor(() => expect(screen.getByText('Morning Ritual Coffee')).toBeTruthy());

    fireEvent.changeText(screen.getByLabelText('Search'), 'morning');
    await waitFor(() => expect(screen.getByText('Show all 2 deals')).toBeTruthy());
    await pause(30);
    // Checks the full request list, not just the catalogue paths, so a call to some other search
    // endpoint would fail as well.
    expect(server.requests).toEqual([]);
  });
});
