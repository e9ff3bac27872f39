import Big from 'big.js';

/**
 * Amounts this far from zero are no amounts a member holds or pays: a backend
 * sending one (1e308, say) is read as sending nothing readable.
 */
export const ABSURD_AMOUNT = 1e12;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal read from a backend or typed value, or undefined when it reads as
 * none: not a number, not finite, or absurdly large (|x| >= 1e12).
 */
export function readDecimal(value: unknown): Big | undefined {
  let read: Big | undefined;
  if (value instanceof Big) read = value;
  else if (typeof value === 'number') read = Number.isFinite(value) ? new Big(value) : undefined;
  else if (typeof value === 'string') {
    const text = value.trim().replace(/^\$/, '').replace(/,/g, '');
    if (DECIMAL_TEXT.test(text)) read = new Big(text);
  }
  return read?.abs().lt(ABSURD_AMOUNT) ? read : undefined;
}

/**
 * Money on the phone is decimal (big.js), never a float sum. Amounts from the
 * backend are read from their text form; anything unreadable (or absurd)
 * counts as 0.
 */
export function toDecimal(value: unknown): Big {
  return readDecimal(value) ?? new Big(0);
}

/**
 * Exactly two decimals, no grouping: 22.5 → "22.50". This is the form that
 * goes into request bodies; screens show amounts with `formatMoney`.
 */
export function formatAmount(value: Big | number | string): string {
  return toDecimal(value).toFixed(2, Big.roundHalfUp);
}

/** An amount the app computed, for the screen: two decimals, thousands grouped (1234.5 → "1,234.50"). */
export function formatMoney(value: Big | number | string): string {
  const [whole = '0', cents = '00'] = formatAmount(value).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return `${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** "$" followed by `formatMoney`: "$1,234.50". */
export function formatDollars(value: Big | number | string): string {
  return `$${formatMoney(value)}`;
}

/** A plain decimal as a backend writes an amount or a percentage: "25", "20.5", "-3", "12.345". */
const PLAIN_DECIMAL = /^-?\d{1,12}(\.\d{1,6})?$/;

/**
 * A backend amount (or percentage) in the text form in which it arrived
 * ("25", "20.5", "12.345"), or the fallback when that form is no plain
 * decimal: absent, blank, an exponent form ("1e+308"), not finite, or absurd.
 */
export function amountAsReceived(value: unknown, fallback: string): string {
  let text: string | undefined;
  if (typeof value === 'number') text = Number.isFinite(value) ? String(value) : undefined;
  else if (typeof value === 'string') text = value.trim();
  if (text === undefined || !PLAIN_DECIMAL.test(text)) return fallback;
  return readDecimal(text) === undefined ? fallback : text;
}

export function sumAmounts(values: Iterable<unknown>): Big {
  let total = new Big(0);
  for (const value of values) total = total.plus(toDecimal(value));
  return total;
}

/** A decimal as a plain number for a request body (exact for cents-sized amounts). */
export function toWireNumber(value: Big): number {
  return Number(value.toFixed(2, Big.roundHalfUp));
}

/**
 * A double as the shortest text that reads back as the same value, always
 * with a fractional part: 100 → "100.0", 12.5 → "12.5", 0 → "0.0".
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
