/*
 * Loads the balance sheet once when the screen opens and turns its last entry into the texts of
 * the home card. A failed load is logged and still ends loading, leaving hasLatest false. The
 * remaining members are plain navigation to the details, add and withdraw screens.
 */
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { log } from '../../lib/log';
import { push, replace } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/systemBack';
import { type BalanceSheetEntry, GetBalanceSheetService } from '../../services/funds/GetBalanceSheetService';
import { latestEntryTexts } from './balanceTexts';

/** The wallet's home: the latest movement of the balance sheet, fetched once. */
export function useBalanceScreen() {
  const [loading, setLoading] = useState(true);
  const [latest, setLatest] = useState<BalanceSheetEntry | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    new GetBalanceSheetService(config.baseUrl)
      .fetchBalanceSheet()
      .then((sheet) => {
        // The service's own order is kept here, so the last row counts as the latest. An empty
        // sheet gives undefined.
        if (alive) setLatest(sheet[sheet.length - 1]);
      })
      .catch((error: unknown) => log.warn('Error:', error))
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  // Back leads to the account page, wherever the balance screen was opened from.
  useSystemBack(() => {
    replace('DashboardScreen', { initialTab: 1 });
    // True reports the back action as handled, so the default step back does not follow the
    // replace.
    return true;
  });

  return {
    loading,
    hasLatest: latest !== undefined,
    texts: latestEntryTexts(latest),
    showDetails: () => push('BalanceDetailsScreen'),
    addFunds: () => push('AddFundsScreen'),
    withdrawFunds: () => push('WithdrawFundsScreen'),
  };
}
