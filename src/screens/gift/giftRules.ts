import type Big from 'big.js';
import { readTypedAmount } from '../../lib/money';

/**
 * Whether a typed amount may be given: it reads as an amount (see `readTypedAmount`), above 0 and
 * not above the credit held (equal is fine).
 */
export function isGivableAmount(typed: string, available: Big): boolean {
  const value = readTypedAmount(typed);
  if (value === undefined) return false;
  return value.gt(0) && value.lte(available);
}
