import { calendarDayOf, formatSlashDate } from '../../lib/dates';

/**
 * A listing's last day as "MM/dd/yyyy", the day as the backend wrote it; "N/A" when missing,
 * today's date when it cannot be read.
 */
export function listingExpiryText(expiryDate: string | undefined, today: Date = new Date()): string {
  if (expiryDate === undefined) return 'N/A';
  return formatSlashDate(calendarDayOf(expiryDate) ?? today);
}

/** A decimal in its shortest form, with ".0" for a whole number (36 → "36.0", 2.01 → "2.01"). */
export function shortDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
