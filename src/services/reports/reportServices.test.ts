/*
 * Runs the bonus and report services against a local HTTP server, from the request body they send
 * to the records they decode. A test registers a reply per path with `server.reply`, calls a
 * service built on `server.baseUrl`, then compares the logged requests and the decoded values. The
 * server is shared by the whole file, and its request log is cleared before each test, so indexes
 * into `server.requests` count from the start of the current test.
 */
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { formatDashDate } from '../../lib/dates';
import { errorText } from '../../lib/errors';
import { formatDollars } from '../../lib/money';
import { BonusDetailsService } from '../bonus/BonusDetailsService';
import { BonusSummaryService } from '../bonus/BonusSummaryService';
import { bonusAwardKind, bonusBalance, newestFirst, totalBonusCredit } from '../bonus/bonusRecords';
import { CombinedReportService } from './CombinedReportService';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Turns either outcome into a text and never rejects itself, so a success and a failure can be
 * checked with the same `toBe`.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no error',
    (e: unknown) => errorText(e),
  );

describe('bonus services', () => {
  it('send the member and merchant ids as strings, in order, and decode the records', async () => {
    // The rows mix numbers, numeric texts, missing fields and an entry that is no object, to show
    // what decoding does with each.
    server.reply('/userDealInfo/v2/summaryForBonus', {
      body: {
        statusCode: 200,
        data: [
          {
            merchantsId: 4,
            name: 'Pinecrest Books',
            image: 'https://x/4.png',
            totalBonusPoint: 250,
            totalBonusCredit: 2.5,
          },
          { merchantsId: '7', totalBonusPoint: '125', totalBonusCredit: '1.25' },
          { merchantsId: 9, totalBonusCredit: 'lots' },
          'not a record',
        ],
      },
    });
    const summaries = await new BonusSummaryService(server.baseUrl).fetchBonusSummary('12');
    expect(server.requests[0]?.body).toBe('{"userId":"12"}');
    // Four entries give three summaries, since the plain string is dropped. Ids and totals become
    // text; a missing name stays undefined while missing points become "".
    expect(summaries.map((s) => [s.merchantsId, s.name, s.totalBonusPoint, s.totalBonusCredit])).toEqual([
      ['4', 'Pinecrest Books', '250', '2.5'],
      ['7', undefined, '125', '1.25'],
      ['9', undefined, '', 'lots'],
    ]);
    // 2.5 and "1.25" make $3.75; an unreadable amount counts as 0
    expect(formatDollars(totalBonusCredit(summaries))).toBe('$3.75');

    server.reply('/userDealInfo/v2/bonusListByMerchantId', {
      body: {
        statusCode: 200,
        data: [
          {
            transaction_date: '2026-03-01T09:00:00',
            use_by_date: '2026-08-28T23:59:59',
            type: 1,
            deal_bonus_points: 150,
            deal_bonus_dollar: '1.50',
          },
          {
            transaction_date: '2026-03-03T09:00:00',
            use_by_date: '2026-08-30T23:59:59',
            type: '2',
            deal_bonus_points: '100',
            deal_bonus_dollar: 1,
          },
          { transaction_date: 'soon', type: 'x', deal_bonus_points: 5 },
        ],
      },
    });
    const awards = await new BonusDetailsService(server.baseUrl).fetchBonusDetails('4', '12');
    // Index 1, because the summary request above is still in the log: it is cleared between tests,
    // not between calls.
    expect(server.requests[1]?.body).toBe('{"userId":"12","merchantsId":"4"}');
    // The award dated 'soon' has no readable date and must sort after the dated ones: March 3,
    // March 1, then the undated one.
    const sorted = newestFirst(awards);
    // Type '2' as text is read like a number, and 'x' ends up as 'Unknown'. The `&&` passes a
    // missing use-by date through as undefined instead of formatting it.
    expect(sorted.map((a) => [a.points, bonusAwardKind(a.type), a.useByDate && formatDashDate(a.useByDate)])).toEqual([
      ['100', 'Referral Bonus', '08-30-2026'],
      ['150', 'Deal Bonus', '08-28-2026'],
      ['5', 'Unknown', undefined],
    ]);
    // 1.50 plus 1 is 2.50; the award without `deal_bonus_dollar` adds nothing.
    expect(formatDollars(bonusBalance(awards))).toBe('$2.50');
  });

  // The refusal carries a filled `data` list on purpose: a statusCode other than 200 must give an
  // empty list even then. Only the failure at HTTP level makes the calls reject.
  it.each([
    ['a refusal', { body: { statusCode: 404, msg: 'Member not found', data: [{ merchantsId: 1 }] } }, 'no error'],
    ['no data', { body: { statusCode: 200, msg: 'Success' } }, 'no error'],
    ['an HTTP failure', { status: 500, body: { msg: 'Internal error' } }, 'Exception: Failed request: Internal error'],
  ])('%s gives an empty list or the service error', async (_case, reply, error) => {
    // One path for each of the four calls below, so they all meet the same reply.
    for (const path of [
      '/userDealInfo/v2/summaryForBonus',
      '/userDealInfo/v2/bonusListByMerchantId',
      '/trade/tradeBuyHistory',
      '/userDealInfo/v2/bonusSummaryReport',
    ]) {
      server.reply(path, reply);
    }
    const results: unknown[] = [];
    const calls = [
      () => new BonusSummaryService(server.baseUrl).fetchBonusSummary('1'),
      () => new BonusDetailsService(server.baseUrl).fetchBonusDetails('2', '1'),
      () => new CombinedReportService(server.baseUrl).fetchReportData('/trade/tradeBuyHistory', '1'),
      () => new CombinedReportService(server.baseUrl).fetchBonusCreditHistory('1'),
    ];
    for (const call of calls) {
      // A list is pushed only when the call resolves, and the calls run one after another, so
      // `results` holds one entry per successful call.
      expect(await failure(call().then((list) => results.push(list)))).toBe(error);
    }
    // For the HTTP failure nothing was pushed, so there are no lists to compare.
    if (error === 'no error') expect(results).toEqual([[], [], [], []]);
  });
});

describe('CombinedReportService', () => {
  it('posts the member id to the report path and decodes every kind of record', async () => {
    // Three shapes of record: one whose only date sits in its deal's `amount`, one with its own
    // `created_date` and an empty `dealArr`, and a trade offer with no date and no deal.
    server.reply('/userDealInfo/v2/orderSumarryForGift', {
      body: {
        statusCode: 200,
        data: [
          {
            orderId: 31,
            dealArr: [
              { company: 'Harbor & Bean', emailId: 'marcus@x.test', goldcoin: '10', amount: '2026-03-02T14:05:00Z' },
            ],
          },
          { orderId: 32, created_date: '2026-03-04T10:00:00Z', dealArr: [] },
          { id: 5, status: 'sell', saleAmount: 40, askingPrice: 36.0, discountPercentage: 10, expiryDay: 7 },
        ],
      },
    });
    const records = await new CombinedReportService(server.baseUrl).fetchReportData(
      '/userDealInfo/v2/orderSumarryForGift',
      '9',
    );
    expect(server.requests[0]?.url).toBe('/userDealInfo/v2/orderSumarryForGift');
    expect(server.requests[0]?.body).toBe('{"userId":"9"}');
    // The first record has no date of its own, so `when` falls through to the deal's `amount`,
    // which is a date-time text here. A missing `orderId` gives "", but missing deal fields stay
    // undefined.
    expect(records.map((r) => [r.orderId, r.when?.toISOString(), r.deal.emailId, r.deal.goldcoin])).toEqual([
      ['31', '2026-03-02T14:05:00.000Z', 'marcus@x.test', '10'],
      ['32', '2026-03-04T10:00:00.000Z', undefined, undefined],
      ['', undefined, undefined, undefined],
    ]);
    // Numbers are kept as text: 36.0 is the number 36 in JavaScript, so it arrives as '36',
    // without decimals.
    expect([records[2]?.id, records[2]?.status, records[2]?.saleAmount, records[2]?.askingPrice]).toEqual([
      '5',
      'sell',
      '40',
      '36',
    ]);
  });

  it('asks for the bonus credit history at its own path', async () => {
    server.reply('/userDealInfo/v2/bonusSummaryReport', {
      body: { statusCode: 200, data: [{ dealArr: [{ type: 3 }] }] },
    });
    const records = await new CombinedReportService(server.baseUrl).fetchBonusCreditHistory('9');
    expect(server.requests[0]?.body).toBe('{"userId":"9"}');
    // The reply's deal holds nothing but `type`, so decoding must cope with every other field
    // being absent.
    expect(records[0]?.deal.type).toBe(3);
  });

  // The number is the statusCode inside the body. A refusal such as 409 resolves to false; it does
  // not throw.
  it.each([
    [200, true],
    [409, false],
  ])('withdraws an offer by its id as a string (statusCode %i gives %s)', async (statusCode, done) => {
    server.reply('/trade/deleteSellTrade', { body: { statusCode, msg: 'x' } });
    expect(await new CombinedReportService(server.baseUrl).deleteSellTrade('5')).toBe(done);
    expect(server.requests[0]?.body).toBe('{"tradeId":"5"}');
  });
});
