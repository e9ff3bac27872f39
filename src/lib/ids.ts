import { UNREADABLE } from './money';

/** A whole number the way a backend writes an id: digits, optionally signed. */
const WHOLE = /^-?\d+$/;
/** Text that looks like a number, which an id must then be: "1e+308", "1.5", "NaN", "Infinity". */
const NUMBER_LIKE = /^[+-]?(\d|\.\d|NaN$|Infinity$)/;

/**
 * An id (an order's, a trade's) for the screen: a whole number as written ("1042"), any other
 * text as received ("ORD-7"); `missing` when absent or blank; `UNREADABLE` for a number that is
 * no id (1e308, 1.5, NaN) or a whole number beyond what can be held exactly.
 */
export function idAsReceived(value: unknown, missing = UNREADABLE): string {
  if (value === undefined || value === null) return missing;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : UNREADABLE;
  if (typeof value !== 'string') return UNREADABLE;
  const text = value.trim();
  if (text === '') return missing;
  if (WHOLE.test(text)) return Number.isSafeInteger(Number(text)) ? text : UNREADABLE;
  return NUMBER_LIKE.test(text) ? UNREADABLE : text;
}
