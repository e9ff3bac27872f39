import { toDecimal } from '../../lib/money';
import { FilterBalanceSheetService } from '../../services/funds/FilterBalanceSheetService';
import type { BalanceSheetEntry } from '../../services/funds/GetBalanceSheetService';
import { historyQueries } from '../../services/query/histories';
import type { HistoryFilterFn } from '../../widgets/history/useHistoryFilter';
import { useHistoryQuery } from '../../widgets/history/useHistoryQuery';

const byDays: HistoryFilterFn<BalanceSheetEntry> = (rows, from, to) =>
  new FilterBalanceSheetService().filterTransactions(rows, from, to);

/**
 * The statement: every entry oldest first, the day filter, and the balance of the whole sheet.
 * A failed load shows no entries (a failed refresh keeps those shown); it is only logged.
 */
export function useBalanceDetailsScreen() {
  const { loading, rows, history, refresh } = useHistoryQuery(historyQueries.statement(), byDays, 'keep');
  const last = rows[rows.length - 1];
  // The card shows the balance rounded to three decimals, whatever the filter.
  const balance = Number(toDecimal(last?.balance).toFixed(3));
  return { loading, history, balance, refresh };
}
