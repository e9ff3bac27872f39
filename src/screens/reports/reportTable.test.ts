/*
 * Checks the report tables from backend JSON to displayed text: raw objects go through
 * reportRecordFromJson, and the resulting headers, cells or surviving order ids are compared with
 * literal expectations. The layout tests mostly name a report by its title, so reportKindOf is
 * exercised along with the tables. Ordinary timestamps are built from local date parts, which
 * keeps the expected local texts independent of the machine's time zone, while the bonus cases use
 * fixed strings because that report shows days as written.
 */
import { type ReportRecord, reportRecordFromJson } from '../../services/reports/reportRecords';
import { filterReport, REPORTS, reportCells, reportHeaders, reportKindOf } from './reportTable';

/**
 * Throwing here makes a rejected object fail with a clear message, and narrows the type so the
 * cases can use the record directly.
 */
const rec = (json: object): ReportRecord => {
  const r = reportRecordFromJson(json);
  if (!r) throw new Error('not a record');
  return r;
};
/** An instant at a local time of day in March 2026, as the backend writes it (UTC). */
const localAt = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();

describe('report layouts', () => {
  // "Something Else" pins the fallback to the trade buy layout. Gift and donate share one layout
  // and differ only in the last header, which depends on the title.
  it.each([
    [REPORTS.deal.title, ['Order Id', 'Date', 'Time', 'Store Name', 'Description', 'Credit', 'Price']],
    [REPORTS.gift.title, ['Order Id', 'Date', 'Time', 'Store Name', 'Send To', 'Gift']],
    [REPORTS.donate.title, ['Order Id', 'Date', 'Time', 'Store Name', 'Send To', 'Donate']],
    [
      REPORTS.tradeSale.title,
      ['Date', 'Time', 'Expiry', 'Merchant Name', 'Sale Amount', 'Price', 'Discount', 'Action'],
    ],
    [REPORTS.tradeBuy.title, ['Date', 'Time', 'Merchant Name', 'Sale Amount', 'Discount', 'Price']],
    ['Something Else', ['Date', 'Time', 'Merchant Name', 'Sale Amount', 'Discount', 'Price']],
    [
      REPORTS.bonus.title,
      ['Transaction Date', 'Redemption Date', 'Merchant Name', 'Bonus Type', 'Bonus Points', 'Bonus Dollar'],
    ],
  ])('%s has its header row', (title, headers) => {
    expect(reportHeaders(reportKindOf(title), title)).toEqual(headers);
  });

  // Each row holds a case name, a title, the JSON and the expected cells. Amounts keep the form
  // they arrive in: the string '50.00' gives "$50.00", while 36.0 is simply the number 36 and
  // gives "$36". A missing amount becomes "$0" in a deal but "$-" in a trade. Only the bonus
  // dollar is formatted to two decimals, 1234.5 becoming "$1234.50".
  it.each<[string, string, object, string[]]>([
    [
      'deal: local date and time, description text only, amounts as received',
      REPORTS.deal.title,
      {
        orderId: 12,
        created_date: localAt(2, 14, 5),
        dealArr: [
          {
            company: 'Harbor & Bean',
            description: '<p>Fresh <b>coffee</b> daily</p>\n',
            goldcoin: '50.00',
            amount: 40,
          },
        ],
      },
      ['12', 'Mar 2, 2026', '2:05:00 PM', 'Harbor & Bean', 'Fresh coffee daily', '$50.00', '$40'],
    ],
    ['deal without a first deal or date', REPORTS.deal.title, { orderId: 'A1' }, ['A1', '-', '-', '-', '', '$0', '$0']],
    [
      'gift: the date of the first deal when the record has none',
      REPORTS.gift.title,
      { orderId: 7, dealArr: [{ company: 'Lumen', emailId: 'm@x.test', goldcoin: 10, created_date: localAt(3, 9) }] },
      ['7', 'Mar 3, 2026', '9:00:00 AM', 'Lumen', 'm@x.test', '$10'],
    ],
    [
      'trade sale',
      REPORTS.tradeSale.title,
      {
        created_date: localAt(4, 18, 30),
        expiryDay: 7,
        name: 'Pinecrest',
        saleAmount: 40,
        askingPrice: 36.0,
        discountPercentage: 10,
        status: 'sell',
      },
      ['Mar 4, 2026', '6:30:00 PM', '7', 'Pinecrest', '$40', '$36', '10%'],
    ],
    ['trade buy with nothing known', REPORTS.tradeBuy.title, {}, ['-', '-', '-', '$-', '-%', '$-']],
    // what cannot be read is said to be so, never shown raw
    [
      'deal history with figures that are no numbers',
      REPORTS.deal.title,
      { orderId: 1e308, dealArr: [{ goldcoin: 1e308, amount: 'NaN' }] },
      ['N/A', '-', '-', '-', '', 'N/A', 'N/A'],
    ],
    [
      'trade buy with figures that are no numbers',
      REPORTS.tradeBuy.title,
      { saleAmount: '1e+308', askingPrice: 1e308, discountPercentage: 1e308 },
      ['-', '-', '-', 'N/A', 'N/A', 'N/A'],
    ],
    [
      'trade sale with figures that are no numbers',
      REPORTS.tradeSale.title,
      { expiryDay: 1e308, saleAmount: 40, askingPrice: 'NaN', discountPercentage: '1e+308' },
      ['-', '-', 'N/A', '-', '$40', 'N/A', 'N/A'],
    ],
    [
      'bonus credit of 1e308',
      REPORTS.bonus.title,
      { dealArr: [{ deal_bonus_points: 1e308, deal_bonus_dollar: 1234.5 }] },
      ['-', '-', 'N/A', 'Unknown Bonus', 'N/A', '$1234.50'],
    ],
  ])('%s', (_case, title, json, cells) => {
    // The whole array is compared, so the seven texts expected for a trade sale also prove that no
    // text is produced for its "Action" column.
    expect(reportCells(reportKindOf(title), rec(json))).toEqual(cells);
  });

  // Covers the dollar as text, number, absent and unreadable: '1.5' gives "$1.50", 1 gives
  // "$1.00", and both undefined and 'x' give "$0.00". Type 9 stands for a type without a name of
  // its own.
  it.each([
    [1, '1.5', ['Deal Bonus', '$1.50']],
    [2, 1, ['Referral Bonus', '$1.00']],
    [3, undefined, ['First Time Bonus', '$0.00']],
    [9, 'x', ['Unknown Bonus', '$0.00']],
  ])('bonus credit of type %s', (type, dollar, [kind, dollars]) => {
    // The transaction time is half an hour before midnight UTC, so conversion to local time would
    // show 3 March in a zone one hour ahead; the expected cell stays on 2 March.
    const record = rec({
      dealArr: [
        {
          transaction_date: '2026-03-02T23:30:00Z',
          use_by_date: '2026-08-29T23:59:59',
          company: 'Pinecrest',
          type,
          deal_bonus_points: 150,
          deal_bonus_dollar: dollar,
        },
      ],
    });
    // days as written, whatever the phone's zone
    expect(reportCells('bonus', record)).toEqual(['02-03-2026', '29-08-2026', 'Pinecrest', kind, '150', dollars]);
  });
});

describe('report date filter', () => {
  // seven records on 1..7 March, at 00:10 and 23:50 local time on alternate days
  const records = [1, 2, 3, 4, 5, 6, 7].map((d) =>
    rec({ orderId: d, created_date: localAt(d, d % 2 ? 0 : 23, d % 2 ? 10 : 50) }),
  );
  // Local midnight at the start of the day; months count from 0, so 2 is March.
  const day = (d: number) => new Date(2026, 2, d);
  // Order ids equal the day of the month, so an expected [2, 3, 4] reads as 2 to 4 March.
  const ids = (list: ReportRecord[]) => list.map((r) => Number(r.orderId));

  // The times lie close to midnight to test the edges. With both bounds on 2 March, the record at
  // 23:50 that day stays although the bound itself is 00:00, and the one at 00:10 on 3 March,
  // twenty minutes later, drops out. A null bound leaves that side open.
  it.each<[string, Date | null, Date | null, number[]]>([
    ['one day keeps the whole day', day(2), day(2), [2]],
    ['both bounds are included', day(2), day(4), [2, 3, 4]],
    ['only a from day', day(6), null, [6, 7]],
    ['only a to day', null, day(1), [1]],
    ['keeps six of seven', day(2), null, [2, 3, 4, 5, 6, 7]],
  ])('%s', (_case, from, to, expected) => {
    expect(ids(filterReport('deal', records, from, to))).toEqual(expected);
  });

  it('drops records without a readable date and filters bonus credit by the day it shows', () => {
    // 'yesterday' cannot be read as a date, and the record is dropped even with both bounds open.
    const undated = rec({ orderId: 99, created_date: 'yesterday', amount: 20 });
    expect(ids(filterReport('deal', [...records, undated], null, null))).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const bonus = rec({ dealArr: [{ transaction_date: '2026-03-02T23:30:00Z' }] });
    expect(filterReport('bonus', [bonus], day(2), day(2))).toHaveLength(1);
    expect(filterReport('bonus', [bonus], day(3), null)).toHaveLength(0);
  });
});
