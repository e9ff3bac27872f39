/*
 * Renders the bonus screens against a local HTTP server and checks both the requests they send and
 * the text they show. Replies are registered before a screen is rendered, because the screens load
 * as they open. The server is shared by all tests, while the request log, the captured log lines
 * and the preferences start afresh for each one. The last block calls the day filter directly,
 * with no screen or server involved.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { setLogSink } from '../../lib/log';
import { bonusAwardFromJson } from '../../services/bonus/bonusRecords';
import { preferences } from '../../services/common/preferences';
import { renderInStack } from '../dashboard/testing/renderInStack';
import { BonusPointDetailsScreen } from './BonusPointDetailsScreen';
import { BonusPointScreen } from './BonusPointScreen';
import { filterAwards } from './useBonusPointDetailsScreen';

/**
 * Jest lifts the mock below above the imports, and its factory may refer to an outer variable only
 * when the name starts with "mock".
 */
let mockBaseUrl = '';
jest.mock('../../config', () => ({
  config: {
    // A getter, because the address is known only once beforeAll has started the server; a plain
    // value would keep what was there when the factory ran.
    get baseUrl() {
      return mockBaseUrl;
    },
  },
}));

const SUMMARY = '/userDealInfo/v2/summaryForBonus';
const DETAILS = '/userDealInfo/v2/bonusListByMerchantId';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
  mockBaseUrl = server.baseUrl;
});
afterAll(() => server.close());

let lines: string[];
let restoreLog: () => void;
beforeEach(async () => {
  // Emptied in place, so `requests[0]` in a test means the first request of that test.
  server.requests.length = 0;
  lines = [];
  // Log lines are collected here, and the returned function puts the former sink back after the
  // test.
  restoreLog = setLogSink((_level, line) => lines.push(line));
  await preferences.clear();
  // Set after the clear, which would remove it. The number 3 goes out as the text "3" in the
  // request bodies.
  await preferences.set('userId', 3);
});
afterEach(() => restoreLog());

/**
 * Month index 2 is March. Built from local time parts, so the formatted day is the same in
 * whatever time zone the tests run.
 */
const local = (day: number, hour = 9) => new Date(2026, 2, day, hour).toISOString();
/**
 * Amounts follow from the day: award(7, type) has 70 points and "0.70" dollars.
 */
const award = (day: number, type: unknown, points = day * 10) => ({
  transaction_date: local(day),
  use_by_date: '2026-09-01T23:59:59',
  type,
  deal_bonus_points: points,
  deal_bonus_dollar: (points / 100).toFixed(2),
});

/**
 * Both screens are registered, so pressing "Show Details" really opens the second one.
 */
function openBonus() {
  return renderInStack('BonusPointScreen', { BonusPointScreen, BonusPointDetailsScreen });
}

describe('BonusPointScreen', () => {
  it('adds up the bonus credit and opens the awards of a merchant, newest first, five at a time', async () => {
    server.reply(SUMMARY, {
      body: {
        statusCode: 200,
        data: [
          { merchantsId: 4, name: 'Pinecrest Books', totalBonusPoint: 250, totalBonusCredit: 2.5 },
          { merchantsId: 7, totalBonusPoint: '125', totalBonusCredit: '1.25' },
        ],
      },
    });
    // The remainder gives days 1 to 7 the types 2, 3, 4, 1, 2, 3, 4, so type 1 occurs once, on day
    // 4.
    server.reply(DETAILS, {
      body: { statusCode: 200, data: [1, 2, 3, 4, 5, 6, 7].map((d) => award(d, [1, 2, 3, 4][d % 4])) },
    });
    openBonus();
    // 2.5 as a number plus "1.25" as text: both forms count towards the total.
    expect(await screen.findByText('$3.75')).toBeTruthy();
    expect(server.requests[0]?.body).toBe('{"userId":"3"}');
    expect(screen.getByText('Points: 250')).toBeTruthy();
    expect(screen.getByText('Credit: $1.25')).toBeTruthy();
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .slice(0, 4),
    ).toEqual(['Buy', 'Gift', 'Trade', 'Donate']);

    fireEvent.press(screen.getByRole('button', { name: 'Show Details, Unknown Merchant' }));
    // The balance covers all seven awards, 0.10 up to 0.70, although five rows are drawn at first.
    expect(await screen.findByText('Balance: $2.80')).toBeTruthy();
    expect(server.requests[1]?.body).toBe('{"userId":"3","merchantsId":"7"}');
    // seven awards: the five newest, then all after "Show More"
    expect(screen.getByText('03-07-2026')).toBeTruthy();
    expect(screen.queryByText('03-02-2026')).toBeNull();
    expect(screen.getAllByText('Deal Bonus')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Show More' }));
    expect(screen.getByText('03-01-2026')).toBeTruthy();
    for (const kind of ['Deal Bonus', 'Referral Bonus', 'First Time User Bonus', 'Unknown']) {
      expect(screen.getAllByText(kind).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('$0.70')).toBeTruthy();
  });

  it('says N/A for figures that are no numbers, and totals without thousands separators', async () => {
    server.reply(SUMMARY, {
      body: {
        statusCode: 200,
        data: [
          { merchantsId: 4, name: 'Pinecrest', totalBonusPoint: 1e308, totalBonusCredit: '1e+308' },
          { merchantsId: 7, name: 'Lumen', totalBonusPoint: '125', totalBonusCredit: 1234.5 },
        ],
      },
    });
    server.reply(DETAILS, {
      body: { statusCode: 200, data: [{ ...award(3, 1), deal_bonus_points: 'NaN', deal_bonus_dollar: 1e308 }] },
    });
    openBonus();
    // The unusable credit of the first merchant is left out, so 1234.5 alone makes the total. The
    // total gets two decimals, while the card further down keeps the figure as received.
    expect(await screen.findByText('$1234.50')).toBeTruthy();
    expect(screen.getByText('Points: N/A')).toBeTruthy();
    expect(screen.getByText('Credit: N/A')).toBeTruthy();
    expect(screen.getByText('Credit: $1234.5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show Details, Pinecrest' }));
    expect(await screen.findByText('Balance: $0.00')).toBeTruthy();
    // The points and dollar cells of the single row. "Points: N/A" on a card would not count,
    // since a string must match the whole text.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.queryByText(/e\+?308|NaN/)).toBeNull();
  });

  it.each([
    ['an HTTP failure', { status: 500, body: { msg: 'Internal error' } }, 'Exception: Failed request: Internal error'],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, undefined],
  ])('shows $0.00 and says what happened after %s', async (_case, reply, message) => {
    server.reply(SUMMARY, reply);
    openBonus();
    expect(await screen.findByText('$0.00')).toBeTruthy();
    expect(screen.queryByLabelText('Loading bonus credit')).toBeNull();
    const alert = screen.getByRole('alert');
    // Only the fixed opening is checked for both cases; the rest is compared where the table gives
    // a message.
    expect(String(alert.props.children)).toMatch(/^Could not load your bonus credit\. /);
    if (message) expect(String(alert.props.children)).toContain(message);
    expect(lines.some((l) => l.startsWith('Error fetching bonus summary: '))).toBe(true);
  });

  it('leaves loading and says why when the awards cannot be fetched', async () => {
    server.reply(DETAILS, { status: 502, body: { msg: 'Bad gateway' } });
    // Opened directly with its parameters, so no summary reply is needed.
    renderInStack('BonusPointDetailsScreen', { BonusPointDetailsScreen }, { merchantsId: '4', name: 'Pinecrest' });
    expect(
      await screen.findByText('Could not load the bonus details. Exception: Failed request: Bad gateway'),
    ).toBeTruthy();
    expect(screen.getByText('Balance: $0.00')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Loading bonus details')).toBeNull());
  });
});

describe('bonus award filter', () => {
  // awards on 1, 2 and 3 March at 09:00 local time, one more at 23:59 on 2 March, one without a date
  const awards = [award(1, 1), award(2, 1), award(3, 1), { ...award(2, 2), transaction_date: local(2, 23) }]
    .concat([{ ...award(9, 1), transaction_date: 'later' }])
    .map((a) => bonusAwardFromJson(a))
    .filter((a) => a !== undefined);
  // A bound is local midnight, yet the late award of 2 March passes the range from day 2 to day 2,
  // because the end day counts in full.
  const day = (d: number) => new Date(2026, 2, d);
  const points = (from: Date | null, to: Date | null) => filterAwards(awards, from, to).map((a) => a.points);

  it.each<[string, Date | null, Date | null, string[]]>([
    ['one day keeps all of that day', day(2), day(2), ['20', '20']],
    ['both bounds are included', day(2), day(3), ['20', '30', '20']],
    ['an open start', null, day(1), ['10']],
    ['no bounds keep everything', null, null, ['10', '20', '30', '20', '90']],
  ])('%s', (_case, from, to, expected) => {
    // Points come back as text and in input order, so the late award of 2 March follows the one of
    // 3 March. The undated award, with 90 points, appears only when no bound is set.
    expect(points(from, to)).toEqual(expected);
  });
});
