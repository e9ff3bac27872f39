import { calendarDayOf, formatMonthNameDate } from '../../lib/dates';

/**
 * A deal's expiry (`to_date`, an ISO-8601 date or date-time) as "MMM dd,
 * yyyy". The calendar date is taken as the backend wrote it, so a time zone
 * in the text never moves it to the day before; a value that cannot be read
 * shows today's date. Every deal card, the deal details and the home row use it.
 */
export function formatExpiry(value: unknown, today: Date = new Date()): string {
  return formatMonthNameDate(calendarDayOf(value) ?? today);
}
