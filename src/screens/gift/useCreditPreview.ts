import { useMutation } from '@tanstack/react-query';
import Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { formatDollars, readDecimal, typedAmountText } from '../../lib/money';
import {
  isOutcomeUnknown,
  reloadFailedText,
  UNKNOWN_OUTCOME_NOTICE_MS,
  unknownOutcomeText,
} from '../../lib/unknownOutcome';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { type AddedLine, coinsOf } from '../../services/gift/creditCart';
import { heldAtMerchantQuery } from '../../services/query/credits';
import { addLineMutation, fetchCartCheck, takeBackLine } from '../../services/query/giftCheckout';
import { useOpeningRead } from '../../services/query/reads';
import { queryClient } from '../../services/query/serverState';
import { useStoredMember } from '../../widgets/common/useStoredMember';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';
import { isGivableAmount } from './giftRules';

export const USER_NOT_FOUND = 'User not found. Please log in again.';

/** What differs between giving credit to a friend and donating it. */
export type PreviewFlow =
  | { kind: 'gift'; merchantId: string; recipientId: string; recipientName: string }
  | { kind: 'donate'; merchantId: string };

const TEXTS = {
  gift: {
    invalid: 'Enter valid amount (not more than available credit)',
    refused: 'Failed to send gift',
    what: 'the gift was added to your gift cart',
    cart: 'your gift cart',
  },
  donate: {
    invalid: 'Enter a valid amount (not more than available credit)',
    refused: 'Failed to send donation',
    what: 'the donation was added to your donation cart',
    cart: 'your donation cart',
  },
} as const;

const NO_CREDIT = new Big(0);

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** What the reloaded cart shows after an add of `typed` whose answer never came: whether it holds such a line. */
export function lineFound(coins: readonly string[], typed: string, cart: string): { added: boolean; text: string } {
  const amount = readDecimal(typed);
  const held = coins.filter((coin) => amount !== undefined && readDecimal(coin)?.eq(amount)).length;
  const shown = amount === undefined ? typed : formatDollars(amount);
  const where = capitalised(cart);
  if (held === 0)
    return { added: false, text: `${where} holds no line of ${shown}: it was not added, and you may send it again.` };
  return { added: true, text: `${where} holds a line of ${shown}: it was added.` };
}

/**
 * The amount step of a gift or a donation: the credit held at the merchant (the first deal held
 * there), the amount check and putting the line into the gift or donation cart.
 */
export function useCreditPreview(flow: PreviewFlow, notify: (text: string, durationMs?: number) => void) {
  const context = useScreenContext();
  const overlay = useStatusOverlay();
  const showFailure = overlay.show;
  const flowRef = useRef(flow);
  flowRef.current = flow;
  const { kind, merchantId } = flow;
  const stored = useStoredMember();
  // A gift needs the member who gives it: without one stored nothing is read.
  const userId = stored && (stored.userId !== '' || kind === 'donate') ? stored.userId : undefined;
  const held = useOpeningRead({
    ...heldAtMerchantQuery(kind, merchantId, userId ?? ''),
    enabled: userId !== undefined,
  });
  const available = held.data?.available ?? NO_CREDIT;
  const [amount, setAmount] = useState('');
  const { mutateAsync: addLine } = useMutation(addLineMutation(), queryClient);
  /** Set while the add (and the check of an add without an answer) runs. */
  const [adding, setAdding] = useState(false);
  const busy = useRef(false);
  /** Set while what became of an add without an answer is unknown (its check failed). */
  const [blocked, setBlocked] = useState(false);
  const signedOut = stored !== undefined && userId === undefined;
  const loading = adding || (!signedOut && held.loading);

  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, when the stored member is known to be none.
  useEffect(() => {
    if (signedOut) void showFailure(false, USER_NOT_FOUND);
  }, [signedOut]);

  const failure = held.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, when the read has failed.
  useEffect(() => {
    if (!failure) return;
    log.warn('Error loading the credit held at the merchant: ', failure);
    notify(`Could not load your credit at this merchant. ${errorText(failure)}`);
  }, [failure]);

  const submit = useCallback(async () => {
    if (busy.current || loading || blocked) return;
    const current = flowRef.current;
    const texts = TEXTS[current.kind];
    if (userId === undefined) {
      void showFailure(false, USER_NOT_FOUND);
      return;
    }
    // Sent as checked: the trimmed text, a decimal comma written as a point.
    const typed = typedAmountText(amount.trim());
    if (!isGivableAmount(typed, available)) {
      void showFailure(false, texts.invalid);
      return;
    }
    busy.current = true;
    setAdding(true);
    let added = false;
    let sent: AddedLine | undefined;
    let unknown = false;
    let failure: string = texts.refused;
    try {
      const gift = current.kind === 'gift';
      const dealId = await preferences.getText(gift ? 'gift_deal_id' : 'donate_deal_id', '0');
      const offerId = await preferences.getText(gift ? 'gift_offer_id' : 'donate_offer_id', '0');
      sent = { kind: current.kind, dealId, offerId, merchantId: current.merchantId, coin: typed };
      added = await addLine({
        line: sent,
        recipientId: current.kind === 'gift' ? current.recipientId : '',
        member: userId,
      });
    } catch (error) {
      log.warn('Error adding to the cart: ', error);
      unknown = isOutcomeUnknown(error);
      failure = `${texts.refused}. ${errorText(error)}`;
    }
    if (!context.isMounted()) {
      // The member left before the answer: nobody goes on to the checkout, so the line goes again
      // (also one that may have been added, the answer having never come).
      if ((added || unknown) && sent) void takeBackLine(sent, userId);
      return;
    }
    // No answer: the line may be in the cart all the same. The cart is read again (the
    // spinner stays) and the member told what it holds; an added line is never sent twice.
    let arrivalNotice: string | undefined;
    if (unknown) {
      let found: { added: boolean; text: string } | undefined;
      try {
        found = lineFound(coinsOf(await fetchCartCheck(current.kind, userId)), typed, texts.cart);
      } catch (error) {
        log.warn('Error reading the cart: ', error);
      }
      if (!context.isMounted()) {
        if (found?.added && sent) void takeBackLine(sent, userId);
        return;
      }
      const text = unknownOutcomeText(texts.what, found ? found.text : reloadFailedText(texts.cart));
      added = found?.added ?? false;
      if (added) arrivalNotice = text;
      else {
        setAdding(false);
        busy.current = false;
        if (!found) setBlocked(true);
        notify(text, UNKNOWN_OUTCOME_NOTICE_MS);
        return;
      }
    }
    setAdding(false);
    busy.current = false;
    if (added) {
      if (current.kind === 'gift') {
        replace('GiftCheckoutScreen', {
          recipientId: current.recipientId,
          recipientName: current.recipientName,
          ...(arrivalNotice ? { notice: arrivalNotice } : {}),
        });
      } else {
        replace('DonateCheckoutScreen', arrivalNotice ? { notice: arrivalNotice } : undefined);
      }
      return;
    }
    void showFailure(false, failure);
  }, [addLine, amount, available, blocked, context, loading, notify, showFailure, userId]);

  return { loading, available, amount, setAmount, submit, blocked, status: overlay.status };
}
