import { formatClockTime, formatDashDate, instantOf, utcDayOf } from '../../lib/dates';
import { amountAsReceived, formatAmount } from '../../lib/money';
import type { BalanceSheetEntry } from '../../services/funds/GetBalanceSheetService';

/** The four values of the balance screen's card, from the latest entry as received. */
export function latestEntryTexts(latest: BalanceSheetEntry | undefined): {
  balance: string;
  date: string;
  activity: string;
  expense: string;
} {
  const day = utcDayOf(latest?.date);
  const activity = latest?.activity ?? 'N/A';
  return {
    balance: formatAmount(latest?.balance ?? 0),
    // Without conversion to local time: a text with a zone shows its UTC day.
    date: day ? formatDashDate(day) : 'N/A',
    // The first blank becomes a line break.
    activity: activity.replace(' ', '\n'),
    expense: amountAsReceived(latest?.expense, '0.00'),
  };
}

/** "$" and an amount as it arrived, or "-" when it is absent, empty or no plain amount. */
function amountCell(text: string): string {
  const shown = amountAsReceived(text, '');
  return shown === '' ? '-' : `$${shown}`;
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
  const instant = instantOf(entry.date);
  return {
    date: instant ? formatDashDate(instant) : '-',
    time: instant ? formatClockTime(instant) : '-',
    activity: entry.activity ?? '',
    opening: `$${amountAsReceived(entry.openingBalance, '0')}`,
    deposit: amountCell(entry.deposit),
    expense: amountCell(entry.expense),
    withdraw: amountCell(entry.withdrawal),
    closing: `$${amountAsReceived(entry.balance, '0.00')}`,
  };
}
