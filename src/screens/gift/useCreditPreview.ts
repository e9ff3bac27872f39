import Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { typedAmountText } from '../../lib/money';
import { replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { DonateService } from '../../services/charity/DonateService';
import { preferences } from '../../services/common/preferences';
import { firstHeldDeal, MerchantCreditDetailsService } from '../../services/credits/MerchantCreditDetailsService';
import { GiftService } from '../../services/gift/GiftService';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';
import { type AddedLine, dropLateLine } from './creditCart';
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
  },
  donate: {
    invalid: 'Enter a valid amount (not more than available credit)',
    refused: 'Failed to send donation',
  },
} as const;

/**
 * The amount step of a gift or a donation: the credit held at the merchant (the first deal held
 * there), the amount check and putting the line into the gift or donation cart.
 */
export function useCreditPreview(flow: PreviewFlow, notify: (text: string) => void) {
  const context = useScreenContext();
  const overlay = useStatusOverlay();
  const [loading, setLoading] = useState(true);
  const [available, setAvailable] = useState(new Big(0));
  const [amount, setAmount] = useState('');
  const userIdRef = useRef<string | undefined>(undefined);
  const busy = useRef(false);
  const flowRef = useRef(flow);
  flowRef.current = flow;
  const { merchantId } = flow;
  const showFailure = overlay.show;

  useEffect(() => {
    (async () => {
      const { kind } = flowRef.current;
      const stored = await preferences.get('userId');
      if (!context.isMounted()) return;
      if (stored === undefined && kind === 'gift') {
        setLoading(false);
        void showFailure(false, USER_NOT_FOUND);
        return;
      }
      const userId = stored === undefined ? '' : String(stored);
      userIdRef.current = userId;
      try {
        const deals = await new MerchantCreditDetailsService(config.baseUrl).fetchDealsListByMerchant(
          merchantId,
          userId,
        );
        if (!context.isMounted()) return;
        const held = firstHeldDeal(deals);
        if (held) {
          await preferences.set(kind === 'gift' ? 'gift_deal_id' : 'donate_deal_id', String(held.deal_ID));
          await preferences.set(kind === 'gift' ? 'gift_offer_id' : 'donate_offer_id', String(held.offerId));
        }
        setAvailable(deals[0]?.credit ?? new Big(0));
      } catch (error) {
        log.warn('Error loading the credit held at the merchant: ', error);
        if (context.isMounted()) notify(`Could not load your credit at this merchant. ${errorText(error)}`);
      } finally {
        if (context.isMounted()) setLoading(false);
      }
    })();
  }, [context, merchantId, notify, showFailure]);

  const submit = useCallback(async () => {
    if (busy.current || loading) return;
    const current = flowRef.current;
    const texts = TEXTS[current.kind];
    const userId = userIdRef.current;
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
    setLoading(true);
    let added = false;
    let sent: AddedLine | undefined;
    let failure: string = texts.refused;
    try {
      if (current.kind === 'gift') {
        const dealId = await preferences.getText('gift_deal_id', '0');
        const offerId = await preferences.getText('gift_offer_id', '0');
        sent = { kind: 'gift', dealId, offerId, merchantId: current.merchantId, coin: typed };
        added = await new GiftService(config.baseUrl).addToTempGiftCart(
          typed,
          dealId,
          current.merchantId,
          offerId,
          current.recipientId,
          userId,
        );
      } else {
        const dealId = await preferences.getText('donate_deal_id', '0');
        const offerId = await preferences.getText('donate_offer_id', '0');
        sent = { kind: 'donate', dealId, offerId, merchantId: current.merchantId, coin: typed };
        added = await new DonateService(config.baseUrl).addToTempDonateCart(
          typed,
          dealId,
          current.merchantId,
          offerId,
          current.merchantId,
          userId,
        );
      }
    } catch (error) {
      log.warn('Error adding to the cart: ', error);
      failure = `${texts.refused}. ${errorText(error)}`;
    }
    if (!context.isMounted()) {
      // The member left before the answer: nobody goes on to the checkout, so the line goes again.
      if (added && sent) void dropLateLine(sent, userId);
      return;
    }
    setLoading(false);
    busy.current = false;
    if (added) {
      if (current.kind === 'gift') {
        replace('GiftCheckoutScreen', { recipientId: current.recipientId, recipientName: current.recipientName });
      } else {
        replace('DonateCheckoutScreen');
      }
      return;
    }
    void showFailure(false, failure);
  }, [amount, available, context, loading, showFailure]);

  return { loading, available, amount, setAmount, submit, status: overlay.status };
}
