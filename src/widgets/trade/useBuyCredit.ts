import { useMutation } from '@tanstack/react-query';
import type Big from 'big.js';
import { useCallback, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { formatDollars, toDecimal } from '../../lib/money';
import {
  isOutcomeUnknown,
  reloadFailedText,
  UNKNOWN_OUTCOME_NOTICE_MS,
  unknownOutcomeText,
} from '../../lib/unknownOutcome';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { currentCashBalance, GetBalanceSheetService } from '../../services/funds/GetBalanceSheetService';
import { queryClient } from '../../services/query/serverState';
import { tradeBuyMutation } from '../../services/query/trade';
import { isBuyable, type TradeListing } from '../../services/trade/tradeRecords';
import { useStatusOverlay } from '../overlay/useStatusOverlay';

export const TRADE_PLACED = 'Trade placed successfully!';
export const TRADE_FAILED = 'Trade failed! Try again.';
export const INSUFFICIENT_FUNDS = 'Insufficient funds. Please add funds to proceed.';

export type BuyPreview = { listing: TradeListing; balance: Big };

/** The order on preview, with the stored member it is sent for (read with the balance). */
type Previewed = BuyPreview & { userId: string };

/** What the reloaded balance shows after a purchase at `price` whose answer never came, the balance having been `before`. */
export function purchaseFound(before: Big, now: Big, price: Big): string {
  if (now.eq(before)) return `Your balance is still ${formatDollars(now)}: no purchase shows yet.`;
  const change = `Your balance is now ${formatDollars(now)} (it was ${formatDollars(before)})`;
  return before.minus(now).eq(price)
    ? `${change}: the credit was bought.`
    : `${change}: look at your trade history before you buy again.`;
}

/**
 * Buying a listing: read the cash balance afresh, preview the order, refuse a short balance with
 * the insufficient-funds dialog, otherwise send the purchase and show its outcome for 2 seconds.
 * One purchase at a time: taps while one runs are ignored.
 */
export function useBuyCredit(
  context: ScreenContext,
  userIdText: () => Promise<string>,
  notify: (text: string, durationMs?: number) => void,
) {
  /** Set while the balance is read: before the preview, and after a purchase without an answer. */
  const [reading, setReading] = useState(false);
  const [preview, setPreview] = useState<BuyPreview | undefined>(undefined);
  const [insufficient, setInsufficient] = useState(false);
  const overlay = useStatusOverlay();
  const { mutate: buyCredit, isPending: buying } = useMutation(tradeBuyMutation(), queryClient);
  /**
   * Set from "Select" until the flow has ended (dialog closed or status gone): one purchase at a
   * time, also for two taps of the same frame.
   */
  const busy = useRef(false);
  /** The order on preview; taken (and cleared) by the first "Place Order", so a second tap sends nothing. */
  const previewed = useRef<Previewed | undefined>(undefined);

  const select = useCallback(
    async (listing: TradeListing) => {
      // A listing whose price or credit cannot be read is never offered for sale.
      if (busy.current || !isBuyable(listing)) return;
      busy.current = true;
      setReading(true);
      try {
        const [sheet, userId] = await Promise.all([
          new GetBalanceSheetService(config.baseUrl).fetchBalanceSheet(),
          userIdText(),
        ]);
        // A read of its own, not the query client's: its answer after the screen has left shows nothing.
        if (!context.isMounted()) return;
        setReading(false);
        previewed.current = { listing, balance: currentCashBalance(sheet), userId };
        setPreview(previewed.current);
      } catch (error) {
        log.warn('Error reading the cash balance for a trade:', error);
        if (!context.isMounted()) return;
        setReading(false);
        busy.current = false;
        notify(`Could not read your balance. ${errorText(error)}`);
      }
    },
    [context, notify, userIdText],
  );

  const cancel = useCallback(() => {
    previewed.current = undefined;
    setPreview(undefined);
    busy.current = false;
  }, []);

  /** After a purchase without an answer: the balance read again and the member told what it shows. */
  const checkAfterUnknown = useCallback(
    async (before: Big, price: Big) => {
      setReading(true);
      let found: string;
      try {
        const now = currentCashBalance(await new GetBalanceSheetService(config.baseUrl).fetchBalanceSheet());
        found = purchaseFound(before, now, price);
      } catch (error) {
        log.warn('Error reading the cash balance after a trade:', error);
        found = reloadFailedText('your balance and trade history');
      }
      if (!context.isMounted()) return;
      setReading(false);
      notify(unknownOutcomeText('the credit was bought', found), UNKNOWN_OUTCOME_NOTICE_MS);
      busy.current = false;
    },
    [context, notify],
  );

  /** The outcome's card for 2 seconds; the flow ends with it (also when the screen leaves). */
  const showOutcome = useCallback(
    async (bought: boolean) => {
      await overlay.show(bought, bought ? TRADE_PLACED : TRADE_FAILED);
      busy.current = false;
    },
    [overlay],
  );

  const placeOrder = useCallback(() => {
    const current = previewed.current;
    if (!current) return;
    previewed.current = undefined;
    setPreview(undefined);
    const { listing, balance, userId } = current;
    if (!isBuyable(listing)) return;
    if (balance.lt(listing.askingPrice)) {
      setInsufficient(true);
      return;
    }
    // The call's own callbacks never run once the screen has left.
    buyCredit(
      {
        askingPrice: listing.askingPrice,
        merchantId: listing.merchantId,
        saleAmount: Math.trunc(listing.saleAmount),
        tradeId: listing.id,
        userId,
      },
      {
        onSuccess: (bought) => void showOutcome(bought),
        onError: (error) => {
          log.warn('Error buying trade credit:', error);
          // Never bought twice blindly: the balance is read again first (the spinner stays).
          if (isOutcomeUnknown(error)) {
            void checkAfterUnknown(balance, toDecimal(listing.askingPrice));
            return;
          }
          notify(errorText(error));
          void showOutcome(false);
        },
      },
    );
  }, [buyCredit, checkAfterUnknown, notify, showOutcome]);

  const closeInsufficient = useCallback(() => {
    setInsufficient(false);
    busy.current = false;
  }, []);

  return {
    loading: reading || buying,
    preview,
    insufficient,
    status: overlay.status,
    select,
    cancel,
    placeOrder,
    closeInsufficient,
  };
}
