/*
 * Loads the cart of a gift or donation, pays it out, or empties it when the user goes back. The
 * cart is kept twice: as state for drawing, and in `cartRef` for `submit` and `leave`, which need
 * the newest value after awaits. `busy` is shared by those two, so a payout and a clean-up do not
 * run together. After a payout the screen is replaced by the summary; after a clean-up it is
 * popped.
 */
import type Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { sumAmounts } from '../../lib/money';
import { pop, replace } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useSystemBack } from '../../navigation/systemBack';
import { DonateService } from '../../services/charity/DonateService';
import type { DonateCartLine } from '../../services/charity/donateRecords';
import { preferences } from '../../services/common/preferences';
import type { GiftCartLine } from '../../services/gift/giftRecords';
import { GiftService } from '../../services/gift/GiftService';
import type { CheckoutLineView } from '../../widgets/gift/CreditCheckoutWidget';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';

export type CheckoutFlow = { kind: 'gift'; recipientId: string; recipientName: string } | { kind: 'donate' };

/**
 * `kind` travels with the lines, so code holding a cart can pick the matching service and coin
 * field without asking the flow.
 */
type Cart = { kind: 'gift'; lines: GiftCartLine[] } | { kind: 'donate'; lines: DonateCartLine[] };

function shownLines(cart: Cart): CheckoutLineView[] {
  // A line without an item still yields a row, as spreading undefined adds nothing and leaves just
  // the coin.
  return cart.kind === 'gift'
    ? cart.lines.map((l) => ({ ...l.item, coin: l.giftCoin }))
    : cart.lines.map((l) => ({ ...l.item, coin: l.donateCoin }));
}

function totalOf(cart: Cart): Big {
  return sumAmounts(cart.kind === 'gift' ? cart.lines.map((l) => l.giftCoin) : cart.lines.map((l) => l.donateCoin));
}

async function fetchCart(kind: 'gift' | 'donate', userId: string): Promise<Cart> {
  return kind === 'gift'
    ? { kind, lines: await new GiftService(config.baseUrl).fetchGiftCart(userId) }
    : { kind, lines: await new DonateService(config.baseUrl).fetchDonateCart(userId) };
}

/** Deletes every line of the cart, one after another; a failed deletion does not stop the others. */
async function emptyCart(cart: Cart, userId: string): Promise<void> {
  if (cart.kind === 'gift') {
    const service = new GiftService(config.baseUrl);
    for (const line of cart.lines) {
      // The deletion is addressed by the temp id together with the item's ids, so a line lacking
      // either is passed over.
      if (line.tempGiftId === '' || !line.item) continue;
      const { dealId, merchantId, offerId } = line.item;
      // Awaiting inside the loop keeps the deletions in cart order, with one request open at a
      // time. A false result is logged and the loop goes on.
      const done = await service.deleteTempGiftByTempId(dealId, merchantId, offerId, line.tempGiftId, userId);
      log.info(`${done ? 'Deleted tempGiftId: ' : 'Failed to delete tempGiftId: '}${line.tempGiftId}`);
    }
    return;
  }
  const service = new DonateService(config.baseUrl);
  for (const line of cart.lines) {
    if (!line.item) continue;
    const { dealId, offerId, senderMerchantId } = line.item;
    const done = await service.deleteTempDonateItemFull(dealId, offerId, senderMerchantId, line.tempDonateId, userId);
    log.info(`${done ? 'Deleted: tempDonateId = ' : 'Failed to delete: tempDonateId = '}${line.tempDonateId}`);
  }
}

const TEXTS = {
  gift: { failed: 'Gift checkout failed', noCart: 'Could not load your gift cart.' },
  donate: { failed: 'Donation checkout failed', noCart: 'Could not load your donation cart.' },
} as const;

/**
 * The checkout of a gift or a donation: the cart on the backend and its total, the payout, and
 * the system back action, which empties the cart line by line before the screen closes.
 */
export function useCreditCheckout(flow: CheckoutFlow, notify: (text: string) => void) {
  const context = useScreenContext();
  const overlay = useStatusOverlay();
  const showFailure = overlay.show;
  // Lets `submit` and `leave` read the flow of the latest render without listing it as a
  // dependency, so a new flow object from the caller does not recreate them.
  const flowRef = useRef(flow);
  flowRef.current = flow;
  const kind = flow.kind;
  // Both branches look alike, but the test narrows `kind` so that the compiler accepts each object
  // as one member of the `Cart` union.
  const [cart, setCart] = useState<Cart>(kind === 'gift' ? { kind, lines: [] } : { kind, lines: [] });
  const [loading, setLoading] = useState(true);
  const [message, setMessage] = useState('');
  const [recipientName, setRecipientName] = useState(flow.kind === 'gift' ? flow.recipientName : '');
  // Undefined means that no cart has been loaded, which differs from a loaded cart with no lines:
  // `leave` fetches again in the first case and has nothing to delete in the second.
  const cartRef = useRef<Cart | undefined>(undefined);
  const userIdRef = useRef('');
  /** Set while a payout or the back clean-up runs: one request per tap, one clean-up per back. */
  const busy = useRef(false);

  useEffect(() => {
    (async () => {
      const stored = await preferences.get('userId');
      const userId = stored === undefined ? '' : String(stored);
      // Stored before the cart request starts, so that `leave` can use the id even if the user
      // goes back while the request is running.
      userIdRef.current = userId;
      if (kind === 'donate') {
        const name = await preferences.getText('donate_recipient_name', 'Charity');
        if (context.isMounted()) setRecipientName(name);
      }
      try {
        const loaded = await fetchCart(kind, userId);
        if (!context.isMounted()) return;
        // The ref is set together with the state; without it `submit` would return at once and
        // `leave` would fetch the cart a second time.
        cartRef.current = loaded;
        setCart(loaded);
      } catch (error) {
        log.warn('Error loading the cart: ', error);
        if (context.isMounted()) notify(`${TEXTS[kind].noCart} ${errorText(error)}`);
      } finally {
        if (context.isMounted()) setLoading(false);
      }
    })();
  }, [context, kind, notify]);

  const total = totalOf(cart);

  const submit = useCallback(async () => {
    const current = cartRef.current;
    // `busy` is a ref because it changes at once, while `loading` is the value of the last render;
    // two quick taps could both see `loading` as false.
    if (busy.current || loading || !current || current.lines.length === 0) return;
    busy.current = true;
    setLoading(true);
    // Computed from the ref's cart, the same one whose kind and first line are used below, so
    // amount and lines belong together.
    const amount = totalOf(current);
    const balance = amount.plus(100);
    const userId = userIdRef.current;
    const f = flowRef.current;
    // Stays false when the service refuses, when the call throws and when cart and flow differ in
    // kind, so all three end in the failure message.
    let paid = false;
    let failure: string = TEXTS[current.kind].failed;
    try {
      if (current.kind === 'gift' && f.kind === 'gift') {
        paid = await new GiftService(config.baseUrl).submit(message.trim(), f.recipientId, userId, balance, amount);
      } else if (current.kind === 'donate') {
        // The whole donation goes to one merchant id, taken from the first line; "0" is sent if
        // that line has no item or no sender.
        const merchantId = current.lines[0]?.item?.senderMerchantId ?? '0';
        paid = await new DonateService(config.baseUrl).submitDonateCheckout(merchantId, userId, balance, amount);
      }
    } catch (error) {
      log.warn('Error paying out the cart: ', error);
      failure = `${failure}. ${errorText(error)}`;
    }
    if (!context.isMounted()) return;
    setLoading(false);
    // `busy` is left set on success, so neither another payout nor a clean-up of the paid cart can
    // start while the screen is being replaced.
    if (paid) {
      if (current.kind === 'gift') {
        const first = current.lines[0];
        replace('GiftSummaryScreen', { item: first?.item });
      } else {
        replace('DonateSummaryScreen');
      }
      return;
    }
    // Released after a failure so that the user can try again or go back.
    busy.current = false;
    void showFailure(false, failure);
  }, [context, loading, message, showFailure]);

  const leave = useCallback(async () => {
    // Set before the first await, so a second back press or a tap on pay is turned away during the
    // clean-up.
    busy.current = true;
    const kindNow = flowRef.current.kind;
    // The gift checkout shows its loading overlay meanwhile; the donation checkout shows nothing.
    if (kindNow === 'gift') setLoading(true);
    // The ref is still empty if back is pressed before the effect has read the preference, hence
    // the second read.
    const userId = userIdRef.current || String((await preferences.get('userId')) ?? '');
    let current = cartRef.current;
    // This also covers a first load that failed. If this fetch fails too, nothing is deleted and
    // the screen still closes.
    if (!current) {
      // Back before the cart arrived: the lines still have to go.
      current = await fetchCart(kindNow, userId).catch((error: unknown) => {
        log.warn('Error loading the cart to empty it: ', error);
        return undefined;
      });
    }
    if (current) await emptyCart(current, userId);
    // The deletions have run by now even if the screen is gone; what is skipped is the state
    // change and the `pop`, which could otherwise close a different screen.
    if (!context.isMounted()) return;
    setLoading(false);
    pop();
  }, [context]);

  useSystemBack(() => {
    // While `busy` is set a back press starts nothing. Otherwise `leave` runs on its own and calls
    // `pop` itself once the cart has been handled.
    if (!busy.current) void leave();
    return true;
  });

  return {
    loading,
    lines: shownLines(cart),
    total,
    message,
    setMessage,
    recipientName,
    submit,
    status: overlay.status,
  };
}
