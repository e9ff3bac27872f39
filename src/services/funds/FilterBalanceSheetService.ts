import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import type { BalanceSheetEntry } from './GetBalanceSheetService';

/** Local calendar day of an entry's `Date` (a zone designator is honoured, none means local), or undefined. */
export function entryDay(entry: BalanceSheetEntry): Date | undefined {
  const text = entry.Date;
  if (typeof text !== 'string') return undefined;
  const date = parseISO(text);
  return isValid(date) ? startOfDay(date) : undefined;
}

/** Narrows a balance sheet to whole local calendar days, both bounds inclusive; no request. */
export class FilterBalanceSheetService {
  filterTransactions(
    sheet: readonly BalanceSheetEntry[],
    firstDay?: Date | null,
    lastDay?: Date | null,
  ): BalanceSheetEntry[] {
    const from = firstDay ? startOfDay(firstDay).getTime() : undefined;
    const to = lastDay ? startOfDay(lastDay).getTime() : undefined;
    return sheet.filter((entry) => {
      if (from === undefined && to === undefined) return true;
      // An entry without a readable date cannot be placed on a day: it passes no bound.
      const day = entryDay(entry)?.getTime();
      if (day === undefined) return false;
      return (from === undefined || day >= from) && (to === undefined || day <= to);
    });
  }
}
