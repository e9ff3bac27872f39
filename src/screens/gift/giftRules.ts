import type Big from 'big.js';
import { toDecimal } from '../../lib/money';

/** Whether a typed amount may be given: above 0 and not above the credit held (equal is fine). */
export function isGivableAmount(typed: string, available: Big): boolean {
  const value = toDecimal(typed.trim());
  return value.gt(0) && value.lte(available);
}
