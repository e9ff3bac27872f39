import { queryOptions } from '@tanstack/react-query';
import Big from 'big.js';
import { config } from '../../config';
import { preferences } from '../common/preferences';
import { firstHeldDeal, MerchantCreditDetailsService } from '../credits/MerchantCreditDetailsService';
import { type MerchantCreditSummary, MerchantCreditService } from '../credits/MerchantCreditService';

/**
 * The member's merchant credit. Every screen reads it afresh when it opens (see `useOpeningRead`);
 * what is cached only keeps a second screen from showing an old answer. A trade purchase or a
 * sell order, a payment of the cart and a gift or donation payout mark it stale.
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
  /**
   * The member's deals at one merchant, for the gift or the donation amount step (`member` the
   * stored user id as text, "" when none is stored). A gift or donation payout marks it stale.
   */
  held: (kind: 'gift' | 'donate', merchantId: string, member: string) =>
    ['credits', 'held', kind, merchantId, member] as const,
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

/** Whose credit is given: a friend's gift or a donation. */
export type GivingKind = 'gift' | 'donate';

/** The credit held at one merchant, as the gift and donation amount steps read it. */
export type HeldAtMerchant = {
  /** The first deal's credit (0 without one): what may be given at most. */
  readonly available: Big;
};

/**
 * The member's deals at one merchant, read at every opening of a gift or donation amount step
 * (`creditKeys.held`: which flow, the merchant, the stored member; a trade or a payout that moves
 * the member's credit marks it stale with the rest of ['credits']). The first deal held with both
 * ids is remembered in the store for the add that follows (`gift_deal_id` / `gift_offer_id`, or
 * the donation's pair); a read the step no longer waits for writes nothing.
 */
export function heldAtMerchantQuery(kind: GivingKind, merchantId: string, member: string) {
  return queryOptions({
    queryKey: creditKeys.held(kind, merchantId, member),
    queryFn: async ({ signal }): Promise<HeldAtMerchant> => {
      const deals = await new MerchantCreditDetailsService(config.baseUrl).fetchDealsListByMerchant(merchantId, member);
      signal.throwIfAborted();
      const held = firstHeldDeal(deals);
      if (held) {
        await preferences.set(kind === 'gift' ? 'gift_deal_id' : 'donate_deal_id', String(held.deal_ID));
        await preferences.set(kind === 'gift' ? 'gift_offer_id' : 'donate_offer_id', String(held.offerId));
      }
      return { available: deals[0]?.credit ?? new Big(0) };
    },
    gcTime: 0,
  });
}
