/*
 * Runs the report screen against a local HTTP server and checks both what is drawn and which
 * requests were sent. The mocked config points the app at that server; each test sets the reply
 * for a report's URL, opens the screen in a stack and waits for the outcome. Before each test the
 * request list, log lines and preferences are emptied and a member id is stored, since without one
 * the screen asks for nothing. `drawnTable` reads the split table back as plain rows, so that
 * headers and cells can be compared by position.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { setLogSink } from '../../lib/log';
import { preferences } from '../../services/common/preferences';
import { creditKeys } from '../../services/query/credits';
import { queryClient } from '../../services/query/serverState';
import { tradeKeys } from '../../services/query/trade';
import { renderInStack } from '../dashboard/testing/renderInStack';
import { pressTwice } from '../login/testing/renderScreen';
import { ReportScreen } from './ReportScreen';
import { REPORTS } from './reportTable';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables when
 * their names begin with `mock`, so the prefix has to stay.
 */
let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // A getter, because the address is known once `beforeAll` has started the server; a plain
    // property would keep the value from when the factory ran.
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
  // Emptied in place, so the array stays the same object. The server is shared by the tests, and
  // their request counts would otherwise include earlier ones.
  server.requests.length = 0;
  lines = [];
  // The sink collects lines for the tests to search, and the function it returns puts the former
  // sink back in `afterEach`.
  restoreLog = setLogSink((_level, line) => lines.push(line));
  await preferences.clear();
  await preferences.set('userId', 1);
});
afterEach(() => restoreLog());

const SALES = REPORTS.tradeSale;
/**
 * The id also makes the store name, so `sale(5, 'sell')` is found by its button 'Cancel, Store 5'.
 * Status 'sell' draws that button, while 'sold' draws the text 'Sold'.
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

/** What the test renderer gives for an element: its type, props and neighbours. */
interface Drawn {
  /**
   * A string for a host element and a function or object for a component; `drawnChildren` relies
   * on this to descend through components until it meets something drawn.
   */
  type: unknown;
  props: Record<string, unknown>;
  parent: Drawn | null;
  children: Node[];
}
type Node = Drawn | string;
/** The drawn elements directly below a node, looking through components. */
const drawnChildren = (node: Drawn): Drawn[] =>
  node.children.flatMap((c: Node) =>
    typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : drawnChildren(c),
  );
/**
 * Joins nested texts without a separator, so a cell drawn in several pieces reads as one string.
 */
const textOf = (node: Node): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/**
 * The table as drawn: one list of cell texts per row, the header row first. The first column
 * stands apart from the others (it stays in place while they scroll), so each row is drawn in two
 * halves: its first cell, then the rest.
 */
function drawnTable(firstHeader: string): string[][] {
  // The two halves carry separate test ids and are paired by index, so this relies on both lists
  // coming in the same row order.
  const starts = screen.queryAllByTestId('history-row-start');
  const rests = screen.queryAllByTestId('history-row-rest');
  // Throwing makes a surrounding `waitFor` try again until the header is there, and it stops a
  // different table from being compared.
  if (starts[0] === undefined || textOf(starts[0]) !== firstHeader) {
    throw new Error(`no header row starting with ${firstHeader}`);
  }
  return starts.map((start: Drawn, i: number) => [
    ...drawnChildren(start).map(textOf),
    ...(rests[i] ? drawnChildren(rests[i]).map(textOf) : []),
  ]);
}

describe('ReportScreen', () => {
  it('shows five rows until "Show More", then all, and logs the count', async () => {
    // Seven records against a first page of five: 'Store 6' is the first one held back, and 'Store
    // 7' proves that the rest came after one press.
    const orders = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
      orderId: n,
      created_date: `2026-03-0${n}T10:00:00Z`,
      dealArr: [{ company: `Store ${n}`, goldcoin: '25.00', amount: '20.00' }],
    }));
    server.reply(REPORTS.deal.url, { body: { statusCode: 200, data: orders } });
    open(REPORTS.deal);
    await waitFor(() => expect(screen.getByText('Store 1')).toBeTruthy());
    // The id was stored as the number 1 but is sent as text.
    expect(server.requests[0]?.body).toBe('{"userId":"1"}');
    expect(screen.queryByText('Store 6')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    expect(screen.getByText('Store 7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
    expect(lines).toContain('📊 Loaded 7 records for Deal History');
  });

  // One record whose every cell differs from the others, so a cell drawn under another header shows.
  const at = new Date(2026, 2, 2, 14, 5).toISOString();
  // `at` is built from local date parts, so 14:05 reads as '2:05:00 PM' in whatever zone the tests
  // run. The gift and donate records carry no `created_date`; their Date and Time cells come from
  // `amount`, which is why it holds a timestamp here. Money formats differ too: a trade's 36.5
  // stays '$36.5', while a bonus of 1.5 becomes '$1.50'.
  it.each<[keyof typeof REPORTS, object, [string, string][]]>([
    [
      'deal',
      {
        orderId: 101,
        created_date: at,
        dealArr: [{ company: 'Harbor & Bean', description: '<p>Fresh coffee</p>', goldcoin: '50.00', amount: '40.00' }],
      },
      [
        ['Order Id', '101'],
        ['Date', 'Mar 2, 2026'],
        ['Time', '2:05:00 PM'],
        ['Store Name', 'Harbor & Bean'],
        ['Description', 'Fresh coffee'],
        ['Credit', '$50.00'],
        ['Price', '$40.00'],
      ],
    ],
    ...(['gift', 'donate'] as const).map((kind): [keyof typeof REPORTS, object, [string, string][]] => [
      kind,
      { orderId: 102, dealArr: [{ company: 'Lumen Cinemas', emailId: 'm@x.test', goldcoin: '25.00', amount: at }] },
      [
        ['Order Id', '102'],
        ['Date', 'Mar 2, 2026'],
        ['Time', '2:05:00 PM'],
        ['Store Name', 'Lumen Cinemas'],
        ['Send To', 'm@x.test'],
        [kind === 'gift' ? 'Gift' : 'Donate', '$25.00'],
      ],
    ]),
    [
      'tradeSale',
      {
        id: 5,
        created_date: at,
        expiryDay: 7,
        name: 'Pinecrest Books',
        saleAmount: 40,
        askingPrice: 36.5,
        discountPercentage: 9,
        status: 'sell',
      },
      [
        ['Date', 'Mar 2, 2026'],
        ['Time', '2:05:00 PM'],
        ['Expiry', '7'],
        ['Merchant Name', 'Pinecrest Books'],
        ['Sale Amount', '$40'],
        ['Price', '$36.5'],
        ['Discount', '9%'],
        ['Action', 'Cancel'],
      ],
    ],
    [
      'tradeBuy',
      { created_date: at, name: 'Meadow Market', saleAmount: 49.9, discountPercentage: 12, askingPrice: 44 },
      [
        ['Date', 'Mar 2, 2026'],
        ['Time', '2:05:00 PM'],
        ['Merchant Name', 'Meadow Market'],
        ['Sale Amount', '$49.9'],
        ['Discount', '12%'],
        ['Price', '$44'],
      ],
    ],
    [
      'bonus',
      {
        dealArr: [
          {
            transaction_date: '2026-03-02T10:00:00',
            use_by_date: '2026-08-29T23:59:59',
            company: 'Pinecrest Books',
            type: 2,
            deal_bonus_points: 150,
            deal_bonus_dollar: 1.5,
          },
        ],
      },
      [
        ['Transaction Date', '02-03-2026'],
        ['Redemption Date', '29-08-2026'],
        ['Merchant Name', 'Pinecrest Books'],
        ['Bonus Type', 'Referral Bonus'],
        ['Bonus Points', '150'],
        ['Bonus Dollar', '$1.50'],
      ],
    ],
  ])('the %s report draws each cell under its own header', async (kind, record, expected) => {
    const report = REPORTS[kind];
    server.reply(report.url, { body: { statusCode: 200, data: [record] } });
    open(report);
    const firstHeader = expected[0]?.[0] ?? '';
    // Two rows are the header and the single record. While the header stands alone the length is 1
    // and the wait goes on.
    await waitFor(() => expect(drawnTable(firstHeader)).toHaveLength(2));
    const [headers = [], cells = []] = drawnTable(firstHeader);
    // Each header is paired with the cell at its index and the whole list is compared, so swapped,
    // dropped or reordered columns fail.
    expect(headers.map((h, i) => [h, cells[i]])).toEqual(expected);
  });

  it('withdraws an open offer after "Yes", tells it for 2 seconds and reloads', async () => {
    // The reply below is a function that reads `listed` on each request. Once the withdrawal has
    // shortened the list, the reload gets the new one.
    let listed = [sale(5, 'sell'), sale(6, 'sold')];
    server.reply(SALES.url, () => ({ body: { statusCode: 200, data: listed } }));
    server.reply('/trade/deleteSellTrade', () => {
      listed = [sale(6, 'sold')];
      return { body: { statusCode: 200, msg: 'Trade deleted' } };
    });
    // what other screens may keep: the board and the credits change with the withdrawal, the cart not
    for (const key of [tradeKeys.board(), creditKeys.merchant('0'), ['cart']]) queryClient.setQueryData(key, []);
    open(SALES);
    const cancel = await screen.findByRole('button', { name: 'Cancel, Store 5' });
    expect(screen.getByText('Sold')).toBeTruthy();

    // a double tap asks once
    pressTwice(cancel);
    // If the double tap had opened a second dialog, it would still be up after this one 'No'. The
    // 100 ms pause gives a late one time to appear before the text is looked for again.
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Do you really want to cancel this trade?')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('Do you really want to cancel this trade?')).toBeNull();
    // Answering 'No' must send no withdrawal.
    expect(server.requests.some((r) => r.url === '/trade/deleteSellTrade')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel, Store 5' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Trade cancelled successfully')).toBeTruthy();
    expect(server.requests.find((r) => r.url === '/trade/deleteSellTrade')?.body).toBe('{"tradeId":"5"}');
    // The message stays for about 2 seconds, longer than the 1 second `waitFor` allows by default,
    // hence the larger timeout.
    await waitFor(() => expect(screen.queryByText('Trade cancelled successfully')).toBeNull(), { timeout: 10000 });
    // The button goes when the reloaded list, now without sale 5, is drawn.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel, Store 5' })).toBeNull());
    expect(server.requests.filter((r) => r.url === SALES.url)).toHaveLength(2);
    // the withdrawal reloads the report after the outcome, and nothing else
    expect(server.requests.map((r) => r.url)).toEqual([SALES.url, '/trade/deleteSellTrade', SALES.url]);
    // `isInvalidated` tells that a cached entry was marked out of date. Nothing on screen uses
    // these entries, so they are marked without being fetched, in keeping with the request list
    // above; the cart is the control that must stay untouched.
    const outOfDate = (key: readonly string[]) => queryClient.getQueryState(key)?.isInvalidated;
    expect([outOfDate(tradeKeys.board()), outOfDate(creditKeys.merchant('0')), outOfDate(['cart'])]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // The first case fails through the `statusCode` in the body, the second through the HTTP status
  // itself; both must lead to the same message.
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
    // A failed withdrawal must also take the loading sign away, or the table would stay covered.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await waitFor(() => expect(screen.queryByText('Failed to cancel the trade. Please try again.')).toBeNull(), {
      timeout: 10000,
    });
    expect(screen.getByRole('button', { name: 'Cancel, Store 5' })).toBeTruthy();
    // One read, the opening one: a failed withdrawal does not reload the report, and the offer can
    // still be cancelled.
    expect(server.requests.filter((r) => r.url === SALES.url)).toHaveLength(1);
  });

  it('ends loading and says what happened when the report cannot be fetched', async () => {
    server.reply(REPORTS.gift.url, { status: 503, body: { msg: 'Down for maintenance' } });
    open(REPORTS.gift);
    // The message joins the report's title with the `msg` from the server's body.
    expect(
      await screen.findByText('Could not load the Gift History. Exception: Failed request: Down for maintenance'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading Gift History')).toBeNull();
    // The column header is still drawn although there are no rows.
    expect(screen.getByText('Gift')).toBeTruthy();

    // Replaces the failing reply for the same URL, so the press on 'Try Again' meets a working
    // server.
    server.reply(REPORTS.gift.url, {
      body: {
        statusCode: 200,
        data: [{ orderId: 4, dealArr: [{ company: 'Lumen', emailId: 'm@x.test', goldcoin: 5 }] }],
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('m@x.test')).toBeTruthy();
    // The failure notice has to go once the retry has brought rows.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an empty table without asking when no member is stored', async () => {
    // Removes the member id that `beforeEach` stored.
    await preferences.clear();
    open(REPORTS.donate);
    expect(await screen.findByText('No records to show.')).toBeTruthy();
    // Checked after the empty text has appeared, when the screen has finished deciding what to
    // load.
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('Donate')).toBeTruthy();
  });
});
