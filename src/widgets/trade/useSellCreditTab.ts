import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { storedMemberId } from '../../services/common/storedMemberId';
import { MerchantCreditDetailsService } from '../../services/credits/MerchantCreditDetailsService';
import type { MerchantCredit } from '../../services/credits/MerchantCreditService';
import { merchantCreditQuery } from '../../services/query/credits';
import { useOpeningRead } from '../../services/query/reads';
import { queryClient } from '../../services/query/serverState';
import { sellOrderMutation } from '../../services/query/trade';
import { wholeDaysBetween } from '../../services/trade/SellCreditService';
import { useStatusOverlay } from '../overlay/useStatusOverlay';
import type { SellValues } from './sellForm';
import { hasStatus } from '../../services/common/envelope';

export const SELL_SUCCEEDED = 'We have successfully processed your credit!';
export const SELL_FAILED = 'Something went wrong. Please try again.';

/** What the tab shows above its list: the form, or the preview of an order. */
export type SellStep =
  | { kind: 'form'; credit: MerchantCredit; available: number; previous?: SellValues }
  | { kind: 'preview'; credit: MerchantCredit; available: number; values: SellValues };

const NO_CREDITS: MerchantCredit[] = [];

/** Whole dollars of a decimal amount (the form works with whole dollars only). */
function wholeDollars(amount: { toString(): string }): number {
  // Truncates rather than rounds, so 60.75 held offers 60 and not 61, which would exceed the
  // credit. Anything that does not convert to a finite number counts as 0.
  const value = Math.trunc(Number(amount.toString()));
  return Number.isFinite(value) ? value : 0;
}

/**
 * "Sell Credit": the credit held per merchant, the sell form and its preview, and placing the
 * order. `reloadBoard` runs after an order the backend took.
 */
export function useSellCreditTab(context: ScreenContext, reloadBoard: () => void, notify: (text: string) => void) {
  const held = useOpeningRead(merchantCreditQuery('0'));
  const { mutate: placeSellOrder, isPending: submitting } = useMutation(sellOrderMutation(), queryClient);
  const [fetchingDetails, setFetchingDetails] = useState(false);
  const [step, setStep] = useState<SellStep | undefined>(undefined);
  const overlay = useStatusOverlay();
  /**
   * Set while details are read or an order is on its way (until its outcome has been shown), so a
   * second tap starts nothing, also one of the same frame.
   */
  const busy = useRef(false);
  /** The stored member the details of the chosen credit were read for; its order is sent for them too. */
  const member = useRef('0');
  /** The preview on show; the first "Place Order" takes it. */
  const previewed = useRef<Extract<SellStep, { kind: 'preview' }> | undefined>(undefined);

  const failure = held.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, when the read has failed.
  useEffect(() => {
    if (!failure) return;
    log.warn('Error fetching merchant credit for trading:', failure);
    notify(`Could not load your merchant credit. ${errorText(failure)}`);
  }, [failure]);

  const choose = useCallback(
    async (credit: MerchantCredit) => {
      if (busy.current) return;
      busy.current = true;
      setFetchingDetails(true);
      try {
        const userId = await storedMemberId();
        const history = await new MerchantCreditDetailsService(config.baseUrl).fetchDetails(credit.merchantsId, userId);
        // A read of its own, not the query client's: its answer after the screen has left shows nothing.
        if (!context.isMounted()) return;
        member.current = userId;
        const last = history[history.length - 1];
        setStep({ kind: 'form', credit, available: wholeDollars(last ? last.balance : credit.credit) });
      } catch (error) {
        log.warn('Error fetching the credit of a merchant:', error);
        if (context.isMounted()) notify(`Could not read your credit at this merchant. ${errorText(error)}`);
      } finally {
        busy.current = false;
        if (context.isMounted()) setFetchingDetails(false);
      }
    },
    [context, notify],
  );

  const close = useCallback(() => {
    previewed.current = undefined;
    setStep(undefined);
  }, []);

  const submitForm = useCallback((values: SellValues) => {
    setStep((current) => {
      if (current?.kind !== 'form') return current;
      previewed.current = { kind: 'preview', credit: current.credit, available: current.available, values };
      return previewed.current;
    });
  }, []);

  const edit = useCallback(() => {
    previewed.current = undefined;
    setStep((current) =>
      current?.kind === 'preview'
        ? { kind: 'form', credit: current.credit, available: current.available, previous: current.values }
        : current,
    );
  }, []);

  /** The outcome's card for 2 seconds (the board fetched again under it after a taken order). */
  const showOutcome = useCallback(
    async (succeeded: boolean) => {
      const shown = overlay.show(succeeded, succeeded ? SELL_SUCCEEDED : SELL_FAILED);
      if (succeeded) reloadBoard();
      await shown;
      busy.current = false;
    },
    [overlay, reloadBoard],
  );

  const placeOrder = useCallback(() => {
    const order = previewed.current;
    if (!order || busy.current) return;
    previewed.current = undefined;
    busy.current = true;
    setStep(undefined);
    const { values } = order;
    // The call's own callbacks never run once the screen has left.
    placeSellOrder(
      {
        askingPrice: values.askingPrice,
        discountPercentage: values.discount,
        expiryDate: values.expiryDate,
        expiryDay: wholeDaysBetween(values.listingDate, values.expiryDate),
        listingDate: values.listingDate,
        merchantId: Number.parseInt(order.credit.merchantsId, 10) || 0,
        saleAmount: values.saleAmount,
        totalCredit: order.available,
        userId: member.current,
      },
      {
        onSuccess: (envelope) => {
          const succeeded = hasStatus(envelope, 200);
          if (!succeeded) log.info('Sell order refused:', envelope.msg);
          void showOutcome(succeeded);
        },
        onError: (error) => {
          log.warn('Error placing a sell order:', error);
          notify(errorText(error));
          void showOutcome(false);
        },
      },
    );
  }, [notify, placeSellOrder, showOutcome]);

  return {
    credits: held.data?.credits ?? NO_CREDITS,
    loading: held.loading,
    fetchingDetails,
    submitting,
    status: overlay.status,
    step,
    choose,
    close,
    submitForm,
    edit,
    placeOrder,
  };
}
