/*
 * Runs the store directory screen against a real local HTTP server, so requests, decoding and
 * rendering are exercised together; only the config and the opener of outside pages are replaced.
 * Each test sets the server's replies first, renders the screen in a navigation stack, and then
 * checks what is shown, what was requested or what was logged. The server is shared by the whole
 * file, while its request record, the opener mocks and the log sink are renewed before each test.
 * A table at the end checks the choice of web address without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { setLogSink } from '../../lib/log';
import { AllStoresService } from '../../services/stores/AllStoresService';
import { urlOpener } from '../../platform/urlOpener';
import { renderInStack } from '../dashboard/testing/renderInStack';
import { StoreScreen } from './StoreScreen';
import { decodeStore } from '../../services/deals/dealRecords';
import { websiteOf } from './useStoreScreen';

// With the opener mocked, a press hands no address to the device, and a test decides through
// `canOpen` whether an address counts as openable.
jest.mock('../../platform/urlOpener', () => ({ urlOpener: { canOpen: jest.fn(), open: jest.fn() } }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // A getter reads the variable at each access. A plain property would keep the value from when
    // the factory ran, before the server had an address.
    get baseUrl() {
      return mockBaseUrl;
    },
  },
}));

const canOpen = urlOpener.canOpen as jest.Mock;
const open = urlOpener.open as jest.Mock;

let server: LocalServer;
// The address is known only once the server has started, so this must finish before the first
// render.
beforeAll(async () => {
  server = await startLocalServer();
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  // Setting the length to 0 empties the same array the server holds; the counts in the tests below
  // rely on starting from nothing.
  server.requests.length = 0;
  // `mockReset` also drops unused `mockResolvedValueOnce` answers, so one test's refusal cannot
  // reach the next. The default is an address that can be opened.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
  lines = [];
  // Log lines are collected instead of printed, and the returned function puts the former sink
  // back after the test.
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterEach(() => restoreLog());

/**
 * One store with an openable address, one with none, and one whose address parses as a URL but is
 * neither http nor https.
 */
const stores = [
  { merchantId: 1, merchantName: 'Harbor & Bean', image: '', b_det_website: 'https://harbor.example.com' },
  { merchantId: 2, merchantName: 'No Site Books' },
  { merchantId: 3, merchantName: 'Script Shop', b_det_website: 'javascript:alert(1)' },
];
const charities = [{ company: 'Open Harvest', b_det_website: 'https://oh.example.org' }];

function renderStores() {
  return renderInStack('StoreScreen', { StoreScreen });
}

describe('StoreScreen', () => {
  it('fetches both lists at once and shows each in its own tab, in the order received', async () => {
    server.reply('/store/allStores', { body: { statusCode: 200, data: stores } });
    server.reply('/user/getCharities', { body: { statusCode: 200, data: charities } });
    renderStores();
    expect(screen.getByText('WE COVER NUMEROUS\nSTORE VARIANTS ACROSS\nALL INDUSTRIES')).toBeTruthy();
    // Checked without waiting, so the spinner must be there on the first render.
    expect(screen.getByLabelText('Loading stores')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Harbor & Bean')).toBeTruthy());
    // Tabs have the role `tab`, so the buttons found are the cells alone, and `toEqual` fixes
    // their order.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Harbor & Bean',
      'No Site Books',
      'Script Shop',
    ]);
    // The two requests start together and may arrive in either order, hence `arrayContaining` and
    // not an exact list.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual(
      expect.arrayContaining([
        ['GET', '/store/allStores'],
        ['POST', '/user/getCharities'],
      ]),
    );
    expect(server.requests.find((r) => r.url === '/user/getCharities')?.body).toBe('{"searchName":""}');

    fireEvent.press(screen.getByRole('tab', { name: 'Charity' }));
    expect(screen.getByText('Open Harvest')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Charity' })).toBeSelected();
  });

  it('a list that cannot be fetched ends its loading with a message; the other still shows', async () => {
    server.reply('/store/allStores', { status: 500, body: { msg: 'down' } });
    server.reply('/user/getCharities', { body: { statusCode: 200, data: charities } });
    renderStores();
    await waitFor(() => expect(screen.getByText('Could not load the stores. Please try again later.')).toBeTruthy());
    expect(screen.queryByLabelText('Loading stores')).toBeNull();
    // The logged line carries the `msg` of the server's 500 answer, while the member sees only the
    // general message.
    expect(lines).toContain('Error fetching stores: Exception: Failed GET request: down');
    fireEvent.press(screen.getByRole('tab', { name: 'Charity' }));
    expect(screen.getByText('Open Harvest')).toBeTruthy();
  });

  it('asks again at every opening: a failed second reading shows nothing of the first', async () => {
    server.reply('/store/allStores', { body: { statusCode: 200, data: stores } });
    server.reply('/user/getCharities', { body: { statusCode: 200, data: charities } });
    const first = renderStores();
    await waitFor(() => expect(screen.getByText('Harbor & Bean')).toBeTruthy());
    first.unmount();
    // Replaces the earlier reply for this path. The charity reply stays as set, and serves the
    // second opening too.
    server.reply('/store/allStores', { status: 500, body: { msg: 'down' } });
    renderStores();
    expect(screen.getByLabelText('Loading stores')).toBeTruthy();
    // A list kept from the first opening would already show here, before the second answer
    // arrives.
    expect(screen.queryByText('Harbor & Bean')).toBeNull();
    await waitFor(() => expect(screen.getByText('Could not load the stores. Please try again later.')).toBeTruthy());
    expect(screen.queryByText('Harbor & Bean')).toBeNull();
    expect(server.requests.filter((r) => r.url === '/store/allStores')).toHaveLength(2);
    expect(server.requests.filter((r) => r.url === '/user/getCharities')).toHaveLength(2);
  });

  it('the charity tab shows its grid while the stores are still loading', async () => {
    // Keeps the promise's `resolve`, so the test chooses when the stores arrive. The empty
    // function only gives the variable a value until the call is made.
    let answer: (list: Record<string, unknown>[]) => void = () => undefined;
    jest
      .spyOn(AllStoresService.prototype, 'fetchAllStores')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    server.reply('/user/getCharities', { body: { statusCode: 200, data: charities } });
    renderStores();
    fireEvent.press(screen.getByRole('tab', { name: 'Charity' }));
    await waitFor(() => expect(screen.getByText('Open Harvest')).toBeTruthy());
    fireEvent.press(screen.getByRole('tab', { name: 'Store' }));
    expect(screen.getByLabelText('Loading stores')).toBeTruthy();
    // Resolving inside an async `act` lets the resulting state updates finish before the next
    // check.
    await act(async () => answer(stores));
    expect(await screen.findByText('Harbor & Bean')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('an empty charity list says so instead of spinning', async () => {
    server.reply('/store/allStores', { body: { statusCode: 200, data: stores } });
    // The answer has no `data` field at all, and it must count as an empty list rather than as a
    // failure.
    server.reply('/user/getCharities', { body: { statusCode: 200 } });
    renderStores();
    fireEvent.press(screen.getByRole('tab', { name: 'Charity' }));
    await waitFor(() => expect(screen.getByText('No charities to show.')).toBeTruthy());
  });

  it('a cell opens its web site only when it has one that can be opened', async () => {
    server.reply('/store/allStores', { body: { statusCode: 200, data: stores } });
    server.reply('/user/getCharities', { body: { statusCode: 200, data: [] } });
    renderStores();
    await waitFor(() => expect(screen.getByText('Harbor & Bean')).toBeTruthy());

    // These two presses must stop before `canOpen`. The count of 1 below then belongs to the third
    // press alone, which is refused once; the fourth meets the default `true` and opens.
    fireEvent.press(screen.getByRole('button', { name: 'No Site Books' }));
    fireEvent.press(screen.getByRole('button', { name: 'Script Shop' }));
    canOpen.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Harbor & Bean' }));
    await waitFor(() => expect(canOpen).toHaveBeenCalledTimes(1));
    expect(open).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Harbor & Bean' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://harbor.example.com'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('websiteOf', () => {
  // Each record passes through `decodeStore` first, as a fetched one would. Surrounding spaces are
  // trimmed from the result, text that `URL` cannot parse gives `undefined`, and so does a parsed
  // address with another scheme.
  it.each([
    [{ b_det_website: 'https://shop.example.com/path' }, 'https://shop.example.com/path'],
    [{ b_det_website: ' http://shop.example.com ' }, 'http://shop.example.com'],
    [{ b_det_website: '' }, undefined],
    [{}, undefined],
    [{ b_det_website: 'not a url' }, undefined],
    [{ b_det_website: 'javascript:alert(1)' }, undefined],
    [{ b_det_website: 'file:///etc/passwd' }, undefined],
  ])('%j → %s', (record, url) => {
    expect(websiteOf(decodeStore(record).website)).toBe(url);
  });
});
