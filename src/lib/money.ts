import Big from 'big.js';

/**
 * Money on the phone is decimal (big.js), never a float sum. Amounts from the
 * backend are read from their text form; anything unreadable counts as 0.
 */
export function toDecimal(value: unknown): Big {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : new Big(0);
  if (typeof value === 'string') {
    const text = value.trim().replace(/^\$/, '').replace(/,/g, '');
    if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return new Big(text);
  }
  return new Big(0);
}

/** Exactly two decimals: 22.5 → "22.50". */
export function formatAmount(value: Big | number | string): string {
  return toDecimal(value).toFixed(2, Big.roundHalfUp);
}

/** "$" followed by the amount with two decimals. */
export function formatDollars(value: Big | number | string): string {
  return `$${formatAmount(value)}`;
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
