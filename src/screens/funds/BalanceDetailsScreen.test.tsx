/*
 * Runs the balance sheet screen against a fake backend and checks its rows, its headline balance,
 * its day filter and its behaviour on failure. Each test queues answers for the sheet's path,
 * renders the screen, then drives it by presses and by calling the pull-to-refresh handler. The
 * requests sent and the captured log lines are checked beside the visible text, because a failed
 * load shows no alert. The setup before each test replaces fetch and the log sink, and both are
 * put back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { setLogSink } from '../../lib/log';
import { preferences } from '../../services/common/preferences';
import { fakeBackend, ok, renderScreen } from '../buy/buyTestKit';
import { BalanceDetailsScreen } from './BalanceDetailsScreen';

// Jest lifts this call above the imports, so modules that read the config while loading already
// get the test address.
jest.mock('../../config', () => ({ config: { baseUrl: 'http://backend.test' } }));

// The calendar itself is the library's; a stand-in offers a few days to pick.
jest.mock('../../widgets/history/HistoryDatePicker', () => ({
  __esModule: true,
  default: ({ visible, onPick }: { visible: boolean; onPick(d: Date): void }) => {
    // Required inside the factory because the lifted mock may run before the imports at the top
    // are ready.
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    if (!visible) return null;
    // Month 2 is March, as months count from 0. The time is 15:45 on purpose relevant to the
    // filter: an entry of March 2 at 9:00 is earlier than a pick of March 2, yet must count as
    // inside the range.
    return [2, 3].map((day) => (
      <Text key={day} onPress={() => onPick(new Date(2026, 2, day, 15, 45))}>{`pick March ${day}`}</Text>
    ));
  },
}));

const SHEET = '/userDealInfo/v2/getBalanceSheet';

let backend: ReturnType<typeof fakeBackend>;
let restoreFetch: () => void;
let restoreLog: () => void;
let lines: string[];
beforeEach(async () => {
  backend = fakeBackend();
  restoreFetch = backend.install();
  lines = [];
  // The sink reads the variable at each call, so lines land in the array made for the current
  // test.
  restoreLog = setLogSink((_level, line) => lines.push(line));
  await preferences.clear();
  // Stored as a number, while the requests below are expected to carry it as the text "7".
  await preferences.set('userId', 7);
});
afterEach(() => {
  restoreFetch();
  restoreLog();
});

// Local times, sent with "Z" as the backend does.
const entry = (day: number, balance: number | string, hour = 9) => ({
  Date: new Date(2026, 2, day, hour).toISOString(),
  Activity: `Funds Added ${day}/${hour}`,
  OpeningBalance: 0,
  Deposit: 10,
  Balance: balance,
});
/**
 * Texts in drawn order, so comparing the list also checks the sorting; with no rows it is an empty
 * list instead of an error.
 */
const activities = () => screen.queryAllByText(/^Funds Added /).map((t) => String(t.props.children));
const spinner = () => screen.queryByLabelText('Loading transactions');
/**
 * Calls the handler directly, since no real pull gesture exists here; the async act lets the
 * promises it starts move on before the checks.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('BalanceDetailsScreen', () => {
  it('asks once behind the spinner and shows the sheet oldest first, five rows, with the last balance', async () => {
    // received out of order: the table sorts by the instant of each entry
    backend.on(SHEET, ok([entry(4, 40), entry(1, 10), entry(6, 12.3456), entry(2, 20), entry(3, 30), entry(5, 50)]));
    renderScreen('BalanceDetailsScreen', BalanceDetailsScreen);
    // Checked before the first await, while the answer is still on its way.
    expect(spinner()).toBeTruthy();
    // The balance of March 6, rounded to three decimals. That entry is the sixth row, so the
    // headline does not depend on the row being shown.
    expect(await screen.findByText('$12.346')).toBeTruthy();
    expect(backend.sent(SHEET)).toEqual(['{"userId":"7"}']);
    expect(activities()).toEqual([
      'Funds Added 1/9',
      'Funds Added 2/9',
      'Funds Added 3/9',
      'Funds Added 4/9',
      'Funds Added 5/9',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    expect(activities()).toHaveLength(6);
    // the rows of a refresh show five at a time again, also when nothing changed
    await pull();
    await waitFor(() => expect(backend.sent(SHEET)).toHaveLength(2));
    await waitFor(() => expect(activities()).toHaveLength(5));
    expect(screen.getByRole('button', { name: 'Show More' })).toBeTruthy();
  });

  it('a refresh asks once more and passes the new sheet through the applied days; a failed one keeps the rows', async () => {
    backend.on(
      SHEET,
      ok([1, 2, 3, 4].map((d) => entry(d, d))),
      ok([1, 2, 3, 4].map((d) => entry(d, d)).concat(entry(2, 'x', 20), entry(5, 9))),
      {
        error: 'Network request failed',
      },
    );
    renderScreen('BalanceDetailsScreen', BalanceDetailsScreen);
    expect(await screen.findByText('$4.0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'From Date, Select' }));
    fireEvent.press(await screen.findByText('pick March 2'));
    fireEvent.press(screen.getByRole('button', { name: 'To Date, Select' }));
    fireEvent.press(await screen.findByText('pick March 3'));
    fireEvent.press(screen.getByRole('button', { name: 'Apply filter' }));
    // March 2 at 9:00 stays although the picked moment was 15:45: whole days are compared.
    expect(activities()).toEqual(['Funds Added 2/9', 'Funds Added 3/9']);
    // picked after applying, not applied: the refresh still passes 2 to 3 March
    fireEvent.press(screen.getByRole('button', { name: 'To Date, 03/03/2026' }));
    fireEvent.press(await screen.findByText('pick March 2'));

    await pull();
    expect(await screen.findByText('Funds Added 2/20')).toBeTruthy();
    // Had the later pick been applied, the range would be March 2 alone and the row of March 3
    // would be missing. The row whose balance is the text "x" is listed all the same.
    expect(activities()).toEqual(['Funds Added 2/9', 'Funds Added 2/20', 'Funds Added 3/9']);
    // The 9 belongs to March 5, outside the applied days: the headline follows the whole sheet,
    // not the filtered rows.
    expect(screen.getByText('$9.0')).toBeTruthy();
    expect(spinner()).toBeNull();

    await pull();
    // Three requests show that the failed refresh really went out, so the unchanged rows below are
    // the kept ones.
    expect(backend.sent(SHEET)).toEqual(['{"userId":"7"}', '{"userId":"7"}', '{"userId":"7"}']);
    expect(lines.filter((l) => l.startsWith('Error loading transactions: '))).toHaveLength(1);
    expect(activities()).toEqual(['Funds Added 2/9', 'Funds Added 2/20', 'Funds Added 3/9']);
    expect(screen.getByText('$9.0')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    // The sheet now holds six entries, four from the first answer and two added by the refresh,
    // and the list shows five at a time.
    expect(activities()).toHaveLength(5);
  });

  it('after a failed load shows $0.0 and that nothing was found, and only logs why', async () => {
    backend.on(SHEET, { status: 500, json: { statusCode: 500, msg: 'Down' } });
    renderScreen('BalanceDetailsScreen', BalanceDetailsScreen);
    expect(await screen.findByText('No transactions found for selected range.')).toBeTruthy();
    expect(screen.getByText('$0.0')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(lines.filter((l) => l.startsWith('Error loading transactions: '))).toEqual([
      expect.stringContaining('Failed request: Down'),
    ]);
    // One call in total: the failed load is not tried again by itself.
    expect(backend.calls).toHaveLength(1);
  });
});
