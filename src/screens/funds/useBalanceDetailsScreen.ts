import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { sortByInstant } from '../../lib/dates';
import { log } from '../../lib/log';
import { toDecimal } from '../../lib/money';
import { FilterBalanceSheetService } from '../../services/funds/FilterBalanceSheetService';
import { type BalanceSheetEntry, GetBalanceSheetService } from '../../services/funds/GetBalanceSheetService';
import { type HistoryFilterFn, useHistoryFilter } from '../../widgets/history/useHistoryFilter';
import { useListRefresh } from '../../widgets/common/useListRefresh';

const byDays: HistoryFilterFn<BalanceSheetEntry> = (rows, from, to) =>
  new FilterBalanceSheetService().filterTransactions(rows, from, to);

/** The statement: every entry oldest first, the day filter, and the balance of the whole sheet. */
export function useBalanceDetailsScreen() {
  const [loading, setLoading] = useState(true);
  const [entries, setEntries] = useState<BalanceSheetEntry[]>([]);
  const history = useHistoryFilter(entries, byDays);

  const alive = useRef(true);
  const load = useCallback(
    () =>
      new GetBalanceSheetService(config.baseUrl)
        .fetchBalanceSheet()
        .then((sheet) => {
          if (alive.current) setEntries(sortByInstant(sheet, (entry) => entry.date, 'oldest'));
        })
        .catch((error: unknown) => log.warn('Error loading transactions:', error))
        .finally(() => {
          if (alive.current) setLoading(false);
        }),
    [],
  );

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Pull to refresh (the header's button on the web).
  const refresh = useListRefresh(load);

  const last = entries[entries.length - 1];
  // The card shows the balance rounded to three decimals, whatever the filter.
  const balance = Number(toDecimal(last?.balance).toFixed(3));
  return { loading, history, balance, refresh };
}
