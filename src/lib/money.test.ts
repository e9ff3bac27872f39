/*
 * Pins how amounts and ids are read and shown, separating absent values from unreadable ones.
 * Backend values and typed text pass different patterns but share one decimal reader with one size
 * limit. Amounts shown as received keep their original text, while computed ones are rounded to
 * two decimals. Ids are tested here too because they share the "N/A" text.
 */
import Big from 'big.js';
import { idAsReceived } from './ids';
import {
  amountAsReceived,
  dollarsAsReceived,
  figureAsReceived,
  formatAmount,
  formatDollars,
  percentAsReceived,
  readDecimal,
  readTypedAmount,
  toDecimal,
  typedAmountText,
} from './money';

describe('amounts from the backend, shown as they arrived', () => {
  // The decimal is read only to judge the value; the text itself is returned, so "20.50" keeps its
  // zero. The limit is exclusive: 1000000000000 is exactly 1e12 and already falls back.
  it.each([
    // numbers and decimal texts keep their form, however many decimals they carry
    [25, '25'],
    [20.5, '20.5'],
    ['25', '25'],
    ['20.50', '20.50'],
    ['12.345', '12.345'],
    [' 7 ', '7'],
    ['-3', '-3'],
    [0, '0'],
    [109.99000000000001, '109.99000000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['12.3456789', '12.3456789'],
    // an exponent form is written out in digits
    [1e-7, '0.0000001'],
    ['1E+3', '1000'],
    // anything else reads as unreadable: the fallback
    [1e308, 'FALLBACK'],
    ['1e308', 'FALLBACK'],
    [1e21, 'FALLBACK'],
    [Number.NaN, 'FALLBACK'],
    [Number.POSITIVE_INFINITY, 'FALLBACK'],
    ['Infinity', 'FALLBACK'],
    ['1000000000000', 'FALLBACK'],
    ['$5', 'FALLBACK'],
    ['1,000', 'FALLBACK'],
    ['n/a', 'FALLBACK'],
    ['', 'FALLBACK'],
    [undefined, 'FALLBACK'],
    [null, 'FALLBACK'],
    [{ amount: 5 }, 'FALLBACK'],
  ])('%p shows as %p', (value, shown) => {
    expect(amountAsReceived(value, 'FALLBACK')).toBe(shown);
  });
});

describe('amounts the app computes', () => {
  // Halves round away from zero, so 0.005 gives 0.01, and 999.999 carries over to 1000.00. The Big
  // row lies one cent under the limit and must come through exactly.
  it.each([
    [0, '0.00'],
    [22.5, '22.50'],
    ['0.005', '0.01'],
    [999.999, '1000.00'],
    [1234.5, '1234.50'],
    [1234567.891, '1234567.89'],
    [-1234.5, '-1234.50'],
    [new Big('999999999999.99'), '999999999999.99'],
    // unreadable or absurd counts as 0
    [1e308, '0.00'],
    ['1e400', '0.00'],
    [Number.NaN, '0.00'],
  ])('%p shows as %p, without thousands separators', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
    // The dollar sign goes before the minus: -1234.5 gives "$-1234.50".
    expect(formatDollars(value)).toBe(`$${shown}`);
  });

  // The limit applies to the absolute value, so -1e12 is refused like 1e12.
  it.each([
    ['12.50', '12.5'],
    ['1e3', '1000'],
    [1e12, undefined],
    ['-1e12', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['abc', undefined],
    // the backend's texts are read strictly too
    ['$5', undefined],
    ['1,000', undefined],
  ])('reads %p as the decimal %p (0 when none)', (value, read) => {
    expect(readDecimal(value)?.toString()).toBe(read);
    expect(toDecimal(value).toString()).toBe(read ?? '0');
  });
});

describe('amounts a member types', () => {
  // The sent text changes only in its comma: "25,50" goes out as "25.50" with its zero, and " 50 "
  // keeps its blanks, which are trimmed only for reading.
  it.each([
    ['25', '25', '25'],
    ['25.50', '25.5', '25.50'],
    [' 50 ', '50', ' 50 '],
    ['5.', '5', '5.'],
    ['.5', '0.5', '.5'],
    ['0', '0', '0'],
    // a decimal comma reads as a point, and is sent as one
    ['1,5', '1.5', '1.5'],
    ['25,50', '25.5', '25.50'],
  ])('%p reads as %p and is sent as %p', (typed, read, sent) => {
    expect(readTypedAmount(typed)?.toString()).toBe(read);
    expect(typedAmountText(typed)).toBe(sent);
  });

  // "1,000" must be refused because its comma would become a point and turn a thousand into 1. The
  // last entry has a valid typed form and fails only on the size limit.
  it.each([
    '',
    '   ',
    '1,000',
    '1,000.50',
    '1e3',
    '$5',
    '-5',
    '+5',
    '12.345',
    '1.2.3',
    '1.5,0',
    'abc',
    'Infinity',
    '١٢',
    '1000000000000',
  ])('%p does not read', (typed) => {
    expect(readTypedAmount(typed)).toBeUndefined();
  });
});

describe('figures the member sees: absent, as received, or unreadable', () => {
  // The replacement for an absent value still gets its sign ("$0", "0%"), whereas "N/A" stands
  // alone. A blank text counts as absent.
  it.each([
    // value, as a figure (missing "-"), in dollars (missing "0"), as a percentage (missing "0")
    ['12.5', '12.5', '$12.5', '12.5%'],
    [7, '7', '$7', '7%'],
    [109.99000000000001, '109.99000000000001', '$109.99000000000001', '109.99000000000001%'],
    [undefined, '-', '$0', '0%'],
    [null, '-', '$0', '0%'],
    [' ', '-', '$0', '0%'],
    [1e308, 'N/A', 'N/A', 'N/A'],
    ['1e+308', 'N/A', 'N/A', 'N/A'],
    ['NaN', 'N/A', 'N/A', 'N/A'],
    ['n/a', 'N/A', 'N/A', 'N/A'],
  ])('%p: %p, %p, %p', (value, figure, dollars, percent) => {
    expect(figureAsReceived(value, '-')).toBe(figure);
    expect(dollarsAsReceived(value, '0')).toBe(dollars);
    expect(percentAsReceived(value, '0')).toBe(percent);
  });

  it('an amount known to be unreadable is "N/A", never $0.00', () => {
    // Only undefined gives "N/A"; other unreadable values such as NaN are formatted as zero, so
    // the caller has to pass undefined.
    expect(formatDollars(undefined)).toBe('N/A');
  });

  // Twenty nines are all digits but beyond the safe integers, so they could not be held exactly.
  // "1.5" and "NaN" look like numbers and are refused, while "ORD-7" passes as plain text.
  it.each([
    [1042, '1042'],
    ['1042', '1042'],
    [' 77 ', '77'],
    ['ORD-7', 'ORD-7'],
    [undefined, 'MISSING'],
    ['', 'MISSING'],
    [1e308, 'N/A'],
    ['1e+308', 'N/A'],
    [1.5, 'N/A'],
    ['1.5', 'N/A'],
    ['NaN', 'N/A'],
    ['Infinity', 'N/A'],
    ['99999999999999999999', 'N/A'],
    [{ id: 1 }, 'N/A'],
  ])('the id %p shows as %p', (value, shown) => {
    expect(idAsReceived(value, 'MISSING')).toBe(shown);
  });
});
