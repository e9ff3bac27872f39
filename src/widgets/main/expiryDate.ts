const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "MMM dd, yyyy" in English (Mar 07, 2026). */
export function formatMonthDayYear(year: number, month: number, day: number): string {
  return `${MONTHS[month - 1]} ${two(day)}, ${year}`;
}

/**
 * A deal's expiry (`to_date`, an ISO-8601 date or date-time) as "MMM dd,
 * yyyy". The calendar date is taken as the backend wrote it, so a time zone
 * in the text never moves it to the day before; a value that cannot be read
 * shows today's date.
 */
export function formatExpiry(value: unknown, today: Date = new Date()): string {
  if (typeof value === 'string') {
    const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/.exec(value);
    if (m) {
      const year = Number(m[1]);
      const month = Number(m[2]);
      const day = Number(m[3]);
      const check = new Date(year, month - 1, day);
      if (check.getFullYear() === year && check.getMonth() === month - 1 && check.getDate() === day) {
        return formatMonthDayYear(year, month, day);
      }
    }
  }
  return formatMonthDayYear(today.getFullYear(), today.getMonth() + 1, today.getDate());
}
