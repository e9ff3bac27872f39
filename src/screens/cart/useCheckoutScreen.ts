import Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { log } from '../../lib/log';
import { formatDollars } from '../../lib/money';
import {
  isOutcomeUnknown,
  reloadFailedText,
  UNKNOWN_OUTCOME_NOTICE_MS,
  unknownOutcomeText,
} from '../../lib/unknownOutcome';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useSystemBack } from '../../navigation/systemBack';
import { CartService } from '../../services/cart/CartService';
import { type CartGroup, sumCartField } from '../../services/cart/cartLines';
import { PayoutCartService } from '../../services/cart/PayoutCartService';
import { preferences } from '../../services/common/preferences';
import { currentCashBalance, GetBalanceSheetService } from '../../services/funds/GetBalanceSheetService';
import { CART_PREFIX } from './useCartScreen';
import { useNetworkReturn } from '../../widgets/common/useListRefresh';
import { useScreenWait } from '../../widgets/common/useScreenWait';

export const STATUS_MS = 2000;
export const INSUFFICIENT_BALANCE_MESSAGE =
  'Insufficient balance. Please add funds to your account to complete the transaction.';

type Status = { succeeded: boolean; text: string } | undefined;

/** What a payment without an answer became, as the reloaded cart and balance show it. */
export type PaymentCheck = { paid: boolean; text: string; balance: Big; cart: CartGroup[] };

/**
 * After a payment whose answer never came: the cart and the balance are read again. A cart the
 * payment emptied means it was made; one that still holds its deals means no payment shows yet.
 */
export async function checkPayment(userId: string): Promise<PaymentCheck> {
  const cart = await new CartService(config.baseUrl, CART_PREFIX).fetchCartOrFail(userId);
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

/** Checkout: the cash balance, the cart and its totals, and paying the whole cart. */
export function useCheckoutScreen(notify: (text: string, durationMs?: number) => void) {
  const context = useScreenContext();
  const [balance, setBalance] = useState(new Big(0));
  const [cart, setCart] = useState<CartGroup[]>([]);
  const [totalPrice, setTotalPrice] = useState(new Big(0));
  const [totalCredit, setTotalCredit] = useState(new Big(0));
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [status, setStatus] = useState<Status>(undefined);
  const [insufficient, setInsufficient] = useState(false);
  /** Set while what became of a payment without an answer is unknown (its check failed). */
  const [blocked, setBlocked] = useState(false);

  const userIdRef = useRef('');
  /** Set from the first tap until the member may pay again (one request per tap). */
  const paying = useRef(false);
  const amounts = useRef({ balance: new Big(0), totalPrice: new Big(0), totalCredit: new Big(0) });

  const wait = useScreenWait();

  // Loaded again (in place) when the network returns, unless a payment runs.
  const [loadRound, setLoadRound] = useState(0);
  useNetworkReturn(() => {
    if (!paying.current) setLoadRound((n) => n + 1);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: each round of loadRound loads again.
  useEffect(() => {
    let cancelled = false;
    const alive = () => !cancelled && context.isMounted();
    (async () => {
      const stored = await preferences.get('userId');
      const userId = stored === undefined ? '' : String(stored);
      userIdRef.current = userId;
      if (!alive()) return;
      if (userId === '') {
        notify('User ID not found');
        setLoading(false);
        return;
      }

      // The balance and then the cart, both within the time of one request.
      const deadline = new Deadline(config.requestTimeoutMs);
      try {
        const sheet = await new GetBalanceSheetService(config.baseUrl).within(deadline).fetchBalanceSheet();
        if (!alive()) return;
        const current = currentCashBalance(sheet);
        amounts.current.balance = current;
        setBalance(current);
      } catch (error) {
        log.warn('Error fetching balance sheet:', error);
        if (!alive()) return;
        notify('Failed to load balance');
      }

      try {
        const list = await new CartService(config.baseUrl, CART_PREFIX).within(deadline).fetchFullCart(userId);
        if (!alive()) return;
        if (list.length === 0) {
          notify('Cart is empty');
          return;
        }
        showCart(list);
      } catch (error) {
        log.warn('Error fetching cart:', error);
        if (alive()) notify('Failed to load cart');
      } finally {
        if (alive()) setLoading(false);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [context, notify, loadRound]);

  const showCart = useCallback((list: CartGroup[]) => {
    const price = sumCartField(list, 'amount');
    const credit = sumCartField(list, 'credit');
    amounts.current.totalPrice = price;
    amounts.current.totalCredit = credit;
    setCart(list);
    setTotalPrice(price);
    setTotalCredit(credit);
  }, []);

  /**
   * A payment without an answer is never sent again blindly: the cart and the balance are read
   * again and the member told what they show. An emptied cart goes on to the summary; a cart
   * still full may be paid again; a check that fails leaves Submit off (coming back checks anew).
   */
  const checkAfterUnknown = useCallback(async () => {
    let check: PaymentCheck | undefined;
    try {
      check = await checkPayment(userIdRef.current);
    } catch (error) {
      log.warn('Error checking the payment:', error);
    }
    if (!context.isMounted()) return;
    setSubmitting(false);
    paying.current = false;
    if (!check) {
      setBlocked(true);
      notify(
        unknownOutcomeText('the payment was made', reloadFailedText('your cart and your balance')),
        UNKNOWN_OUTCOME_NOTICE_MS,
      );
      return;
    }
    amounts.current.balance = check.balance;
    setBalance(check.balance);
    if (!check.paid) showCart(check.cart);
    notify(unknownOutcomeText('the payment was made', check.text), UNKNOWN_OUTCOME_NOTICE_MS);
    if (check.paid) {
      // Paid: nothing more to send from here while the notice is read.
      paying.current = true;
      setBlocked(true);
      await wait(STATUS_MS);
      if (context.isMounted()) replace('PaymentSummaryScreen');
    }
  }, [context, notify, showCart, wait]);

  const submit = useCallback(async () => {
    if (paying.current || loading || blocked) return;
    const { balance: cash, totalPrice: price, totalCredit: credit } = amounts.current;
    if (cash.lt(price)) {
      setInsufficient(true);
      return;
    }
    paying.current = true;
    setSubmitting(true);
    let paid = false;
    let text = 'Balance Not Available';
    try {
      paid = await new PayoutCartService(config.baseUrl).submitOrder(userIdRef.current, credit, cash, price);
    } catch (error) {
      log.warn('Error paying the cart:', error);
      if (isOutcomeUnknown(error)) {
        if (context.isMounted()) await checkAfterUnknown();
        return;
      }
      text = 'Payment could not be completed. Please try again.';
    }
    if (!context.isMounted()) return;
    setSubmitting(false);
    setStatus({ succeeded: paid, text: paid ? '' : text });
    await wait(STATUS_MS);
    if (!context.isMounted()) return;
    if (paid) {
      replace('PaymentSummaryScreen');
      return;
    }
    setStatus(undefined);
    paying.current = false;
  }, [context, loading, blocked, wait, checkAfterUnknown]);

  const adjustCart = useCallback(() => {
    // A new cart screen in place of the checkout fetches the cart afresh.
    replace('CartScreen');
  }, []);

  // While a payment runs or its outcome is shown, back stays on this screen.
  useSystemBack(() => paying.current);

  return {
    context,
    balance,
    cart,
    totalPrice,
    totalCredit,
    loading,
    submitting,
    status,
    insufficient,
    closeInsufficient: () => setInsufficient(false),
    blocked,
    submit,
    adjustCart,
  };
}
