/**
 * The app's one date helper. Every date the backend sends and every date the
 * app shows goes through here.
 *
 * Reading:
 *   - `calendarDayOf(text)`: a calendar day as the backend wrote it
 *     ("2026-12-31", "2026-12-31T00:00:00Z", "2026-12-31T00:00:00.000+05:00"
 *     all give 31 Dec 2026), as a local-midnight Date; never shifted by the
 *     phone's zone. Use it for days the backend means as days (expiries, use-by).
 *   - `instantOf(text)`: an ISO 8601 instant; a zone designator or offset is
 *     honoured, a text without one is local time.
 *   - `localDayOf(text)`: the local calendar day (local midnight) of an instant.
 *   - `utcDayOf(text)`: the day of an instant without conversion to local time:
 *     its UTC day when the text carries a zone designator or offset, the
 *     written day otherwise (local midnight of that day).
 *   - `startOfLocalDay(date)`: local midnight of a picked date.
 * Comparing:
 *   - `withinDays(day, from, to)`: whole local calendar days, both bounds
 *     inclusive, an unset bound does not limit; an unreadable day (undefined)
 *     is never within.
 *   - `compareInstants(a, b)` / `sortByInstant(items, dateOf, order)`: order by
 *     instant; items without a readable instant count as the earliest.
 * Writing (fixed English patterns, locale en-US):
 *   - `formatDay(date, pattern)`, and the named ones `formatSlashDate`
 *     ("MM/dd/yyyy"), `formatDashDate` ("MM-dd-yyyy"), `formatClockTime`
 *     ("hh:mm:ss a"), `formatMonthNameDate` ("MMM dd, yyyy"), `formatWireDate`
 *     ("yyyy-MM-dd").
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';

const WRITTEN_DAY = /^\s*(\d{4})-(\d{2})-(\d{2})(?=$|[T\s])/;
const HAS_ZONE = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)\s*$/;
const HAS_TIME = /^\s*\d{4}-\d{2}-\d{2}[T\s]\d/;

function validDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The Y-M-D written at the start of the text, as local midnight; undefined when there is none. */
export function calendarDayOf(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = WRITTEN_DAY.exec(text);
  if (!m) return undefined;
  return validDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** An ISO 8601 date-time; a zone designator is honoured, none means local time. */
export function instantOf(text: unknown): Date | undefined {
  if (text instanceof Date) return isValid(text) ? text : undefined;
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const date = parseISO(trimmed);
  return isValid(date) ? date : undefined;
}

/** The local calendar day (local midnight) of an instant. */
export function localDayOf(text: unknown): Date | undefined {
  const instant = instantOf(text);
  return instant ? startOfDay(instant) : undefined;
}

/**
 * The day of an instant as written, without conversion to local time: a text
 * with a zone designator or offset gives its UTC day, one without its written day.
 */
export function utcDayOf(text: unknown): Date | undefined {
  const instant = instantOf(text);
  if (!instant) return undefined;
  if (typeof text === 'string' && HAS_TIME.test(text) && HAS_ZONE.test(text)) {
    return validDay(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
  }
  return calendarDayOf(text) ?? startOfDay(instant);
}

/** Local midnight of a date. */
export function startOfLocalDay(date: Date): Date {
  return startOfDay(date);
}

function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * Whether a day lies between two days, both inclusive, on whole local calendar
 * days (times of day dropped on every side). An unset bound does not limit; an
 * undefined day is never within.
 */
export function withinDays(day: Date | undefined, from?: Date | null, to?: Date | null): boolean {
  if (!day || !isValid(day)) return false;
  const key = dayKey(day);
  if (from && key < dayKey(from)) return false;
  if (to && key > dayKey(to)) return false;
  return true;
}

/** Orders two texts by instant; an unreadable one counts as the earliest. */
export function compareInstants(a: unknown, b: unknown): number {
  const x = instantOf(a)?.getTime() ?? Number.NEGATIVE_INFINITY;
  const y = instantOf(b)?.getTime() ?? Number.NEGATIVE_INFINITY;
  return x === y ? 0 : x < y ? -1 : 1;
}

/** A new list sorted by the instant `dateOf` gives, oldest or newest first (stable). */
export function sortByInstant<T>(items: readonly T[], dateOf: (item: T) => unknown, order: 'oldest' | 'newest'): T[] {
  const sign = order === 'oldest' ? 1 : -1;
  return [...items].sort((a, b) => sign * compareInstants(dateOf(a), dateOf(b)));
}

/** A date in a fixed English pattern (date-fns tokens, locale en-US). */
export function formatDay(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** "MM/dd/yyyy" (12/31/2026). */
export const formatSlashDate = (date: Date): string => formatDay(date, 'MM/dd/yyyy');
/** "MM-dd-yyyy" (12-31-2026). */
export const formatDashDate = (date: Date): string => formatDay(date, 'MM-dd-yyyy');
/** "hh:mm:ss a" (11:30:05 PM). */
export const formatClockTime = (date: Date): string => formatDay(date, 'hh:mm:ss a');
/** "MMM dd, yyyy" (Dec 31, 2026). */
export const formatMonthNameDate = (date: Date): string => formatDay(date, 'MMM dd, yyyy');
/** "yyyy-MM-dd" (2026-12-31), for request bodies. */
export const formatWireDate = (date: Date): string => formatDay(date, 'yyyy-MM-dd');
