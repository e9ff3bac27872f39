import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import { isOutcomeUnknown } from '../../lib/unknownOutcome';
import { hasStatus } from '../common/envelope';
import { preferences } from '../common/preferences';
import { SellCreditService, type SellOrderArgs } from '../trade/SellCreditService';
import { type TradeListing, TradeBuyListService } from '../trade/TradeBuyListService';
import { type BuyCreditArgs, TradeBuyService } from '../trade/TradeBuyService';
import { creditKeys } from './credits';
import { markStale } from './reads';

/** The trading board. */
export const tradeKeys = {
  /** Everything of this feature; what a purchase or a sell order makes stale. */
  all: ['trade'] as const,
  /**
   * The listings of the board as the member signed in sees them (the stored user id; everything
   * cached is dropped at sign-out). Kept only while the trade screen shows it (`gcTime` 0). The
   * screen asks for it on opening, on the "Buy Credit" tab, after a sell order and on a refresh;
   * a purchase marks it stale without asking (the board is not reloaded after one).
   */
  board: () => ['trade', 'board'] as const,
};

/** No user id is stored: the board is not asked for. */
export class NoStoredUserError extends Error {
  constructor() {
    super('No user id is stored');
    this.name = 'NoStoredUserError';
  }
}

export function tradeBoardQuery() {
  return queryOptions({
    queryKey: tradeKeys.board(),
    queryFn: async (): Promise<TradeListing[]> => {
      const userId = await preferences.get('userId');
      if (userId === undefined) throw new NoStoredUserError();
      return new TradeBuyListService(config.baseUrl).fetchTradeBuyList(String(userId));
    },
    gcTime: 0,
  });
}

/**
 * Buys one listing from the cash balance: true when the backend took it. A purchase taken, or one
 * whose answer never came (it may have been taken), makes the board, the wallet balance and the
 * member's credit stale.
 */
export function tradeBuyMutation() {
  return mutationOptions({
    mutationKey: ['trade', 'buy'],
    mutationFn: (args: BuyCreditArgs) => new TradeBuyService(config.baseUrl).buyCredit(args),
    onSettled: (bought, error) =>
      bought === true || isOutcomeUnknown(error) ? markStale(tradeKeys.all, ['wallet'], creditKeys.all) : undefined,
  });
}

/** Offers held credit on the board; the envelope as received. One taken makes the board and the credit stale. */
export function sellOrderMutation() {
  return mutationOptions({
    mutationKey: ['trade', 'sell'],
    mutationFn: (args: SellOrderArgs) => new SellCreditService(config.baseUrl).placeSellOrder(args),
    onSettled: (envelope, error) =>
      hasStatus(envelope, 200) || isOutcomeUnknown(error) ? markStale(tradeKeys.all, creditKeys.all) : undefined,
  });
}
