import { queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import { preferences } from '../common/preferences';
import { type MerchantCreditSummary, MerchantCreditService } from '../credits/MerchantCreditService';

/**
 * The member's merchant credit. Every screen reads it afresh when it opens (see `useOpeningRead`);
 * what is cached only keeps a second screen from showing an old answer. A trade purchase or a
 * sell order marks it stale.
 */
export const creditKeys = {
  /** Everything of this feature; what a trade changes. */
  all: ['credits'] as const,
  /**
   * The credit held per merchant, of the member signed in (the stored user id; everything cached
   * is dropped at sign-out). `noUserId` is what is sent when no user id is stored: the trade
   * board sends "0", the gift and donation screens an empty text.
   */
  merchant: (noUserId: string) => ['credits', 'merchant', noUserId] as const,
};

export function merchantCreditQuery(noUserId: '0' | '') {
  return queryOptions({
    queryKey: creditKeys.merchant(noUserId),
    queryFn: async (): Promise<MerchantCreditSummary> => {
      const stored = await preferences.get('userId');
      const userId = stored === undefined ? noUserId : String(stored);
      return new MerchantCreditService(config.baseUrl).fetchMerchantCredit(userId);
    },
    gcTime: 0,
  });
}
