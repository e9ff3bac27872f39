import { useEffect } from 'react';
import { log } from '../../lib/log';
import { push, replace } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/systemBack';
import { useOpeningRead } from '../../services/query/reads';
import { balanceSheetQuery } from '../../services/query/wallet';
import { latestEntryTexts } from './balanceTexts';

/** The wallet's home: the latest movement of the balance sheet, read once at each opening. */
export function useBalanceScreen() {
  const sheet = useOpeningRead(balanceSheetQuery());
  const latest = sheet.data?.[sheet.data.length - 1];

  useEffect(() => {
    if (sheet.failed) log.warn('Error:', sheet.error);
  }, [sheet.failed, sheet.error]);

  // Back leads to the account page, wherever the balance screen was opened from.
  useSystemBack(() => {
    replace('DashboardScreen', { initialTab: 1 });
    return true;
  });

  return {
    loading: sheet.loading,
    hasLatest: latest !== undefined,
    texts: latestEntryTexts(latest),
    showDetails: () => push('BalanceDetailsScreen'),
    addFunds: () => push('AddFundsScreen'),
    withdrawFunds: () => push('WithdrawFundsScreen'),
  };
}
