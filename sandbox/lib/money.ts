/**
 * Money is kept as integer cents. Amounts arrive as JSON numbers or as text ("12.50") and are read
 * decimal-exactly (no binary floating point on the way), rounded half away from zero to the cent.
 */

export class MoneyError extends Error {}

const DECIMAL = /^(-)?(\d*)(?:\.(\d*))?$/;

export interface ToCentsOptions {
  /** Refuse amounts below zero. */
  nonNegative?: boolean;
  /** Refuse zero (and, with nonNegative, anything not above zero). */
  nonZero?: boolean;
}

function decimalText(value: number | string): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new MoneyError('Amount must be a number');
    const text = String(value);
    // 1e-7, 1e+21: fall back to fixed notation, which is exact enough at cent precision
    return /e/i.test(text) ? value.toFixed(6) : text;
  }
  return value.trim();
}

/** Reads an amount to integer cents; throws MoneyError for NaN, non-numeric text or (if asked) negatives. */
export function toCents(value: number | string, options: ToCentsOptions = {}): number {
  const text = decimalText(value);
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) throw new MoneyError('Amount must be a number');
  const negative = m[1] === '-';
  const whole = m[2] === '' ? 0 : Number(m[2]);
  const frac = (m[3] ?? '').padEnd(3, '0');
  let cents = whole * 100 + Number(frac.slice(0, 2));
  if (Number(frac[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) throw new MoneyError('Amount is too large');
  const signed = negative && cents !== 0 ? -cents : cents;
  if (options.nonNegative && signed < 0) throw new MoneyError('Amount must not be negative');
  if (options.nonZero && signed === 0) throw new MoneyError('Amount must not be zero');
  return signed;
}

/** Like toCents, but answers null instead of throwing. */
export function parseCents(value: unknown, options: ToCentsOptions = {}): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  try {
    return toCents(value, options);
  } catch {
    return null;
  }
}

/** 1250 → 12.5 (a JSON number for answers that carry amounts as numbers). */
export function centsToNumber(cents: number): number {
  return Math.round(cents) / 100;
}

/** 1250 → "12.50", -5 → "-0.05". */
export function centsText(cents: number): string {
  const c = Math.round(cents);
  const abs = Math.abs(c);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return c < 0 ? `-${text}` : text;
}
