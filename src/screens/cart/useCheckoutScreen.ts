import Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../../lib/log';
import {
  isOutcomeUnknown,
  reloadFailedText,
  UNKNOWN_OUTCOME_NOTICE_MS,
  unknownOutcomeText,
} from '../../lib/unknownOutcome';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useSystemBack } from '../../navigation/systemBack';
import { type CartGroup, sumCartField } from '../../services/cart/cartLines';
import {
  type CheckoutFigures,
  cartMutations,
  cartQueries,
  fetchPaymentCheck,
  type PaymentCheck,
  runMutation,
  showCheckedFigures,
} from '../../services/query/cart';
import { useScreenRead } from '../../services/query/screenRead';
import { useNetworkReturn } from '../../widgets/common/useListRefresh';
import { useScreenWait } from '../../widgets/common/useScreenWait';

export const STATUS_MS = 2000;
export const INSUFFICIENT_BALANCE_MESSAGE =
  'Insufficient balance. Please add funds to your account to complete the transaction.';

type Status = { succeeded: boolean; text: string } | undefined;

export { checkPayment, type PaymentCheck } from '../../services/query/cart';

const NO_GROUPS: readonly CartGroup[] = [];

/** Checkout: the cash balance, the cart and its totals, and paying the whole cart. */
export function useCheckoutScreen(notify: (text: string, durationMs?: number) => void) {
  const context = useScreenContext();
  const shown = useRef<CheckoutFigures | undefined>(undefined);
  const read = useScreenRead(
    cartQueries.checkout(() => shown.current),
    true,
  );
  const figures = read.data;
  shown.current = figures;
  const userId = figures?.member ?? '';
  const balance = figures?.balance ?? new Big(0);
  const cart = figures?.cart ?? NO_GROUPS;
  const totalPrice = sumCartField(cart, 'amount');
  const totalCredit = sumCartField(cart, 'credit');
  const loading = !read.settled;

  const [submitting, setSubmitting] = useState(false);
  const [status, setStatus] = useState<Status>(undefined);
  const [insufficient, setInsufficient] = useState(false);
  /** Set while what became of a payment without an answer is unknown (its check failed). */
  const [blocked, setBlocked] = useState(false);

  /** Set from the first tap until the member may pay again (one request per tap). */
  const paying = useRef(false);
  const wait = useScreenWait();

  // What each read of the figures could not bring.
  useEffect(() => {
    if (!figures) return;
    if (figures.member === '') notify('User ID not found');
    if (figures.balanceFailed) notify('Failed to load balance');
    if (figures.cartRead === 'empty') notify('Cart is empty');
    else if (figures.cartRead === 'failed') notify('Failed to load cart');
  }, [figures, notify]);

  // Read again (in place) when the network returns, unless a payment runs.
  const { reload } = read;
  useNetworkReturn(() => {
    if (!paying.current) void reload();
  });

  /**
   * A payment without an answer is never sent again blindly: the cart and the balance are read
   * again and the member told what they show. An emptied cart goes on to the summary; a cart
   * still full may be paid again; a check that fails leaves Submit off (coming back checks anew).
   */
  const checkAfterUnknown = useCallback(async () => {
    let check: PaymentCheck | undefined;
    try {
      check = await fetchPaymentCheck(userId);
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
    showCheckedFigures(userId, check);
    notify(unknownOutcomeText('the payment was made', check.text), UNKNOWN_OUTCOME_NOTICE_MS);
    if (check.paid) {
      // Paid: nothing more to send from here while the notice is read.
      paying.current = true;
      setBlocked(true);
      await wait(STATUS_MS);
      replace('PaymentSummaryScreen');
    }
  }, [context, notify, userId, wait]);

  const submit = useCallback(async () => {
    if (paying.current || loading || blocked) return;
    if (balance.lt(totalPrice)) {
      setInsufficient(true);
      return;
    }
    paying.current = true;
    setSubmitting(true);
    let paid = false;
    let text = 'Balance Not Available';
    try {
      paid = await runMutation(cartMutations.payout(), {
        member: userId,
        credit: totalCredit,
        cash: balance,
        price: totalPrice,
      });
    } catch (error) {
      log.warn('Error paying the cart:', error);
      if (isOutcomeUnknown(error)) {
        if (context.isMounted()) await checkAfterUnknown();
        return;
      }
      text = 'Payment could not be completed. Please try again.';
    }
    // A checkout that has left shows nothing more and goes nowhere.
    if (!context.isMounted()) return;
    setSubmitting(false);
    setStatus({ succeeded: paid, text: paid ? '' : text });
    await wait(STATUS_MS);
    if (paid) {
      replace('PaymentSummaryScreen');
      return;
    }
    setStatus(undefined);
    paying.current = false;
  }, [balance, blocked, checkAfterUnknown, context, loading, totalCredit, totalPrice, userId, wait]);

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
