/*
 * Checks the two ways amounts are handled: backend values are shown in the form they arrived in or
 * replaced by a fallback, while computed values are rounded to two decimals and count as 0 when
 * unreadable.
 */
import Big from 'big.js';
import { amountAsReceived, formatAmount, formatDollars, formatMoney, readDecimal, toDecimal } from './money';

describe('amounts from the backend, shown as they arrived', () => {
  it.each([
    // plain decimals keep their form
    [25, '25'],
    [20.5, '20.5'],
    ['25', '25'],
    ['20.50', '20.50'],
    ['12.345', '12.345'],
    [' 7 ', '7'],
    ['-3', '-3'],
    [0, '0'],
    // anything else reads as unreadable: the fallback
    [1e308, 'FALLBACK'],
    ['1e308', 'FALLBACK'],
    ['1E+3', 'FALLBACK'],
    [1e21, 'FALLBACK'],
    [1e-7, 'FALLBACK'],
    [Number.NaN, 'FALLBACK'],
    [Number.POSITIVE_INFINITY, 'FALLBACK'],
    ['Infinity', 'FALLBACK'],
    ['1000000000000', 'FALLBACK'],
    ['12.3456789', 'FALLBACK'],
    ['$5', 'FALLBACK'],
    ['1,000', 'FALLBACK'],
    ['n/a', 'FALLBACK'],
    ['', 'FALLBACK'],
    [undefined, 'FALLBACK'],
    [null, 'FALLBACK'],
    [{ amount: 5 }, 'FALLBACK'],
  ])('%p shows as %p', (value, shown) => {
    // Numbers are judged by their text form, so 1e21 fails as "1e+21". The pattern allows twelve
    // whole digits and six decimals: "1000000000000" has thirteen, "12.3456789" has seven.
    expect(amountAsReceived(value, 'FALLBACK')).toBe(shown);
  });
});

describe('amounts the app computes', () => {
  it.each([
    [0, '0.00', '$0.00'],
    [22.5, '22.50', '$22.50'],
    ['0.005', '0.01', '$0.01'],
    [999.999, '1,000.00', '$1,000.00'],
    [1234567.891, '1,234,567.89', '$1,234,567.89'],
    [-1234.5, '-1,234.50', '$-1,234.50'],
    [new Big('999999999999.99'), '999,999,999,999.99', '$999,999,999,999.99'],
    // unreadable or absurd counts as 0
    [1e308, '0.00', '$0.00'],
    ['1e400', '0.00', '$0.00'],
    [Number.NaN, '0.00', '$0.00'],
  ])('%p shows as %p and %p', (value, money, dollars) => {
    // Rounding comes before grouping: 999.999 becomes "1000.00", then "1,000.00".
    expect(formatMoney(value)).toBe(money);
    expect(formatDollars(value)).toBe(dollars);
  });

  it('request bodies get two decimals without grouping', () => {
    expect(formatAmount(45)).toBe('45.00');
    expect(formatAmount('1234567.5')).toBe('1234567.50');
    expect(formatAmount('1e400')).toBe('0.00');
  });

  it.each([
    ['12.50', '12.5'],
    ['1e3', '1000'],
    [1e12, undefined],
    ['-1e12', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['abc', undefined],
  ])('reads %p as the decimal %p (0 when none)', (value, read) => {
    // Exponent forms are accepted here, unlike in `amountAsReceived`: "1e3" reads as 1000. The
    // limit itself is excluded on both sides of zero, so 1e12 and -1e12 give undefined.
    expect(readDecimal(value)?.toString()).toBe(read);
    expect(toDecimal(value).toString()).toBe(read ?? '0');
  });
});
