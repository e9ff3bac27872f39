import { localDayOf, withinDays } from '../../lib/dates';
import type { BalanceSheetEntry } from './GetBalanceSheetService';

/** Local calendar day of an entry's `Date` (a zone designator is honoured, none means local), or undefined. */
export function entryDay(entry: BalanceSheetEntry): Date | undefined {
  return localDayOf(entry.date);
}

/** Narrows a balance sheet to whole local calendar days, both bounds inclusive; no request. */
export class FilterBalanceSheetService {
  filterTransactions(
    sheet: readonly BalanceSheetEntry[],
    firstDay?: Date | null,
    lastDay?: Date | null,
  ): BalanceSheetEntry[] {
    if (!firstDay && !lastDay) return [...sheet];
    // An entry without a readable date cannot be placed on a day: it passes no bound.
    return sheet.filter((entry) => withinDays(entryDay(entry), firstDay, lastDay));
  }
}
