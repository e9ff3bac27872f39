/*
 * Drives the balance sheet fetch against a local server, and the cash balance and day filter on
 * entries decoded in memory. A fetch takes the member id from the preferences, posts it, and turns
 * the envelope into decoded entries, an empty list or an error. The server and the preferences are
 * shared, so both are reset before each test, and a reply has to be registered before the fetch
 * that reads it.
 */
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { errorText } from '../../lib/errors';
import { preferences } from '../common/preferences';
import { FilterBalanceSheetService } from './FilterBalanceSheetService';
import { currentCashBalance, decodeBalanceSheetEntry, GetBalanceSheetService } from './GetBalanceSheetService';

const PATH = '/userDealInfo/v2/getBalanceSheet';
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  await preferences.clear();
  // Stored as a number; the service sends `String(userId)`, so the body below carries "1" in
  // quotes.
  await preferences.set('userId', 1);
});

const fetchSheet = () => new GetBalanceSheetService(server.baseUrl).fetchBalanceSheet();
/**
 * Turns a rejection into its text and a success into 'no error', so a fetch that resolves by
 * mistake fails the comparison.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no error',
    (e: unknown) => errorText(e),
  );

describe('GetBalanceSheetService', () => {
  it('sends the member id as a JSON string and returns the entries in the order received', async () => {
    const data = [
      { Date: '2026-01-02T10:00:00Z', Balance: 500 },
      { Date: '2026-01-01T10:00:00Z', Balance: '480.5' },
    ];
    server.reply(PATH, { body: { statusCode: 200, data } });
    const sheet = await fetchSheet();
    expect(server.requests[0]?.body).toBe('{"userId":"1"}');
    // The expected list goes through the same decoder, so this line proves order and completeness
    // only; the next one pins the decoded values: the number 500 and the text '480.5' both end up
    // as text.
    expect(sheet).toEqual(data.map(decodeBalanceSheetEntry));
    expect(sheet.map((entry) => entry.balance)).toEqual(['500', '480.5']);
    // the last entry as received, not the latest by date
    expect(currentCashBalance(sheet).toFixed(2)).toBe('480.50');
  });

  // A row has either `result` or `error`. The 201 row carries data that must be ignored, and the
  // refusal's own message must not replace the fixed error text.
  it.each([
    {
      name: '201 with data',
      body: { statusCode: 201, msg: 'No transactions yet', data: [{ Balance: 9 }] },
      result: [],
    },
    {
      name: '200 with data null',
      body: { statusCode: 200, data: null },
      error: 'Exception: Failed to fetch balance sheet',
    },
    { name: '200 without data', body: { statusCode: 200 }, error: 'Exception: Failed to fetch balance sheet' },
    {
      name: 'a refusal',
      body: { statusCode: 404, msg: 'Member not found' },
      error: 'Exception: Failed to fetch balance sheet',
    },
  ])('$name', async ({ body, result, error }) => {
    server.reply(PATH, { body });
    // An empty array is truthy, so the 201 row with `result: []` takes this branch.
    if (result) expect(await fetchSheet()).toEqual(result);
    else expect(await failure(fetchSheet())).toBe(error);
  });

  it('lets the HTTP failure through and sends nothing without a member id', async () => {
    server.reply(PATH, { status: 500, body: { msg: 'Down for maintenance' } });
    expect(await failure(fetchSheet())).toBe('Exception: Failed request: Down for maintenance');
    await preferences.remove('userId');
    // Drops the request of the failed fetch above, so the count of zero shows that the id is
    // checked before anything is sent.
    server.requests.length = 0;
    expect(await failure(fetchSheet())).toBe('Exception: User ID not found');
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    { sheet: [], balance: '0.00' },
    { sheet: [{ Balance: 'n/a' }], balance: '0.00' },
    { sheet: [{ Balance: 12 }, { Balance: 49.99 }], balance: '49.99' },
  ])('current cash balance of $sheet is $balance', ({ sheet, balance }) => {
    // Takes the last entry, not a sum: 12 and 49.99 give 49.99. An empty sheet and the unreadable
    // 'n/a' both give 0.
    expect(currentCashBalance(sheet.map(decodeBalanceSheetEntry)).toFixed(2)).toBe(balance);
  });
});

describe('FilterBalanceSheetService', () => {
  // Local calendar days, whatever zone the tests run in.
  const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
  const iso = (date: Date) => date.toISOString(); // with "Z": read in UTC, placed on its local day
  // Each entry's `Balance` names it.
  const sheet = [
    { Balance: 1, Date: iso(local(2026, 3, 1, 0, 5)) },
    { Balance: 2, Date: iso(local(2026, 3, 2, 23, 55)) },
    { Balance: 3, Date: '2026-03-03T08:00:00' }, // no zone: local time
    { Balance: 4, Date: '2026-03-04' },
    { Balance: 5, Date: 'not a date' },
  ].map(decodeBalanceSheetEntry);
  const ids = (first?: Date, last?: Date) =>
    new FilterBalanceSheetService().filterTransactions(sheet, first, last).map((e) => Number(e.balance));

  // Bounds count as whole days: with first at 23:59 and last at 0:00 of March 2, a comparison by
  // time would drop entry 2 (23:55), yet it is expected. Entry 5 has no readable date, so it
  // passes only when there are no bounds.
  it.each([
    { name: 'no bounds', first: undefined, last: undefined, expected: [1, 2, 3, 4, 5] },
    { name: 'one whole day, any time', first: local(2026, 3, 2, 23, 59), last: local(2026, 3, 2, 0, 0), expected: [2] },
    { name: 'only a first day', first: local(2026, 3, 3), last: undefined, expected: [3, 4] },
    { name: 'only a last day', first: undefined, last: local(2026, 3, 2), expected: [1, 2] },
    { name: 'first after last', first: local(2026, 3, 4), last: local(2026, 3, 1), expected: [] },
  ])('$name', ({ first, last, expected }) => {
    expect(ids(first, last)).toEqual(expected);
  });
});
