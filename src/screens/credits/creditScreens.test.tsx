/*
 * Runs the merchant credit summary and details screens against a local HTTP server, so requests,
 * parsing, state and drawing are exercised together. The server starts once and its address
 * reaches the app through a mocked config. Before each test the recorded requests and stored
 * preferences are reset and member 7 is stored. A test then sets the reply for a path, renders the
 * screen in a navigation stack and waits for the loaded text before it checks anything that
 * depends on the answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { setLogSink } from '../../lib/log';
import type { ScreenProps } from '../../navigation/types';
import { preferences } from '../../services/common/preferences';
import { renderInStack, stubScreen } from '../dashboard/testing/renderInStack';
import { MerchantCreditDetailsScreen } from './MerchantCreditDetailsScreen';
import { MerchantCreditScreen } from './MerchantCreditScreen';

/**
 * Jest lifts mock calls above the imports and lets their factories refer to outer variables only
 * when the name starts with "mock", so the prefix has to stay.
 */
let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // A getter reads the address at the time of use. A plain property would keep the value from
    // before the server had started.
    get baseUrl() {
      return mockBaseUrl;
    },
    requestTimeoutMs: 20_000,
  },
}));

// The calendar itself is the library's; a stand-in offers a few days to pick.
const mockPickable = [3, 4, 6];
jest.mock('../../widgets/history/HistoryDatePicker', () => ({
  __esModule: true,
  default: ({ visible, onPick, onCancel }: { visible: boolean; onPick(d: Date): void; onCancel(): void }) => {
    // The factory may not use the Text imported above, so it fetches the real module itself.
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    if (!visible) return null;
    // Picks carry the local time 15:45 and not midnight. The filter tests therefore pass only if
    // the bounds are widened to whole days: From 3 March must still admit 00:00, and To 3 March
    // must still admit 23:00.
    return (
      <>
        {mockPickable.map((day) => (
          <Text key={day} onPress={() => onPick(new Date(2026, 2, day, 15, 45))}>{`pick March ${day}`}</Text>
        ))}
        <Text onPress={onCancel}>cancel picking</Text>
      </>
    );
  },
}));

const SUMMARY = '/userDealInfo/v2/summaryForDeals';
const DETAILS = '/userDealInfo/v2/getCreditDetailsByMarchentId';

let server: LocalServer;
let lines: string[];
let restoreLog: () => void;
// The address is known only once the server listens, so it is set here, before the first render.
beforeAll(async () => {
  server = await startLocalServer();
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place because the server object owns the array. The tests read requests[0] as the
  // first request of their own render.
  server.requests.length = 0;
  await preferences.clear();
  // Stored after the clear, which would otherwise wipe it. It is kept as a number, while the
  // request bodies below carry it as the text "7".
  await preferences.set('userId', 7);
  lines = [];
  // Log lines are collected for the failure cases, and the returned function puts the former sink
  // back after the test.
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
afterEach(() => restoreLog());

/**
 * The quotes around the name make an empty one visible as "" in the expected text.
 */
function DetailsStub({ route }: ScreenProps<'MerchantCreditDetailsScreen'>) {
  return <Text>{`details of ${route.params.merchantsId} "${route.params.name}"`}</Text>;
}

function renderSummary() {
  return renderInStack('MerchantCreditScreen', {
    MerchantCreditScreen,
    MerchantCreditDetailsScreen: DetailsStub,
    BuyScreen: stubScreen('BuyScreen'),
  });
}

describe('MerchantCreditScreen', () => {
  it('lists each merchant with its credit as received, the total with two decimals, and opens the details', async () => {
    server.reply(SUMMARY, {
      body: {
        statusCode: 200,
        data: [
          { merchantsId: 12, name: 'Harbor & Bean', image: '', totalGoldCoin: '12.5' },
          { merchantsId: 3, totalGoldCoin: 7 },
          { merchantsId: 4, name: 'Odd Shop', totalGoldCoin: 'n/a' },
          { merchantsId: 5, name: 'Huge', totalGoldCoin: 1e308 },
        ],
      },
    });
    renderSummary();
    expect(screen.getByText('MERCHANT CREDIT')).toBeTruthy();
    expect(screen.getByLabelText('Loading merchant credit')).toBeTruthy();
    // Only readable amounts enter the total: 12.5 + 7 = 19.50. The text "n/a" and the figure 1e308
    // add nothing, and their two cards say N/A instead.
    expect(await screen.findByText('$19.50')).toBeTruthy();
    expect(server.requests[0]?.body).toBe('{"userId":"7"}');
    expect(screen.getByText('$12.5')).toBeTruthy();
    expect(screen.getByText('$7')).toBeTruthy();
    // what does not read as an amount is said to be unreadable, never shown raw
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.queryByText(/e\+?308/)).toBeNull();
    expect(screen.getAllByText('Available Merchant credit')).toHaveLength(4);
    expect(screen.getAllByTestId('store-icon', { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(4);
    for (const label of ['Buy', 'Gift', 'Trade', 'Donate'])
      expect(screen.getByRole('button', { name: label })).toBeTruthy();

    // A string label must match in full, so this finds just the card without a name, merchant 3.
    // The named cards have longer labels.
    fireEvent.press(screen.getByLabelText('Show Details'));
    expect(await screen.findByText('details of 3 ""')).toBeTruthy();
  });

  it('opens the buy screen from its shortcut', async () => {
    server.reply(SUMMARY, {
      body: { statusCode: 200, data: [{ merchantsId: '12', name: 'Harbor', totalGoldCoin: 1 }] },
    });
    renderSummary();
    fireEvent.press(await screen.findByRole('button', { name: 'Buy' }));
    expect(await screen.findByText('BuyScreen page')).toBeTruthy();
  });

  // The first reply succeeds without data and expects no particular log line; the second fails and
  // must be logged. On screen both look the same.
  it.each([
    { name: 'no data', reply: { body: { statusCode: 200, msg: 'Nothing' } }, line: undefined },
    {
      name: 'an HTTP failure',
      reply: { status: 500, body: { msg: 'Down' } },
      line: 'Error fetching merchant credit: Exception: Failed request: Down',
    },
  ])('$name ends loading with the empty state: $0.00, the four shortcuts and no cards', async ({ reply, line }) => {
    // Without a stored id the request still goes out, with "0" in its place.
    await preferences.remove('userId');
    server.reply(SUMMARY, reply);
    renderSummary();
    expect(await screen.findByText('$0.00')).toBeTruthy();
    expect(server.requests[0]?.body).toBe('{"userId":"0"}');
    expect(screen.queryByLabelText('Loading merchant credit')).toBeNull();
    // Exactly four buttons means the shortcuts alone: a card would add its own details button.
    expect(screen.getAllByRole('button')).toHaveLength(4);
    // each shortcut named on screen, not only for a screen reader, and the empty list explained
    for (const label of ['Buy', 'Gift', 'Trade', 'Donate']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(/^No merchant credit yet\. Buy a deal/)).toBeTruthy();
    expect(screen.queryByText('Available Merchant credit')).toBeNull();
    if (line) expect(lines).toContain(line);
  });
});

// Local times, whatever zone the tests run in; sent with "Z" as the backend does.
const at = (day: number, hour: number, min = 0) => new Date(2026, 2, day, hour, min).toISOString();
/**
 * The extra fields are spread last, so they override the defaults, and one set to undefined drops
 * out of the JSON. Purchased and Transfer have no default, which is why plain movements show
 * dashes there.
 */
const move = (day: number, hour: number, balance: number | string, extra: Record<string, unknown> = {}) => ({
  Date: at(day, hour),
  Activity: `Visit ${day}/${hour}`,
  Store: 'Harbor',
  Redeemed: 1,
  Balance: balance,
  ...extra,
});

function renderDetails() {
  return renderInStack(
    'MerchantCreditDetailsScreen',
    { MerchantCreditDetailsScreen },
    {
      merchantsId: '12',
      name: 'Harbor & Bean',
    },
  );
}

/**
 * Gives the activity texts in the order drawn. A row without an activity shows a dash and is
 * missing from this list.
 */
const activities = () => screen.queryAllByText(/^Visit /).map((t) => String(t.props.children));

describe('MerchantCreditDetailsScreen', () => {
  it('shows the newest balance and the five oldest movements until "Show More"', async () => {
    // received newest first; the table orders them oldest first
    const history = [
      move(6, 9, '40', { Purchased: '50.00', Redeemed: undefined, Transfer: '-2.5' }),
      move(5, 9, 44),
      move(4, 9, 45),
      move(3, 23, 46),
      move(3, 0, 47),
      move(2, 9, 48, { Activity: undefined, Store: null, Redeemed: '' }),
    ];
    server.reply(DETAILS, { body: { statusCode: 200, data: history } });
    renderDetails();
    expect(screen.getByText('Credit Details')).toBeTruthy();
    // The balance comes from the movement of 6 March although its row is still folded away, so it
    // does not depend on which rows are visible.
    expect(await screen.findByText('Balance: $40.00')).toBeTruthy();
    expect(server.requests[0]?.body).toBe('{"userId":"7","merchantId":"12"}');
    expect(screen.getByText('Harbor & Bean')).toBeTruthy();
    for (const title of ['Date', 'Activity', 'Store', 'Purchased', 'Redeemed', 'Transfer', 'Balance']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // Five rows are visible but four activities are listed, because the oldest, of 2 March, has
    // none. Its date is checked on the next line instead.
    expect(activities()).toEqual(['Visit 3/0', 'Visit 3/23', 'Visit 4/9', 'Visit 5/9']);
    expect(screen.getByText('03-02-2026')).toBeTruthy();
    // 2 March misses all five texts; the next four rows miss Purchased and Transfer
    expect(screen.getAllByText('-')).toHaveLength(5 + 4 * 2);
    expect(screen.queryByText('03-06-2026')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    expect(activities()).toEqual(['Visit 3/0', 'Visit 3/23', 'Visit 4/9', 'Visit 5/9', 'Visit 6/9']);
    expect(screen.getByText('03-06-2026')).toBeTruthy();
    expect(screen.getByText('-2.5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
  });

  it('says N/A for a movement whose figures are no numbers, and shows the others as they arrived', async () => {
    const history = [move(2, 9, 1e308, { Purchased: 'NaN', Redeemed: '1e+308', Transfer: 109.99000000000001 })];
    server.reply(DETAILS, { body: { statusCode: 200, data: history } });
    renderDetails();
    // The newest movement's balance, 1e308, does not read as an amount, so the balance line falls
    // back to zero while the table cell says N/A.
    expect(await screen.findByText('Balance: $0.00')).toBeTruthy();
    // Purchased, Redeemed and Balance are the three. Transfer is readable and keeps all its
    // digits, with no rounding.
    expect(screen.getAllByText('N/A')).toHaveLength(3);
    expect(screen.getByText('109.99000000000001')).toBeTruthy();
    expect(screen.queryByText(/e\+?308|NaN/)).toBeNull();
  });

  it('filters by whole local days, both bounds inclusive, folds back to five rows, and clears', async () => {
    // Two movements a day, at 00:00 and 23:00, put rows on both edges of each local day. The last
    // one, 7 March at 23:00, has the balance 49 - 7 = 42.
    const history = [1, 2, 3, 4, 5, 6, 7].flatMap((day) => [move(day, 0, 50 - day), move(day, 23, 49 - day)]);
    // Index 6 is the first movement of 4 March, since three days of two movements come before it.
    // Its hour becomes 12.
    history[6] = move(4, 12, 'x'); // an unreadable balance elsewhere does not move the balance line
    server.reply(DETAILS, { body: { statusCode: 200, data: history } });
    renderDetails();
    expect(await screen.findByText('Balance: $42.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    expect(activities()).toHaveLength(14);

    fireEvent.press(screen.getByRole('button', { name: 'From, Select' }));
    fireEvent.press(await screen.findByText('pick March 3'));
    fireEvent.press(screen.getByRole('button', { name: 'To, Select' }));
    fireEvent.press(await screen.findByText('pick March 3'));
    expect(activities()).toHaveLength(14); // picking does not filter
    fireEvent.press(screen.getByRole('button', { name: 'Apply filter' }));
    expect(activities()).toEqual(['Visit 3/0', 'Visit 3/23']);
    expect(screen.getByRole('button', { name: 'From, 03/03/2026' })).toBeTruthy();
    // The balance still belongs to the newest movement of the whole history; the two rows left by
    // the filter hold 47 and 46.
    expect(screen.getByText('Balance: $42.00')).toBeTruthy();

    // only a "To" day: everything up to the end of that day, five at a time again
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    fireEvent.press(screen.getByRole('button', { name: 'To, Select' }));
    fireEvent.press(await screen.findByText('pick March 4'));
    fireEvent.press(screen.getByRole('button', { name: 'Apply filter' }));
    // Days 1 to 4 give eight movements, of which the first five show. The earlier "Show More" no
    // longer counts once a filter is applied.
    expect(activities()).toEqual(['Visit 1/0', 'Visit 1/23', 'Visit 2/0', 'Visit 2/23', 'Visit 3/0']);
    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    expect(activities().at(-1)).toBe('Visit 4/23');
    expect(activities()).toHaveLength(8);

    // Pressed while all eight rows are unfolded, so the five rows below show that clearing folds
    // the list as well as dropping both bounds.
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByRole('button', { name: 'From, Select' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To, Select' })).toBeTruthy();
    expect(activities()).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Show More' })).toBeTruthy();
  });

  it('has no "Show More" for exactly five movements; cancelling a pick keeps the bound', async () => {
    // Five is the limit itself: the button appears only from the sixth movement on, as in the
    // first test of this group.
    server.reply(DETAILS, { body: { statusCode: 200, data: [1, 2, 3, 4, 5].map((d) => move(d, 9, d)) } });
    renderDetails();
    expect(await screen.findByText('Balance: $5.00')).toBeTruthy();
    expect(activities()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'From, Select' }));
    fireEvent.press(await screen.findByText('cancel picking'));
    expect(screen.getByRole('button', { name: 'From, Select' })).toBeTruthy();
  });

  // The refusal carries a movement in its data to prove that rows are ignored when statusCode is
  // 404. It raises no alert, whereas the HTTP failure shows its message in one.
  it.each([
    { name: 'a refusal', reply: { body: { statusCode: 404, msg: 'No', data: [move(1, 9, 5)] } }, error: undefined },
    {
      name: 'an HTTP failure',
      reply: { status: 502, body: { msg: 'Bad gateway' } },
      error: 'Could not load the credit history. Exception: Failed request: Bad gateway',
    },
  ])('$name ends loading with the header row only and a balance of $0.00', async ({ reply, error }) => {
    server.reply(DETAILS, reply);
    renderDetails();
    expect(await screen.findByText('Balance: $0.00')).toBeTruthy();
    expect(screen.queryByLabelText('Loading credit details')).toBeNull();
    expect(screen.getByText('Purchased')).toBeTruthy();
    expect(activities()).toEqual([]);
    if (error) expect(screen.getByText(error)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });
});
