/*
 * Sends the two credit services' calls to a local HTTP server and checks the JSON they post and
 * the records they decode, then runs the decoders and helpers on plain objects with no request at
 * all. One server serves the whole file, while its request list and the captured log lines start
 * empty for each test, so index 0 is the current test's first request. A test registers the reply
 * for a path before it makes the call that needs it.
 */
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { errorText } from '../../lib/errors';
import { setLogSink } from '../../lib/log';
import { formatDollars } from '../../lib/money';
import {
  creditTransactionFromJson,
  firstHeldDeal,
  latestCreditBalance,
  merchantCreditFromJson,
  merchantDealFromJson,
  sortTransactions,
  totalMerchantCredit,
} from './creditRecords';
import { MerchantCreditDetailsService } from './MerchantCreditDetailsService';
import { MerchantCreditService } from './MerchantCreditService';

const SUMMARY = '/userDealInfo/v2/summaryForDeals';
const DETAILS = '/userDealInfo/v2/getCreditDetailsByMarchentId';
const DEALS = '/userDealInfo/v2/dealsListByMerchantId';

let server: LocalServer;
let lines: string[];
let restoreLog: () => void;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // The sink below looks up `lines` when it is called, so it writes to the array of the current
  // test.
  lines = [];
  restoreLog = setLogSink((_level, line) => lines.push(line));
});
// The next beforeEach overwrites `restoreLog`, so it has to be called here after each test or the
// function for undoing this sink is lost.
afterEach(() => restoreLog());

/**
 * A promise that resolves becomes 'no error', so a call that wrongly succeeds fails the text
 * comparison instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no error',
    (e: unknown) => errorText(e),
  );

describe('MerchantCreditService', () => {
  // A function, because `server` is only assigned in beforeAll, after this describe body has run.
  const fetchSummary = (id = '7') => new MerchantCreditService(server.baseUrl).fetchMerchantCredit(id);

  it('sends the member id as a string and decodes the records in the order received', async () => {
    server.reply(SUMMARY, {
      body: {
        statusCode: 200,
        msg: 'Success',
        data: [
          { merchantsId: 12, name: 'Harbor & Bean', image: 'https://x/logo.png', totalGoldCoin: '12.5' },
          { merchantsId: '3', totalGoldCoin: 7 },
          { merchantsId: 4, name: 'Odd', totalGoldCoin: 'lots' },
          'not a record',
        ],
      },
    });
    const summary = await fetchSummary();
    expect(server.requests[0]?.body).toBe('{"userId":"7"}');
    expect(summary.statusCode).toBe(200);
    // Four elements give three records: decodeAll drops the bare string. The numbers 12 and 7
    // become text, and 'lots' is kept as received although it is no amount.
    expect(summary.credits.map((c) => [c.merchantsId, c.name, c.image, c.totalGoldCoin])).toEqual([
      ['12', 'Harbor & Bean', 'https://x/logo.png', '12.5'],
      ['3', undefined, undefined, '7'],
      ['4', 'Odd', undefined, 'lots'],
    ]);
    // 12.5 + 7 + 0: 'lots' stays in its record as text but counts as 0 in the sum.
    expect(formatDollars(totalMerchantCredit(summary.credits))).toBe('$19.50');
  });

  // A `data` that is text is tolerated here, whereas the details service raises an error for it.
  it.each([
    { name: 'no data', body: { statusCode: 200 } },
    { name: 'a data that is not a list', body: { statusCode: 200, msg: 'No credit', data: 'none' } },
  ])('$name gives no records and a total of $0.00', async ({ body }) => {
    server.reply(SUMMARY, { body });
    const summary = await fetchSummary();
    expect(summary.credits).toEqual([]);
    expect(formatDollars(totalMerchantCredit(summary.credits))).toBe('$0.00');
  });

  it('does not examine the statusCode: records of a refusal still count', async () => {
    server.reply(SUMMARY, { body: { statusCode: 201, msg: 'x', data: [{ merchantsId: 1, totalGoldCoin: 5 }] } });
    const summary = await fetchSummary('0');
    expect(summary).toMatchObject({ statusCode: 201, msg: 'x' });
    expect(summary.credits).toHaveLength(1);
  });

  it('passes an HTTP failure on as a service error', async () => {
    server.reply(SUMMARY, { status: 500, body: { msg: 'Down' } });
    expect(await failure(fetchSummary())).toBe('Exception: Failed request: Down');
  });
});

describe('MerchantCreditDetailsService', () => {
  const service = () => new MerchantCreditDetailsService(server.baseUrl);

  it('sends userId then merchantId for the history, userId then merchantsId for the deals', async () => {
    server.reply(DETAILS, { body: { statusCode: 200, data: [] } });
    server.reply(DEALS, { body: { statusCode: 200, data: [] } });
    await service().fetchDetails('12', '7');
    await service().fetchDealsListByMerchant('12', '7');
    // The bodies are compared as text, so key order counts, and so does the one-letter difference
    // between `merchantId` and `merchantsId`.
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      [DETAILS, '{"userId":"7","merchantId":"12"}'],
      [DEALS, '{"userId":"7","merchantsId":"12"}'],
    ]);
    expect(lines.some((line) => line.startsWith('DEALS LIST BY MERCHANT RESPONSE: {"statusCode":200'))).toBe(true);
  });

  it('keeps the history in the order received, decoded', async () => {
    // The newer record comes first, so any sorting inside the service would show. The empty
    // `Redeemed` must come out as undefined, the numbers 50 and 45 as text, and '50.00' with its
    // zeros.
    server.reply(DETAILS, {
      body: {
        statusCode: 200,
        data: [
          { Date: '2026-03-04T10:00:00Z', Activity: 'Deal Purchase', Store: 'Harbor', Purchased: 50, Balance: '50.00' },
          { Date: '2026-03-01T10:00:00Z', Activity: 'Gift', Transfer: '-5.00', Redeemed: '', Balance: 45 },
        ],
      },
    });
    const history = await service().fetchDetails('1', '7');
    expect(history.map((t) => [t.date?.toISOString(), t.purchased, t.redeemed, t.transfer, t.balanceText])).toEqual([
      ['2026-03-04T10:00:00.000Z', '50', undefined, undefined, '50.00'],
      ['2026-03-01T10:00:00.000Z', undefined, undefined, '-5.00', '45'],
    ]);
  });

  // One body answers both paths, so its record has a balance as well as both deal ids. It would
  // decode in either call; only the 404 in the envelope makes the lists empty.
  it.each([
    { name: 'a refusal with a list', body: { statusCode: 404, data: [{ Balance: 1, deal_ID: 1, offerId: 1 }] } },
    { name: '200 without data', body: { statusCode: 200 } },
    { name: '200 with data null', body: { statusCode: 200, data: null } },
  ])('$name gives empty lists', async ({ body }) => {
    server.reply(DETAILS, { body });
    server.reply(DEALS, { body });
    expect(await service().fetchDetails('1', '7')).toEqual([]);
    expect(await service().fetchDealsListByMerchant('1', '7')).toEqual([]);
  });

  it('refuses a data that is not a list, and passes HTTP failures on', async () => {
    // The statusCode of 200 gets past the first check of listOf, so the object in `data` reaches
    // the list check and raises the error.
    server.reply(DETAILS, { body: { statusCode: 200, data: { Balance: 3 } } });
    expect(await failure(service().fetchDetails('1', '7'))).toBe('Exception: Failed to fetch credit details');
    // This 404 is the HTTP status and raises an error; a 404 inside the envelope gives an empty
    // list.
    server.reply(DEALS, { status: 404, body: { msg: 'Gone' } });
    expect(await failure(service().fetchDealsListByMerchant('1', '7'))).toBe('Exception: Failed request: Gone');
  });
});

describe('decoding', () => {
  // An empty `name` stays '' while an empty `image` turns into undefined, because only `name`
  // tells an empty text from an absent one.
  it.each([
    {
      json: { merchantsId: 5 },
      expected: { merchantsId: '5', name: undefined, totalGoldCoin: undefined, credit: '0' },
    },
    { json: { name: '', totalGoldCoin: null }, expected: { merchantsId: '', name: '', totalGoldCoin: undefined } },
    { json: { merchantsId: 'A1', totalGoldCoin: '40' }, expected: { merchantsId: 'A1', credit: '40' } },
    { json: { totalGoldCoin: 12.5, image: '' }, expected: { totalGoldCoin: '12.5', image: undefined, credit: '12.5' } },
  ])('merchant credit $json', ({ json, expected }) => {
    const decoded = merchantCreditFromJson(json);
    expect({ ...decoded, credit: decoded?.credit.toString() }).toMatchObject(expected);
  });

  // 1.5 is not whole and 'x' is not digits, so both ids read as 0, the value for none, while the
  // text '4' reads as 4.
  it.each([
    { json: { deal_ID: 3, offerId: 9, goldcoin: '25.5' }, expected: [3, 9, '25.5', '25.5'] },
    { json: { deal_ID: '4', offerId: null }, expected: [4, 0, undefined, '0'] },
    { json: { deal_ID: 1.5, offerId: 'x', goldcoin: 'n/a' }, expected: [0, 0, 'n/a', '0'] },
  ])('merchant deal $json', ({ json, expected }) => {
    const d = merchantDealFromJson(json);
    expect([d?.deal_ID, d?.offerId, d?.goldcoin, d?.credit.toString()]).toEqual(expected);
  });

  it('takes the first deal with both ids set', () => {
    // The first two deals each lack one id, so the third is the answer; the fourth also qualifies
    // and shows that the search stops at the first match.
    const deals = [
      { deal_ID: 0, offerId: 4 },
      { deal_ID: 2, offerId: 0 },
      { deal_ID: 3, offerId: 5 },
      { deal_ID: 6, offerId: 7 },
    ].map((d) => merchantDealFromJson(d));
    expect(firstHeldDeal(deals.filter((d) => d !== undefined))?.deal_ID).toBe(3);
    expect(firstHeldDeal([])).toBeUndefined();
  });

  it('orders a history oldest first and reads the balance of its newest record', () => {
    // The unreadable date sorts to the front, so its 99 cannot be taken for the latest balance;
    // the last record is the one of 5 March, with 40.
    const history = [
      { Date: '2026-03-05T09:00:00Z', Balance: '40' },
      { Date: 'yesterday', Balance: 99 },
      { Date: '2026-03-01T09:00:00Z', Balance: '10' },
    ].map((t) => creditTransactionFromJson(t));
    const sorted = sortTransactions(history.filter((t) => t !== undefined));
    expect(sorted.map((t) => t.balanceText)).toEqual(['99', '10', '40']);
    expect(formatDollars(latestCreditBalance(sorted))).toBe('$40.00');
    expect(formatDollars(latestCreditBalance([]))).toBe('$0.00');
  });
});
