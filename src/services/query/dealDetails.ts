import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { log } from '../../lib/log';
import { isOutcomeUnknown } from '../../lib/unknownOutcome';
import { type AddToCartArgs, CartService } from '../cart/CartService';
import type { CartGroup } from '../cart/cartLines';
import type { JsonMap } from '../common/BaseService';
import { preferences } from '../common/preferences';
import type { DealSearchLocation } from '../deals/dealRecords';
import { DealDetailService } from '../deals/DealDetailService';
import { FriendListService } from '../network/FriendListService';
import { CreateSareCodeService, type SendReferralArgs } from '../refer/CreateSareCodeService';
import { queryClient } from './serverState';

/**
 * One deal's screen: the deal with its offers and bonuses, the member's friends to refer it to,
 * the deals like it near the member; adding an offer to the cart and referring the deal.
 *
 * Every visit of the screen reads the deal afresh, with its spinner, as it always has: the visit
 * is in each key, so nothing one visit read shows on another (two screens of the same deal on the
 * stack, a deal opened again while its last read is still on its way), and nothing is kept once
 * the screen has gone (`gcTime` 0). A visit asks once; only a load that found no deal is asked
 * again, when the network returns (`staleTime` Infinity: never asked again on its own).
 */
export const dealKeys = {
  /** Everything read about one deal, by every visit of its screen. */
  deal: (dealId: string) => ['deal', dealId] as const,
  /** The deal, its offers and bonuses as one visit read them. No change made here touches them. */
  details: (dealId: string, visit: number) => ['deal', dealId, 'details', visit] as const,
  /**
   * The signed-in member's friends, read by a visit when the deal pays bonuses (everything cached
   * is dropped at sign-out, so the member needs no place in the key). A referral leaves them as
   * they are.
   */
  friends: (dealId: string, visit: number) => ['deal', dealId, 'friends', visit] as const,
  /**
   * The deals like this one near where the member was at this visit's load (the look-up is part
   * of the load, within its time limit). Nothing done here changes them.
   */
  similar: (dealId: string, visit: number) => ['deal', dealId, 'similar', visit] as const,
};

let visits = 0;

/**
 * One visit of a deal's screen: its place in the keys, and the one time limit within which the
 * deal, the friends and the similar deals are read one after another.
 *
 * The deal's reads do not go through `useRead` (services/query/reads.ts), the screens' one read
 * per opening: their query functions close over this visit's time limit, which the three reads
 * share and a load after the network's return starts anew. A query shared by two visits of the
 * same deal would run under whichever visit asked first, and a second visit would join the
 * first's request instead of sending its own; the visit in the key keeps each visit's reads, and
 * their time limit, its own.
 */
export class DealVisit {
  readonly id = ++visits;
  private limit = new Deadline(config.requestTimeoutMs);

  get deadline(): Deadline {
    return this.limit;
  }

  /** Set once the member has signed out: the screen is on its way out and reads nothing more. */
  ended = false;

  /** A new load of this visit (after the network returned): a fresh time limit for it and what follows. */
  restart(): void {
    this.limit = new Deadline(config.requestTimeoutMs);
  }

  /**
   * Ends the visit at the next sign-out (returns the stop). What was read is dropped then, and a
   * screen that redraws before it has gone would otherwise read its deal again.
   */
  endAtSignOut(): () => void {
    return preferences.onClear(() => {
      this.ended = true;
    });
  }
}

/** Logs a failed read under `what` and fails with it, so the query holds the error. */
async function logged<T>(what: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    log.warn(`Error fetching ${what}: `, error);
    throw error;
  }
}

export function dealDetailsQuery(dealId: string, visit: DealVisit) {
  return queryOptions({
    queryKey: dealKeys.details(dealId, visit.id),
    queryFn: () =>
      logged('deal details', () =>
        new DealDetailService(config.baseUrl).within(visit.deadline).fetchDealDetails(dealId),
      ),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: 0,
  });
}

/** The friends of the member stored (none when no member or e-mail is stored). */
export function dealFriendsQuery(dealId: string, visit: DealVisit) {
  return queryOptions({
    queryKey: dealKeys.friends(dealId, visit.id),
    queryFn: () =>
      logged('friends', async (): Promise<JsonMap[]> => {
        const [userId, email] = await Promise.all([preferences.get('userId'), preferences.get('email')]);
        if (userId === undefined || email === undefined) return [];
        return new FriendListService(config.baseUrl).within(visit.deadline).fetchFriends(email, String(userId));
      }),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: 0,
  });
}

/** `locate` is the member's location as the deal search sends it (empty when it is unknown). */
export function similarDealsQuery(dealId: string, visit: DealVisit, locate: () => Promise<DealSearchLocation>) {
  return queryOptions({
    queryKey: dealKeys.similar(dealId, visit.id),
    queryFn: () =>
      logged('similar deals', async () => {
        const { city, countryId, lat, long, state } = await visit.deadline.race(locate());
        return new DealDetailService(config.baseUrl)
          .within(visit.deadline)
          .fetchSimilarDeals({ city, countryId, lat, long, state });
      }),
    // The deal on screen is no suggestion of its own, whatever the backend answers; an empty
    // list with a refusal is a failure to tell.
    select: (found) => ({
      deals: found.deals.filter((d) => d.dealId !== dealId),
      failed: found.deals.length === 0 && found.refusal !== undefined,
    }),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: 0,
  });
}

/**
 * What became of an add: taken, refused, or unknown (no readable answer came) with the cart as
 * read again just after (undefined when that reading failed too).
 */
export type AddOutcome =
  { kind: 'added' } | { kind: 'refused' } | { kind: 'unknown'; cart: readonly CartGroup[] | undefined };

/**
 * Puts one offer into the member's cart. An add without a readable answer is never sent again:
 * the cart is read once more to see whether it holds the offer. An add that was taken, or may
 * have been, marks the cart (its lines and its badge count) stale; the cart's screens ask again
 * when they are next shown, so no request is added here.
 */
export function addToCartMutation() {
  return mutationOptions({
    mutationKey: ['deal', 'addToCart'],
    mutationFn: async (line: AddToCartArgs): Promise<AddOutcome> => {
      const cart = new CartService(config.baseUrl, '/userDealInfo/v2');
      try {
        return (await cart.addToCart(line)) ? { kind: 'added' } : { kind: 'refused' };
      } catch (error) {
        log.warn('Error adding to cart: ', error);
        if (!isOutcomeUnknown(error)) throw error;
      }
      try {
        return { kind: 'unknown', cart: await cart.fetchCartOrFail(line.userId) };
      } catch (error) {
        log.warn('Error reading the cart: ', error);
        return { kind: 'unknown', cart: undefined };
      }
    },
    onSuccess: (outcome) =>
      outcome.kind === 'refused'
        ? undefined
        : queryClient.invalidateQueries({ queryKey: ['cart'], refetchType: 'none' }),
    gcTime: 0,
  });
}

/** Refers the deal to the chosen friends; the envelope as received. Nothing read here changes. */
export function sendReferralMutation() {
  return mutationOptions({
    mutationKey: ['deal', 'sendReferral'],
    mutationFn: (args: SendReferralArgs) => new CreateSareCodeService(config.baseUrl).sendReferral(args),
    gcTime: 0,
  });
}

/**
 * Asks again for a read whether or not a request for it is still on its way: the one on its way
 * is dropped (its answer, when it comes, fills nothing), so this ask sends its own request. Unlike
 * `askAgain` it asks only through the screen's own observer, so a visit that has ended (its
 * observer held back at sign-out) asks nothing.
 */
export function readAgain(queryKey: readonly unknown[]): Promise<void> {
  void queryClient.getQueryCache().find({ queryKey, exact: true })?.cancel({ silent: true });
  return queryClient.refetchQueries({ queryKey, exact: true });
}
