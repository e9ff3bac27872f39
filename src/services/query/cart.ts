/**
 * The member's temporary cart as the backend holds it, what checkout reads with it, the last
 * order, and the changes made to them from the cart screens.
 *
 * Keys, all under ['cart', ...]; `member` is the decimal text of the stored `userId`:
 * - cartKeys.lines(member): the cart groups, as the cart screen shows them. Read at every opening
 *   of a cart screen and re-read by it after a line is removed or its offer changed. A removal or
 *   an offer change marks it stale; so do a payment and adding a line (deal details invalidates the
 *   whole ['cart'] prefix). A cart screen in front reads it again at once when it is invalidated
 *   with a refetch; one behind another screen when it comes back.
 * - cartKeys.count(member): the number of deals in the cart, for the bottom bar's badge. Read when
 *   the bar comes to the front and every 5 seconds while it stays there. Marked stale by every
 *   change of the cart: the bar reads it at its next tick, or at once when it is invalidated with
 *   a refetch while the bar is in front.
 * - cartKeys.checkout(): checkout's figures, the cash balance and then the cart, read within one
 *   time limit for the member stored at that moment; read at every opening of checkout and when
 *   the network returns; kept only while checkout shows it.
 * - cartKeys.lastOrder(): the order a payment made, for the member stored at that moment, asked up
 *   to three times; read at every opening of the payment summary, kept only while it shows it.
 * - cartKeys.paymentCheck(member): the cart and the balance read again after a payment whose
 *   answer never came; kept only while it runs (so a sign-out in the middle drops it).
 * Every sign-out drops them all with the rest of the cache.
 *
 * Nothing here is asked again on its own: the screens' own rules say when (see `useScreenRead`).
 * Changes mark stale exactly what they change and ask for nothing themselves, so a change never
 * adds a request; a screen in front that shows what changed re-reads it itself, as it always has.
 */
import { type MutationOptions, mutationOptions, type QueryKey, queryOptions } from '@tanstack/react-query';
import Big from 'big.js';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { formatDollars } from '../../lib/money';
import { isOutcomeUnknown } from '../../lib/unknownOutcome';
import type { OrderSummary } from '../cart/orderSummary';
import { CartService } from '../cart/CartService';
import type { CartGroup } from '../cart/cartLines';
import { EditTempCartService, type UpdateTempDealArgs } from '../cart/EditTempCartService';
import { PaymentSummaryService } from '../cart/PaymentSummaryService';
import { PayoutCartService } from '../cart/PayoutCartService';
import { preferences } from '../common/preferences';
import { currentCashBalance, GetBalanceSheetService } from '../funds/GetBalanceSheetService';
import { creditKeys } from './credits';
import { markStale } from './reads';
import { queryClient } from './serverState';

/** The path prefix of every cart request. */
export const CART_PREFIX = '/userDealInfo/v2';

export const cartKeys = {
  /** Everything of the cart (what adding a line to it invalidates). */
  all: ['cart'] as const,
  lines: (member: string) => ['cart', 'lines', member] as const,
  count: (member: string) => ['cart', 'count', member] as const,
  checkout: () => ['cart', 'checkout'] as const,
  lastOrder: () => ['cart', 'lastOrder'] as const,
  paymentCheck: (member: string) => ['cart', 'paymentCheck', member] as const,
};

/** The wallet's keys (the cash balance and what shows it): a payment changes them. */
const WALLET: QueryKey = ['wallet'];

const cartService = () => new CartService(config.baseUrl, CART_PREFIX);

export const cartQueries = {
  lines: (member: string) =>
    queryOptions({
      queryKey: cartKeys.lines(member),
      queryFn: async (): Promise<CartGroup[]> => {
        // A screen still shown after a sign-out asks nothing for the member who left.
        if ((await storedUserId()) !== member) throw new Error('The cart of a member no longer signed in');
        try {
          return await cartService().fetchFullCart(member);
        } catch (error) {
          log.warn('Error fetching cart:', error);
          throw error;
        }
      },
      gcTime: 0,
    }),

  /**
   * The stored member is read again at every ask, as the badge always has: without one (or with
   * another than the key's) nothing is asked and the count stays as it was.
   */
  count: (member: string) =>
    queryOptions({
      queryKey: cartKeys.count(member),
      queryFn: async (): Promise<number> => {
        const stored = await preferences.get('userId');
        if (stored === undefined || String(stored) !== member) {
          log.warn(
            stored === undefined
              ? 'Cart count not fetched: no userId is stored'
              : 'Cart count not fetched: another member is stored',
          );
          throw new Error('No count asked for this member');
        }
        try {
          return await cartService().getCartItemCount(member);
        } catch (error) {
          log.error(`Error fetching cart count: ${errorText(error)}`);
          throw error;
        }
      },
      gcTime: 0,
    }),

  /** `shown`: the figures this checkout shows; a part that cannot be read keeps them. */
  checkout: (shown: () => CheckoutFigures | undefined) =>
    queryOptions({
      queryKey: cartKeys.checkout(),
      queryFn: ({ signal }) => readCheckout(shown(), signal),
      gcTime: 0,
    }),

  lastOrder: () =>
    queryOptions({
      queryKey: cartKeys.lastOrder(),
      queryFn: ({ signal }) => readLastOrder(signal),
      gcTime: 0,
    }),
};

/** Decimal text of the stored `userId`, "" when none is stored. */
async function storedUserId(): Promise<string> {
  const userId = await preferences.get('userId');
  return userId === undefined ? '' : String(userId);
}

/** Checkout's figures, and what went wrong while reading them. */
export type CheckoutFigures = {
  /** The member they were read for; "" when none is stored (nothing is read then). */
  readonly member: string;
  readonly balance: Big;
  readonly cart: readonly CartGroup[];
  readonly balanceFailed: boolean;
  /** 'empty': the backend's cart holds nothing (the cart shown stays as it was). */
  readonly cartRead: 'read' | 'empty' | 'failed';
};

/** The balance and then the cart, both within the time of one request. */
async function readCheckout(shown: CheckoutFigures | undefined, signal: AbortSignal): Promise<CheckoutFigures> {
  const member = await storedUserId();
  let balance = shown?.balance ?? new Big(0);
  if (member === '') return { member, balance, cart: [], balanceFailed: false, cartRead: 'read' };
  const deadline = new Deadline(config.requestTimeoutMs);
  let balanceFailed = false;
  try {
    balance = currentCashBalance(await new GetBalanceSheetService(config.baseUrl).within(deadline).fetchBalanceSheet());
  } catch (error) {
    log.warn('Error fetching balance sheet:', error);
    balanceFailed = true;
  }
  // A checkout that has left reads no cart.
  signal.throwIfAborted();
  let cart = shown?.cart ?? [];
  let cartRead: CheckoutFigures['cartRead'] = 'read';
  try {
    const list = await cartService().within(deadline).fetchFullCart(member);
    if (list.length === 0) cartRead = 'empty';
    else cart = list;
  } catch (error) {
    log.warn('Error fetching cart:', error);
    cartRead = 'failed';
  }
  return { member, balance, cart, balanceFailed, cartRead };
}

export const LAST_ORDER_ATTEMPTS = 3;
export const LAST_ORDER_RETRY_MS = 2000;

/**
 * The last order, asked up to three times 2 s apart (it may not be recorded yet); null when no
 * attempt brought it. All attempts and the waits between them end within the time of one request.
 */
async function readLastOrder(signal: AbortSignal): Promise<OrderSummary | null> {
  const member = await storedUserId();
  const deadline = new Deadline(config.requestTimeoutMs);
  const service = new PaymentSummaryService(config.baseUrl);
  for (let attempt = 1; attempt <= LAST_ORDER_ATTEMPTS && !deadline.passed; attempt++) {
    // An answer without an order record (e.g. a refusal because the order is not recorded yet)
    // counts as a failed attempt.
    const found = await service.fetchLastOrder(member, deadline);
    signal.throwIfAborted();
    if (found) return found;
    log.info(`Last order not available (attempt ${attempt} of ${LAST_ORDER_ATTEMPTS})`);
    await pause(Math.min(LAST_ORDER_RETRY_MS, deadline.remainingMs()), signal);
  }
  return null;
}

/** Waits `ms`, or rejects as soon as the read is dropped. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** What a payment without an answer became, as the reloaded cart and balance show it. */
export type PaymentCheck = { paid: boolean; text: string; balance: Big; cart: CartGroup[] };

/**
 * After a payment whose answer never came: the cart and the balance are read again. A cart the
 * payment emptied means it was made; one that still holds its deals means no payment shows yet.
 */
export async function checkPayment(member: string): Promise<PaymentCheck> {
  const cart = await cartService().fetchCartOrFail(member);
  const balance = currentCashBalance(await new GetBalanceSheetService(config.baseUrl).fetchBalanceSheet());
  const cash = formatDollars(balance);
  return cart.length === 0
    ? { paid: true, text: `Your cart is now empty and your balance is ${cash}: the payment was made.`, balance, cart }
    : {
        paid: false,
        text: `Your cart still holds its deals and your balance is ${cash}: no payment shows yet.`,
        balance,
        cart,
      };
}

/** `checkPayment` as a read of its own, so that a sign-out while it runs drops its answer. */
export function fetchPaymentCheck(member: string): Promise<PaymentCheck> {
  return queryClient.fetchQuery({
    queryKey: cartKeys.paymentCheck(member),
    queryFn: () => checkPayment(member),
    staleTime: 0,
    gcTime: 0,
  });
}

/**
 * What the check found becomes checkout's figures (while checkout still shows them): the balance
 * read again, and the cart read again unless the payment emptied it.
 */
export function showCheckedFigures(member: string, check: PaymentCheck): void {
  const queryKey = cartKeys.checkout();
  if (!queryClient.getQueryState(queryKey)) return;
  queryClient.setQueryData<CheckoutFigures>(queryKey, (shown) => ({
    member,
    balance: check.balance,
    cart: check.paid ? (shown?.cart ?? []) : check.cart,
    balanceFailed: false,
    cartRead: 'read',
  }));
}

export type RemoveLineArgs = { member: string; tempDealId: number };
export type PayoutArgs = { member: string; credit: Big; cash: Big; price: Big };

export const cartMutations = {
  /** Removes one cart entry (a whole group); true when the backend did. */
  removeLine: () =>
    mutationOptions({
      mutationFn: ({ member, tempDealId }: RemoveLineArgs) => cartService().deleteCartItem(member, tempDealId),
      onSuccess: (removed, { member }) => (removed ? cartChanged(member) : undefined),
    }),

  /** Replaces the offer of one cart entry; true when the backend took it. */
  editLine: () =>
    mutationOptions({
      mutationFn: (args: UpdateTempDealArgs) => new EditTempCartService(config.baseUrl).updateTempDeal(args),
      onSuccess: (updated, { userId }) => (updated ? cartChanged(userId) : undefined),
    }),

  /**
   * Pays the whole cart; true when the backend took the payment. A payment made, or one whose
   * answer never came (it may have been made), leaves the cart, its count, the wallet and the
   * member's credit out of date.
   */
  payout: () =>
    mutationOptions({
      mutationFn: ({ member, credit, cash, price }: PayoutArgs) =>
        new PayoutCartService(config.baseUrl).submitOrder(member, credit, cash, price),
      onSuccess: (paid) => (paid ? paymentMade() : undefined),
      onError: (error) => (isOutcomeUnknown(error) ? paymentMade() : undefined),
    }),
};

/**
 * Runs a change once, with what it marks stale, for a caller that follows its outcome itself (and
 * checks that its screen is still shown before it acts on it).
 */
export function runMutation<TData, TVariables>(
  options: MutationOptions<TData, Error, TVariables>,
  variables: TVariables,
): Promise<TData> {
  return queryClient.getMutationCache().build(queryClient, options).execute(variables);
}

/** A line removed or changed: the cart and its count. */
function cartChanged(member: string): Promise<void> {
  return markStale(cartKeys.lines(member), cartKeys.count(member));
}

/** A payment: everything of the cart, the wallet, the merchant credit. */
export function paymentMade(): Promise<void> {
  return markStale(cartKeys.all, WALLET, creditKeys.all);
}
