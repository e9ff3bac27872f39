import { queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import { BonusSummaryService } from '../bonus/BonusSummaryService';
import type { BonusSummary } from '../bonus/bonusRecords';
import { storedMemberId } from '../common/storedMemberId';

/**
 * The member's totals per merchant that the account's summary screens list. The merchant credit
 * summary is the credit read of ./credits.ts (`merchantCreditQuery('0')`); the bonus summary is
 * here.
 *
 * Each summary screen reads afresh at every opening (see `useOpeningRead`) and keeps nothing once
 * it has left (`gcTime` 0), so no change elsewhere needs to invalidate a summary.
 */
export const summaryKeys = {
  all: ['summaries'] as const,
  /** The bonus points and credit per merchant of the member signed in (dropped at sign-out). */
  bonus: () => ['summaries', 'bonus'] as const,
};

export function bonusSummaryQuery() {
  return queryOptions({
    queryKey: summaryKeys.bonus(),
    queryFn: async (): Promise<BonusSummary[]> =>
      new BonusSummaryService(config.baseUrl).fetchBonusSummary(await storedMemberId()),
    gcTime: 0,
  });
}
