/*
 * Runs the report screen against a local HTTP server: a test registers replies by path, opens the
 * screen in a stack, then checks the rendered text, the requests received and, in one case, the
 * log. The requests, the log lines and the stored preferences are shared between tests, so they
 * are reset before each one. Member id 1 is stored at that point because a load without an id
 * sends no request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { setLogSink } from '../../lib/log';
import { preferences } from '../../services/common/preferences';
import { renderInStack } from '../dashboard/testing/renderInStack';
import { pressTwice } from '../login/testing/renderScreen';
import { ReportScreen } from './ReportScreen';
import { REPORTS } from './reportTable';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock", so the prefix has to stay.
 */
let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // A getter is read at each access, so a service built during a test gets the address that
    // beforeAll stored. A plain property would keep the value from before the server was started.
    get baseUrl() {
      return mockBaseUrl;
    },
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
  // The array is emptied in place, so request counts and requests[0] refer to the current test
  // alone.
  server.requests.length = 0;
  lines = [];
  restoreLog = setLogSink((_level, line) => lines.push(line));
  await preferences.clear();
  await preferences.set('userId', 1);
});
afterEach(() => restoreLog());

const SALES = REPORTS.tradeSale;
/**
 * The status decides the last column: 'sell' gives a Cancel button, any other value the text
 * "Sold". The id also shapes the button's label, so sale(5, 'sell') is found as "Cancel, Store 5".
 */
const sale = (id: number, status: string) => ({
  id,
  created_date: '2026-03-02T10:00:00Z',
  expiryDay: 7,
  name: `Store ${id}`,
  saleAmount: 40,
  askingPrice: 36,
  discountPercentage: 10,
  status,
});

function open(report: { url: string; title: string }) {
  return renderInStack('ReportScreen', { ReportScreen }, report);
}

describe('ReportScreen', () => {
  it('shows five rows until "Show More", then all, and logs the count', async () => {
    // Seven orders are two more than the first five rows, so Store 6 is hidden until the press,
    // and the button then disappears because nothing is left to show.
    const orders = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
      orderId: n,
      created_date: `2026-03-0${n}T10:00:00Z`,
      dealArr: [{ company: `Store ${n}`, goldcoin: '25.00', amount: '20.00' }],
    }));
    server.reply(REPORTS.deal.url, { body: { statusCode: 200, data: orders } });
    open(REPORTS.deal);
    await waitFor(() => expect(screen.getByText('Store 1')).toBeTruthy());
    // The id is stored as the number 1 but sent as the string "1".
    expect(server.requests[0]?.body).toBe('{"userId":"1"}');
    expect(screen.queryByText('Store 6')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    expect(screen.getByText('Store 7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
    expect(lines).toContain('📊 Loaded 7 records for Deal History');
  });

  it('withdraws an open offer after "Yes", tells it for 2 seconds and reloads', async () => {
    let listed = [sale(5, 'sell'), sale(6, 'sold')];
    // The reply is a function, so each request reads the current value of listed. The delete reply
    // replaces that list, and the reload then finds only the sold offer 6.
    server.reply(SALES.url, () => ({ body: { statusCode: 200, data: listed } }));
    server.reply('/trade/deleteSellTrade', () => {
      listed = [sale(6, 'sold')];
      return { body: { statusCode: 200, msg: 'Trade deleted' } };
    });
    open(SALES);
    const cancel = await screen.findByRole('button', { name: 'Cancel, Store 5' });
    expect(screen.getByText('Sold')).toBeTruthy();

    // a double tap asks once
    pressTwice(cancel);
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Do you really want to cancel this trade?')).toBeNull());
    // A second dialog left over from the double tap would need a moment to appear; checking at
    // once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('Do you really want to cancel this trade?')).toBeNull();
    expect(server.requests.some((r) => r.url === '/trade/deleteSellTrade')).toBe(false);

    // This press opens a new dialog only because answering "No" has released the hook's busy flag.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel, Store 5' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Trade cancelled successfully')).toBeTruthy();
    expect(server.requests.find((r) => r.url === '/trade/deleteSellTrade')?.body).toBe('{"tradeId":"5"}');
    // The message stays for 2 seconds, longer than the default timeout of waitFor.
    await waitFor(() => expect(screen.queryByText('Trade cancelled successfully')).toBeNull(), { timeout: 10000 });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel, Store 5' })).toBeNull());
    // One request from opening the screen and one from the reload after the withdrawal.
    expect(server.requests.filter((r) => r.url === SALES.url)).toHaveLength(2);
  });

  // The first case is refused in the body, the second by the HTTP status. Both must end in the
  // same message, without the reload that follows a success, hence one report request at the end.
  it.each([
    ['a refusal', { body: { statusCode: 409, msg: 'This offer is no longer open' } }],
    ['an HTTP failure', { status: 500, body: { msg: 'Internal error' } }],
  ])('after %s of a withdrawal says it failed and keeps the table', async (_case, reply) => {
    server.reply(SALES.url, { body: { statusCode: 200, data: [sale(5, 'sell')] } });
    server.reply('/trade/deleteSellTrade', reply);
    open(SALES);
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel, Store 5' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Failed to cancel the trade. Please try again.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await waitFor(() => expect(screen.queryByText('Failed to cancel the trade. Please try again.')).toBeNull(), {
      timeout: 10000,
    });
    expect(screen.getByRole('button', { name: 'Cancel, Store 5' })).toBeTruthy();
    expect(server.requests.filter((r) => r.url === SALES.url)).toHaveLength(1);
  });

  it('ends loading and says what happened when the report cannot be fetched', async () => {
    server.reply(REPORTS.gift.url, { status: 503, body: { msg: 'Down for maintenance' } });
    open(REPORTS.gift);
    expect(
      await screen.findByText('Could not load the Gift History. Exception: Failed request: Down for maintenance'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading Gift History')).toBeNull();
    // The column header is still there: the table is drawn without rows below the failure notice.
    expect(screen.getByText('Gift')).toBeTruthy();

    // The new reply for the same path takes over from the 503, so "Try Again" succeeds.
    server.reply(REPORTS.gift.url, {
      body: {
        statusCode: 200,
        data: [{ orderId: 4, dealArr: [{ company: 'Lumen', emailId: 'm@x.test', goldcoin: 5 }] }],
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('m@x.test')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an empty table without asking when no member is stored', async () => {
    // Removes the id stored by beforeEach; the load then stops before it builds a service.
    await preferences.clear();
    open(REPORTS.donate);
    expect(await screen.findByText('No records to show.')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('Donate')).toBeTruthy();
  });
});
