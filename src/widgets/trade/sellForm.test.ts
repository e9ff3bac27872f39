/*
 * Checks the sell form's rules and the trade texts as plain functions, without drawing a
 * component. The tables feed field texts through askingPriceText and checkSellForm together, as
 * the form does, and compare the result with the exported messages. The last group covers how
 * prices and expiry days are written out.
 */
import {
  askingPriceText,
  checkSellForm,
  DISCOUNT_NOT_WHOLE,
  DISCOUNT_RANGE,
  DISCOUNT_REQUIRED,
  SALE_EXCEEDS,
  SALE_REQUIRED,
  SALE_SIGNED,
  wholeNumberOf,
} from './sellForm';
import { listingExpiryText, shortDecimal } from './tradeFormat';

/**
 * Any date would do: checkSellForm only asks whether one is present.
 */
const EXPIRY = new Date(2027, 0, 1);

/**
 * A field left out stands for undefined, so a row without an error also asserts that no message is
 * given.
 */
type Expected = { ok: boolean; saleError?: string; discountError?: string; saleAmount?: number; discount?: number };

describe('the sell form', () => {
  // For example 3 − 3 × 33 / 100 = 2.01, and 7 − 10.5 = −3.50. The price text follows the formula
  // even for discounts that checkSellForm refuses.
  it.each([
    ['40', '10', '36.00'],
    ['3', '33', '2.01'],
    ['12.5', '10', '0.00'],
    ['', '', '0.00'],
    ['100', '-5', '105.00'],
    ['7', '150', '-3.50'],
  ])('sale %s at %s %% off asks %s', (sale, discount, price) => {
    expect(askingPriceText(sale, discount)).toBe(price);
  });

  // Each refused row breaks a single rule, since the check stops at the first rule broken once the
  // required fields are filled.
  it.each<[string, string, string, number, Expected]>([
    ['a sale amount equal to the credit held', '60', '10', 60, { ok: true, saleAmount: 60, discount: 10 }],
    ['one more than the credit held', '61', '10', 60, { ok: false, saleError: SALE_EXCEEDS }],
    ['12.5, read as 0, within the credit', '12.5', '10', 60, { ok: true, saleAmount: 0, discount: 10 }],
    ['an empty sale amount', '', '10', 60, { ok: false, saleError: SALE_REQUIRED }],
    ['a negative sale amount', '-5', '10', 60, { ok: false, saleError: SALE_SIGNED }],
    ['a signed sale amount', '+5', '10', 60, { ok: false, saleError: SALE_SIGNED }],
    ['a discount of 0', '10', '0', 60, { ok: true, saleAmount: 10, discount: 0 }],
    ['a discount of 99', '10', '99', 60, { ok: true, saleAmount: 10, discount: 99 }],
    ['a discount of 100', '10', '100', 60, { ok: false, discountError: DISCOUNT_RANGE }],
    ['a discount of 150', '40', '150', 60, { ok: false, discountError: DISCOUNT_RANGE }],
    ['a negative discount', '40', '-5', 60, { ok: false, discountError: DISCOUNT_RANGE }],
    ['an empty discount', '10', '', 60, { ok: false, discountError: DISCOUNT_REQUIRED }],
    ['a discount that is not whole', '10', '2.5', 60, { ok: false, discountError: DISCOUNT_NOT_WHOLE }],
  ])('%s', (_label, saleText, discountText, available, expected) => {
    const check = checkSellForm(
      { saleText, discountText, askingText: askingPriceText(saleText, discountText), expiryDate: EXPIRY },
      available,
    );
    expect(check.ok).toBe(expected.ok);
    expect(check.errors.saleAmount).toBe(expected.saleError);
    expect(check.errors.discount).toBe(expected.discountError);
    // The amounts exist only on a passing result, so the test narrows the type first; a wrong `ok`
    // has already failed above.
    if (check.ok) expect([check.saleAmount, check.discount]).toEqual([expected.saleAmount, expected.discount]);
  });

  it('without an expiry date says only that, and goes no further', () => {
    // 999 is over the credit of 60, yet no sale message is expected: missing fields return before
    // the amounts are compared.
    const check = checkSellForm({ saleText: '999', discountText: '10', askingText: '', expiryDate: undefined }, 60);
    expect(check).toEqual({ ok: false, errors: { saleAmount: undefined, discount: undefined, expiryDate: true } });
  });

  it('reads whole numbers only', () => {
    // Number() would read "4.0" as 4 and "1e3" as 1000; the digits-only pattern refuses both,
    // while spaces around "7" are trimmed.
    expect([wholeNumberOf('40'), wholeNumberOf(' 7 '), wholeNumberOf('4.0'), wholeNumberOf('1e3')]).toEqual([
      40,
      7,
      undefined,
      undefined,
    ]);
  });
});

describe('trade texts', () => {
  it.each([
    [36, '36.0'],
    [2.01, '2.01'],
    [0, '0.0'],
    [76.5, '76.5'],
  ])('a price of %s shows as %s', (value, text) => {
    expect(shortDecimal(value)).toBe(text);
  });

  // The second row keeps the day as written: 23:30 UTC is already 16 January in time zones further
  // east.
  it.each([
    ['2027-01-15T00:00:00.000', '01/15/2027'],
    ['2027-01-15T23:30:00.000Z', '01/15/2027'],
    [undefined, 'N/A'],
    ['soon', '12/20/2026'],
  ])('an expiry of %s shows as %s', (value, text) => {
    // `today` is fixed at 20 December 2026 (month 11), so the unreadable "soon" gives the same
    // text whenever the test runs.
    expect(listingExpiryText(value, new Date(2026, 11, 20, 9))).toBe(text);
  });
});
