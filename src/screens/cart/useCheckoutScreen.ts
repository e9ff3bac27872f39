import { useMutation } from '@tanstack/react-query';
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
  showCheckedFigures,
} from '../../services/query/cart';
import { useScreenRead } from '../../services/query/screenRead';
import { queryClient } from '../../services/query/serverState';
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

  const payout = useMutation(cartMutations.payout(), queryClient);
  const { mutate: pay, reset: endPayment } = payout;
  /** A payment without an answer (it may have been made). */
  const unknown = payout.isError && isOutcomeUnknown(payout.error) ? payout.error : undefined;
  /** The payment without an answer whose check has ended: until then the check runs. */
  const [checked, setChecked] = useState<Error | undefined>(undefined);
  const checking = unknown !== undefined && checked !== unknown;
  const [insufficient, setInsufficient] = useState(false);
  /** Set while what became of a payment without an answer is unknown (its check failed). */
  const [blocked, setBlocked] = useState(false);
  // The outcome of a payment that has answered (or failed outright) shows for 2 seconds.
  const status: Status = payout.isSuccess
    ? { succeeded: payout.data, text: payout.data ? '' : 'Balance Not Available' }
    : payout.isError && !isOutcomeUnknown(payout.error)
      ? { succeeded: false, text: 'Payment could not be completed. Please try again.' }
      : undefined;

  /**
   * Set from the first tap until the member may pay again (one request per tap, also for two taps
   * of the same frame); back and the network's return read it too.
   */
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
  const checkAfterUnknown = useCallback(
    async (payment: Error) => {
      let check: PaymentCheck | undefined;
      try {
        check = await fetchPaymentCheck(userId);
      } catch (error) {
        log.warn('Error checking the payment:', error);
      }
      // The check's answer after the checkout has left shows nothing.
      if (!context.isMounted()) return;
      setChecked(payment);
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
    },
    [context, notify, userId, wait],
  );

  // The check starts once the payment without an answer shows (an effect never runs after the
  // checkout has left).
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per payment without an answer.
  useEffect(() => {
    if (unknown) void checkAfterUnknown(unknown);
  }, [unknown]);

  /** The outcome shown for 2 seconds (the wait never ends once the checkout has left). */
  const answered = useCallback(
    async (paid: boolean) => {
      await wait(STATUS_MS);
      if (paid) {
        replace('PaymentSummaryScreen');
        return;
      }
      endPayment();
      paying.current = false;
    },
    [endPayment, wait],
  );

  const submit = useCallback(() => {
    if (paying.current || loading || blocked) return;
    if (balance.lt(totalPrice)) {
      setInsufficient(true);
      return;
    }
    paying.current = true;
    // The call's own callbacks never run once the checkout has left: it shows nothing more and
    // goes nowhere.
    pay(
      { member: userId, credit: totalCredit, cash: balance, price: totalPrice },
      {
        onSuccess: (paid) => void answered(paid),
        onError: (error) => {
          log.warn('Error paying the cart:', error);
          // One without an answer is checked first (see above); never sent again blindly.
          if (!isOutcomeUnknown(error)) void answered(false);
        },
      },
    );
  }, [answered, balance, blocked, loading, pay, totalCredit, totalPrice, userId]);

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
    submitting: payout.isPending || checking,
    status,
    insufficient,
    closeInsufficient: () => setInsufficient(false),
    blocked,
    submit,
    adjustCart,
  };
}
