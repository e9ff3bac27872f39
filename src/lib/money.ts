import Big from 'big.js';

/**
 * Amounts this far from zero are no amounts a member holds or pays: a backend
 * sending one (1e308, say) is read as sending nothing readable.
 */
export const ABSURD_AMOUNT = 1e12;

/** A decimal number as a backend writes one: digits with an optional point, sign and exponent. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal read from a backend value, or undefined when it reads as none:
 * not a number ("$5", "1,000", "n/a"), not finite, or absurdly large (|x| >= 1e12).
 */
export function readDecimal(value: unknown): Big | undefined {
  let read: Big | undefined;
  if (value instanceof Big) read = value;
  else if (typeof value === 'number') read = Number.isFinite(value) ? new Big(value) : undefined;
  else if (typeof value === 'string') {
    const text = value.trim();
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
 * An amount as a member types it: digits, then at most two decimals after a
 * point or a comma (a phone set to a comma-decimal region offers only the
 * comma); blanks around it are allowed. Nothing else reads: no "$", no sign,
 * no exponent, no thousands separator ("1,000" has three decimals).
 */
const TYPED_AMOUNT = /^\s*(\d+([.,]\d{0,2})?|[.,]\d{1,2})\s*$/;

/** Why a typed amount is refused, on every money field that has a line or a notice for it. */
export const TYPED_AMOUNT_RULE = 'Enter the amount in digits only, with at most two decimals, such as 1000 or 25.50.';

/** A typed amount as a decimal, or undefined when it does not read as one (see `TYPED_AMOUNT`). */
export function readTypedAmount(typed: string): Big | undefined {
  return TYPED_AMOUNT.test(typed) ? readDecimal(typedAmountText(typed).trim()) : undefined;
}

/**
 * The typed text as it is shown in a review and sent: unchanged, except that a
 * decimal comma becomes a point ("1,5" → "1.5"), so the backend reads the value
 * that was checked.
 */
export function typedAmountText(typed: string): string {
  return typed.replace(',', '.');
}

/** Exactly two decimals, no grouping: 22.5 → "22.50", 1234.5 → "1234.50"; unreadable or absurd is "0.00". */
export function formatAmount(value: Big | number | string): string {
  return toDecimal(value).toFixed(2, Big.roundHalfUp);
}

/**
 * What a member sees for a figure the backend sent that cannot be read (not a number, not finite,
 * absurd): never the raw text, never a made-up 0.
 */
export const UNREADABLE = 'N/A';

/** "$" followed by `formatAmount`: "$1234.50"; `UNREADABLE` for an amount known to be unreadable (undefined). */
export function formatDollars(value: Big | number | string | undefined): string {
  return value === undefined ? UNREADABLE : `$${formatAmount(value)}`;
}

/**
 * A backend amount (or percentage) in the text form in which it arrived
 * ("25", "20.5", "109.99000000000001"), or the fallback when it is no number:
 * absent, blank, not a decimal ("$5", "1,000"), not finite, or absurd (1e308).
 * An exponent form is written out in plain digits (1e-7 → "0.0000001").
 */
export function amountAsReceived(value: unknown, fallback: string): string {
  let text: string | undefined;
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string') text = value.trim();
  if (text === undefined) return fallback;
  const read = readDecimal(text);
  if (read === undefined) return fallback;
  return /[eE]/.test(text) ? read.toFixed() : text;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * A backend figure (an amount, points, a percentage) as it arrived, between `before` and `after`:
 * `missing` takes its place when the value is absent or blank; `UNREADABLE` stands alone when it
 * is present but no number (1e308, "abc").
 */
function figureText(value: unknown, missing: string, before: string, after: string): string {
  if (isAbsent(value)) return `${before}${missing}${after}`;
  const text = amountAsReceived(value, '');
  return text === '' ? UNREADABLE : `${before}${text}${after}`;
}

/** A figure as it arrived ("12", "3.5"); `missing` when absent; `UNREADABLE` when no number. */
export function figureAsReceived(value: unknown, missing: string): string {
  return figureText(value, missing, '', '');
}

/** "$" and an amount as it arrived ("$12.5", "$109.99000000000001"); "$" + `missing` when absent; `UNREADABLE` when no number. */
export function dollarsAsReceived(value: unknown, missing: string): string {
  return figureText(value, missing, '$', '');
}

/** A percentage as it arrived and "%" ("12.5%"); `missing` + "%" when absent; `UNREADABLE` when no number. */
export function percentAsReceived(value: unknown, missing: string): string {
  return figureText(value, missing, '', '%');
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
