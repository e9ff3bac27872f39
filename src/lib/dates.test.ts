/*
 * Pins how date texts from the backend are read, compared and written, with expected values that
 * hold in whatever time zone the run uses. Texts go through the readers to a Date or undefined,
 * and `ymd` turns that into a short string, so a shifted day or a stray time of day shows in the
 * comparison. The last group checks that a reduced English locale writes like the whole one, then
 * scans the source tree for date-fns imports that would need more than it.
 */
import {
  calendarDayOf,
  formatClockTime,
  formatDashDate,
  formatMonthNameDate,
  formatSlashDate,
  formatWireDate,
  instantOf,
  localDayOf,
  sortByInstant,
  utcDayOf,
  withinDays,
} from './dates';
import fc from 'fast-check';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

// Run under zones west and east of UTC too:
//   TZ=America/Los_Angeles npx jest src/lib/dates.test.ts
//   TZ=Pacific/Auckland npx jest src/lib/dates.test.ts
const ymd = (date: Date | undefined) =>
  date
    ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`
    : 'none';
/**
 * Takes the month as people write it (3 is March) and builds the date in the run's own zone, so
 * expectations move with TZ instead of being tied to UTC.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('reading backend dates', () => {
  // `ymd` pads nothing, so "0:0" means local midnight. Offsets as far apart as +05:00 and -08:00
  // all give 31 December because only the leading digits are read. 30 February has the right shape
  // but rolls over to 2 March in the Date constructor, and the check of the parts against the
  // input then refuses it.
  it.each([
    ['2026-12-31', '2026-12-31 0:0'],
    ['2026-12-31T00:00:00Z', '2026-12-31 0:0'],
    ['2026-12-31T00:00:00.000+05:00', '2026-12-31 0:0'],
    ['2026-12-31T23:59:59-08:00', '2026-12-31 0:0'],
    ['2026-02-30', 'none'],
    ['31/12/2026', 'none'],
    ['', 'none'],
    [20261231, 'none'],
  ])('calendarDayOf(%p) is the day as written: %s', (text, expected) => {
    expect(ymd(calendarDayOf(text))).toBe(expected);
  });

  it('reads instants with their zone, and without one as local time', () => {
    expect(instantOf('2026-03-01T10:00:00Z')?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(instantOf('2026-03-01T10:00:00+05:00')?.toISOString()).toBe('2026-03-01T05:00:00.000Z');
    // Compared with a local date because the text has no zone: its UTC form would differ from one
    // run zone to the next.
    expect(instantOf('2026-03-01T10:00:00')?.getTime()).toBe(local(2026, 3, 1, 10).getTime());
    expect(instantOf('not a date')).toBeUndefined();
    expect(instantOf(null)).toBeUndefined();
  });

  it('places an instant on its local day, and on its UTC day without conversion', () => {
    // 23:30 local time on 2 March, written with "Z": the local day is 2 March in every zone.
    const lateEvening = local(2026, 3, 2, 23, 30).toISOString();
    expect(ymd(localDayOf(lateEvening))).toBe('2026-3-2 0:0');
    const utc = new Date(lateEvening);
    // The UTC day of a local 23:30 depends on the run's zone, so it is computed here: in Los
    // Angeles it is 07:30 UTC on 3 March, in Auckland still 2 March.
    expect(ymd(utcDayOf(lateEvening))).toBe(`${utc.getUTCFullYear()}-${utc.getUTCMonth() + 1}-${utc.getUTCDate()} 0:0`);
    expect(ymd(utcDayOf('2026-03-02T23:30:00Z'))).toBe('2026-3-2 0:0');
    // 02:00 at +05:00 is 21:00 UTC the evening before, hence 1 March.
    expect(ymd(utcDayOf('2026-03-02T02:00:00+05:00'))).toBe('2026-3-1 0:0');
    // Without a zone the written day is taken as it stands, with no conversion.
    expect(ymd(utcDayOf('2026-03-02T23:30:00'))).toBe('2026-3-2 0:0');
    expect(utcDayOf('nope')).toBeUndefined();
  });
});

describe('withinDays', () => {
  const day = local(2026, 3, 2, 23, 30);
  // Days are compared as numbers such as 20260302, so times of day drop out: a `from` of 23:59 and
  // a `to` of 00:00 on 2 March both still include 23:30 that day. Null and undefined bounds both
  // mean no limit.
  it.each([
    { name: 'no bounds', from: undefined, to: undefined, within: true },
    {
      name: 'same day both ends, any time',
      from: local(2026, 3, 2, 23, 59),
      to: local(2026, 3, 2, 0, 0),
      within: true,
    },
    { name: 'to day at 23:30 is kept', from: null, to: local(2026, 3, 2), within: true },
    { name: 'before the from day', from: local(2026, 3, 3), to: null, within: false },
    { name: 'after the to day', from: null, to: local(2026, 3, 1, 23, 59), within: false },
    { name: 'from after to', from: local(2026, 3, 3), to: local(2026, 3, 1), within: false },
  ])('$name', ({ from, to, within }) => {
    expect(withinDays(day, from, to)).toBe(within);
  });

  it('never keeps an unreadable day', () => {
    expect(withinDays(undefined)).toBe(false);
    // An unreadable text arrives as undefined and is refused before the bound is looked at.
    expect(withinDays(localDayOf('garbage'), local(2020, 1, 1))).toBe(false);
  });
});

it('sorts by instant, unreadable dates counting as the earliest', () => {
  // Row 3 is 09:00 UTC on 1 March, row 2 has no instant and counts as minus infinity, and rows 1
  // and 4 tie.
  const rows = [
    { id: 1, Date: '2026-03-02T10:00:00Z' },
    { id: 2, Date: 'n/a' },
    { id: 3, Date: '2026-03-01T10:00:00+01:00' },
    { id: 4, Date: '2026-03-02T10:00:00Z' },
  ];
  expect(sortByInstant(rows, (r) => r.Date, 'oldest').map((r) => r.id)).toEqual([2, 3, 1, 4]);
  // Newest first flips the comparison instead of reversing the list, so the tied rows 1 and 4 keep
  // their input order here too.
  expect(sortByInstant(rows, (r) => r.Date, 'newest').map((r) => r.id)).toEqual([1, 4, 3, 2]);
  // The sort works on a copy; callers may go on using their list in its old order.
  expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
});

it('writes the fixed English patterns', () => {
  const date = local(2026, 12, 31, 23, 30);
  expect(formatSlashDate(date)).toBe('12/31/2026');
  expect(formatDashDate(date)).toBe('12-31-2026');
  expect(formatClockTime(local(2026, 1, 5, 9, 7))).toBe('09:07:00 AM');
  expect(formatClockTime(date)).toBe('11:30:00 PM');
  expect(formatMonthNameDate(local(2026, 3, 7))).toBe('Mar 07, 2026');
  expect(formatWireDate(local(2026, 3, 7))).toBe('2026-03-07');
});

describe("the phones' English locale for writing dates (metro.config.js)", () => {
  const phoneLocale = (require('../../metro/date-locale-phone.js') as { enUS: typeof enUS }).enUS;
  // Each row is formatted as one pattern, so a single differing token fails the whole row.
  const TOKENS = [
    'G GGGG GGGGG y yo yy yyyy R u Q Qo QQQ QQQQ QQQQQ q qqq qqqq M Mo MM MMM MMMM MMMMM L LLL LLLL',
    'w wo I Io d do dd E EEEE EEEEE EEEEEE e eo eee eeee c co ccc cccc i io iii iiii',
    'a aaa aaaaa b bbbb B BBBB h ho hh H K k m mm s ss S SSS X XXX xxx O OOOO t T',
    'P PP PPP PPPP p pp ppp pppp Pp PPpp PPPppp PPPPpppp',
    "MMMM dd, yyyy MMM dd, yyyy hh:mm a MM/dd/yyyy 'at' h:mm",
  ];

  it('writes every token as the whole locale does', () => {
    // The range of 1e13 ms either side of 1970 runs from about 1653 to 2286. Invalid dates are
    // left out because `format` throws on them.
    fc.assert(
      fc.property(fc.date({ min: new Date(-1e13), max: new Date(1e13), noInvalidDate: true }), (date) => {
        for (const pattern of TOKENS) {
          expect(format(date, pattern, { locale: phoneLocale })).toBe(format(date, pattern, { locale: enUS }));
        }
      }),
      { numRuns: 300 },
    );
  });

  it("is enough for the date-fns functions the app takes (none reads written dates' patterns or relative texts)", () => {
    const fs: typeof import('node:fs') = require('node:fs');
    const path: typeof import('node:path') = require('node:path');
    const taken = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          for (const [, name] of fs.readFileSync(full, 'utf8').matchAll(/from '(date-fns[^']*)'/g))
            taken.add(name ?? '');
        }
      }
    };
    // The walk starts at `src`, one level above this folder, and skips test files.
    walk(path.join(__dirname, '..'));
    // Guards the last check: if the walk found nothing, the empty list below would pass without
    // proving anything.
    expect(taken).toContain('date-fns/format');
    // The optional group makes a bare `date-fns` import fail as well, since it does not tell which
    // functions are taken. The end anchor keeps `date-fns/parseISO` allowed while `date-fns/parse`
    // is not.
    const needWholeLocale =
      /^date-fns(\/(parse|isMatch|formatDistance\w*|formatDuration|formatRelative|intlFormatDistance))?$/;
    expect([...taken].filter((name) => needWholeLocale.test(name))).toEqual([]);
  });
});
