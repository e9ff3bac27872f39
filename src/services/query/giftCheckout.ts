/**
 * The gift and the donation carts as the backend holds them (each apart from the deal cart), the
 * last gift or donation order, and the changes made to them: a line added by "Gift Now" or
 * "Donate Now", the lines deleted when the member backs out of a checkout, the payout.
 *
 * Keys, all under ['giftCheckout', kind, ...] (`kind` 'gift' or 'donate'; `member` the stored
 * user id as text, "" when none is stored):
 * - giftCheckoutKeys.cart(kind, member): the cart, read at every opening of its checkout and kept
 *   only while the checkout shows it. Marked stale by every change of the cart (an add, a
 *   deletion, a payout, also one whose answer never came); being stale asks nothing, the next
 *   checkout reads it anew.
 * - giftCheckoutKeys.cartCheck(kind, member): the cart read again, refusals as failures, after an
 *   add or a payout whose answer never came; kept only while it runs, so a sign-out drops it.
 * - giftCheckoutKeys.summary(kind): the last order with the member's contact e-mail (and, for a
 *   donation, the charity's stored name), read within one time limit at every opening of the
 *   summary. A payout marks it stale.
 * Every sign-out drops them all with the rest of the cache.
 *
 * A payout moves the member's merchant credit: it also marks stale what shows that credit
 * (['credits']: the credit per merchant, the deals at a merchant), the credit history of each
 * merchant paid from and the gift or donation history. The cash wallet is not touched by it.
 */
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import type Big from 'big.js';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { textOf } from '../../lib/json';
import { isOutcomeUnknown } from '../../lib/unknownOutcome';
import { DonateService } from '../charity/DonateService';
import type { DonateOrderSummary } from '../charity/donateRecords';
import { GetProfileService } from '../common/GetProfileService';
import { preferences } from '../common/preferences';
import { type AddedLine, type CreditCart, dropLateLine, emptyCreditCart, fetchCreditCart } from '../gift/creditCart';
import type { GiftOrderSummary } from '../gift/giftRecords';
import { GiftService } from '../gift/GiftService';
import { creditKeys, type GivingKind } from './credits';
import { historyKeys } from './histories';
import { markStale } from './reads';
import { queryClient } from './serverState';

export const giftCheckoutKeys = {
  /** Everything of this feature. */
  all: ['giftCheckout'] as const,
  cart: (kind: GivingKind, member: string) => ['giftCheckout', kind, 'cart', member] as const,
  cartCheck: (kind: GivingKind, member: string) => ['giftCheckout', kind, 'cartCheck', member] as const,
  summary: (kind: GivingKind) => ['giftCheckout', kind, 'summary'] as const,
};

/** The gift or donation history of the account page (its title and its path). */
const ORDER_HISTORY = {
  gift: ['histories', 'report', 'Gift History'],
  donate: ['histories', 'report', 'Donate History'],
} as const;

/** The cart as its checkout shows it, read for `member`. */
export function creditCartQuery(kind: GivingKind, member: string) {
  return queryOptions({
    queryKey: giftCheckoutKeys.cart(kind, member),
    // Taking the signal lets the library drop a read whose checkout has left (its answer, when it
    // comes, fills nothing), so a next opening sends its own.
    queryFn: async ({ signal }): Promise<CreditCart> => {
      const cart = await fetchCreditCart(kind, member);
      signal.throwIfAborted();
      return cart;
    },
    gcTime: 0,
  });
}

/**
 * The cart read again after a change whose answer never came (a refusal is a failure here, so
 * that an empty cart is never taken for a paid one), as a read of its own so that a sign-out while
 * it runs drops its answer.
 */
export function fetchCartCheck(kind: GivingKind, member: string): Promise<CreditCart> {
  return queryClient.fetchQuery({
    queryKey: giftCheckoutKeys.cartCheck(kind, member),
    queryFn: () => fetchCreditCart(kind, member, true),
    staleTime: 0,
    gcTime: 0,
  });
}

/** What a checkout shown now shows of the cart (the cart read again after an unknown payout). */
export function showCart(cart: CreditCart, member: string): void {
  const queryKey = giftCheckoutKeys.cart(cart.kind, member);
  if (queryClient.getQueryState(queryKey)) queryClient.setQueryData(queryKey, cart);
}

/** Deletes every line of the cart, one after another (see `emptyCreditCart`); the cart is stale after it. */
export async function emptyCart(cart: CreditCart, member: string): Promise<void> {
  await emptyCreditCart(cart, member);
  await markStale(giftCheckoutKeys.cart(cart.kind, member));
}

/** Takes back a line whose "added" came after its screen had closed (see `dropLateLine`). Never raises. */
export async function takeBackLine(added: AddedLine, member: string): Promise<void> {
  await dropLateLine(added, member);
  await markStale(giftCheckoutKeys.cart(added.kind, member));
}

/** One "Gift Now" or "Donate Now": the line, who it goes to (a gift's friend), and the giver. */
export type AddLineArgs = { line: AddedLine; recipientId: string; member: string };

/**
 * Puts one line into the gift or the donation cart; true when the backend took it. One taken, or
 * one whose answer never came (it may be in the cart all the same), leaves the cart stale.
 */
export function addLineMutation() {
  return mutationOptions({
    mutationKey: ['giftCheckout', 'add'],
    mutationFn: ({ line, recipientId, member }: AddLineArgs): Promise<boolean> =>
      line.kind === 'gift'
        ? new GiftService(config.baseUrl).addToTempGiftCart(
            line.coin,
            line.dealId,
            line.merchantId,
            line.offerId,
            recipientId,
            member,
          )
        : new DonateService(config.baseUrl).addToTempDonateCart(
            line.coin,
            line.dealId,
            line.merchantId,
            line.offerId,
            line.merchantId,
            member,
          ),
    onSettled: (added, error, { line, member }) =>
      added === true || isOutcomeUnknown(error) ? markStale(giftCheckoutKeys.cart(line.kind, member)) : undefined,
  });
}

/**
 * A payout of the whole cart: the cart read by its checkout, the gift's message and friend, the
 * giver, the total and the balance figure the backend takes with it.
 */
export type PayoutArgs = {
  cart: CreditCart;
  message: string;
  recipientId: string;
  member: string;
  balance: Big;
  amount: Big;
};

/** The merchants whose credit a cart's lines give. */
function merchantsOf(cart: CreditCart): string[] {
  const ids =
    cart.kind === 'gift' ? cart.lines.map((l) => l.item?.merchantId) : cart.lines.map((l) => l.item?.senderMerchantId);
  return [...new Set(ids.filter((id): id is string => id !== undefined))];
}

/** A payout made (or one that may have been): what it changed. */
function paidOut(cart: CreditCart, member: string): Promise<void> {
  return markStale(
    giftCheckoutKeys.cart(cart.kind, member),
    giftCheckoutKeys.summary(cart.kind),
    creditKeys.all,
    ...merchantsOf(cart).map((merchantId) => historyKeys.credit(merchantId)),
    ORDER_HISTORY[cart.kind],
  );
}

/**
 * Pays the gift cart out to the friend, or the donation cart (its merchant that of the first
 * line); true when the backend did.
 */
export function payoutMutation() {
  return mutationOptions({
    mutationKey: ['giftCheckout', 'payout'],
    mutationFn: ({ cart, message, recipientId, member, balance, amount }: PayoutArgs): Promise<boolean> =>
      cart.kind === 'gift'
        ? new GiftService(config.baseUrl).submit(message, recipientId, member, balance, amount)
        : new DonateService(config.baseUrl).submitDonateCheckout(
            cart.lines[0]?.item?.senderMerchantId ?? '0',
            member,
            balance,
            amount,
          ),
    onSettled: (paid, error, { cart, member }) =>
      paid === true || isOutcomeUnknown(error) ? paidOut(cart, member) : undefined,
  });
}

type Summary<K extends GivingKind> = K extends 'gift' ? GiftOrderSummary : DonateOrderSummary;

/** The last order of a gift or a donation and who it is shown to. */
export type OrderShown<K extends GivingKind> = {
  readonly summary: Summary<K> | undefined;
  /** The member's contact e-mail, "N/A" without one. */
  readonly email: string;
  /** The charity's name as stored when it was chosen ("N/A" without one; a gift names none). */
  readonly recipientName: string;
};

/**
 * The last order, then the member's profile for the contact e-mail, both within the time of one
 * request. The order's call never fails (an order it cannot read is none); the profile's does.
 */
export function orderSummaryQuery<K extends GivingKind>(kind: K) {
  return queryOptions({
    queryKey: giftCheckoutKeys.summary(kind),
    queryFn: async (): Promise<OrderShown<K>> => {
      const stored = await preferences.get('userId');
      const member = stored === undefined ? '' : String(stored);
      const recipientName = kind === 'donate' ? await preferences.getText('donate_recipient_name', 'N/A') : 'N/A';
      const deadline = new Deadline(config.requestTimeoutMs);
      const summary =
        kind === 'gift'
          ? await new GiftService(config.baseUrl).within(deadline).fetchGiftSummary(member)
          : await new DonateService(config.baseUrl).within(deadline).fetchDonateSummary(member);
      const profile = await new GetProfileService(config.baseUrl).within(deadline).getProfile();
      return {
        summary: summary as Summary<K> | undefined,
        email: textOf(profile.emailId, 'N/A') || 'N/A',
        recipientName,
      };
    },
    gcTime: 0,
  });
}
