import { formatClockTime, formatDashDate, instantOf, utcDayOf } from '../../lib/dates';
import { textOf } from '../../lib/json';
import { toDecimal } from '../../lib/money';
import type { BalanceSheetEntry } from '../../services/funds/GetBalanceSheetService';

/** The four values of the balance screen's card, from the latest entry as received. */
export function latestEntryTexts(latest: BalanceSheetEntry | undefined): {
  balance: string;
  date: string;
  activity: string;
  expense: string;
} {
  const day = utcDayOf(latest?.Date);
  const activity = latest?.Activity === undefined || latest.Activity === null ? 'N/A' : textOf(latest.Activity);
  const expense = textOf(latest?.Expensive);
  return {
    balance: toDecimal(latest?.Balance).toFixed(2),
    // Without conversion to local time: a text with a zone shows its UTC day.
    date: day ? formatDashDate(day) : 'N/A',
    // The first blank becomes a line break.
    activity: activity.replace(' ', '\n'),
    expense: expense === '' ? '0.00' : expense,
  };
}

/** "$" and an amount as it arrived, or "-" when it is absent or empty. */
function amountCell(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '-' : `$${text}`;
}

/** The cells of one statement row: local date and time, then the amounts as they arrived. */
export function statementCells(entry: BalanceSheetEntry): {
  date: string;
  time: string;
  activity: string;
  opening: string;
  deposit: string;
  expense: string;
  withdraw: string;
  closing: string;
} {
  const instant = instantOf(entry.Date);
  return {
    date: instant ? formatDashDate(instant) : '-',
    time: instant ? formatClockTime(instant) : '-',
    activity: textOf(entry.Activity),
    opening: `$${textOf(entry.OpeningBalance, '0')}`,
    deposit: amountCell(entry.Deposit),
    expense: amountCell(entry.Expensive),
    withdraw: amountCell(entry.Withdrawal),
    closing: `$${textOf(entry.Balance)}`,
  };
}
