/*
 * Holds the state and actions behind a cart list: loading the stored user's cart, removing an
 * entry, and swapping a line's offer through a sheet. A removal or a confirmed offer change ends
 * in the same reload that fills the screen at first, and that reload replaces the groups and the
 * subtotal together. State drives rendering, while refs carry what async callbacks must read or
 * change at once: the user id, the load sequence number and the busy flags. The user id is filled
 * in by a load, so a load has to run before a deletion or an edit sends it.
 */
import type Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { log } from '../../lib/log';
import { amountAsReceived, formatAmount, toDecimal } from '../../lib/money';
import { useScreenContext } from '../../navigation/ScreenContext';
import { CartService } from '../../services/cart/CartService';
import { type CartGroup, type CartLine, sumCartField } from '../../services/cart/cartLines';
import { EditTempCartService } from '../../services/cart/EditTempCartService';
import { preferences } from '../../services/common/preferences';
import type { Offer } from '../../services/deals/dealRecords';
import { DealDetailService } from '../../services/deals/DealDetailService';
import { useListRefresh } from '../../widgets/common/useListRefresh';

export const CART_PREFIX = '/userDealInfo/v2';
export const STATUS_MS = 2000;

/** One card of the cart list: a line and the group (cart entry) that holds it. */
export type CartRow = { key: string; group: CartGroup; line: CartLine };

export type OfferChoice = { value: string; label: string; amount: string };

/** The open "Select Offer" sheet. */
export type OfferSheet = {
  row: CartRow;
  choices: OfferChoice[];
  /** Text form of the deal's `merchantId` ("" when the details had none). */
  merchantId: string;
  chosenOfferId: string;
  amount: string;
};

/**
 * The key joins the group's id text and the line's position in the group: two lines in group "31"
 * get "31-0" and "31-1". `||` makes an empty id text fall back to the group's own position, so
 * such a group in third place gives "2-0".
 */
export function cartRows(groups: readonly CartGroup[]): CartRow[] {
  const rows: CartRow[] = [];
  groups.forEach((group, g) => {
    group.lines.forEach((line, l) => {
      rows.push({ key: `${group.tempDealIdText || g}-${l}`, group, line });
    });
  });
  return rows;
}

/** The drop-down items of the offers of a deal details answer. */
export function offerChoices(offers: readonly Offer[]): OfferChoice[] {
  return offers.map((offer) => ({
    value: offer.idText,
    label: `$${amountAsReceived(offer.credit, '')} Buy Credit : (Pay Only $${amountAsReceived(offer.price, '')})`,
    // The edit request's amount: two decimals, no grouping (45 → "45.00").
    amount: formatAmount(toDecimal(offer.price)),
  }));
}

/**
 * The timer is kept in `timers` so that unmounting can clear it. A cleared timer never settles its
 * promise, so the code after the `await` does not run; a timer that fires takes itself out of the
 * set first.
 */
function delay(ms: number, timers: Set<ReturnType<typeof setTimeout>>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });
}

/** The cart tab: the backend's temporary cart, its subtotal, offer changes and removals. */
export function useCartScreen(notify: (text: string) => void) {
  const context = useScreenContext();
  const [cart, setCart] = useState<CartGroup[]>([]);
  const [subtotal, setSubtotal] = useState<Big>(toDecimal(0));
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [showingStatus, setShowingStatus] = useState(false);
  const [statusText, setStatusText] = useState('');
  const [sheet, setSheet] = useState<OfferSheet | undefined>(undefined);

  const userIdRef = useRef('');
  /** The cart as last shown, for the failure handling of a reload. */
  const shownCart = useRef<CartGroup[]>([]);
  // Number of the newest load started. A load that finds a higher number here than its own has
  // been overtaken and must leave the state alone.
  const loadSeq = useRef(0);
  // Refs change at once, whereas state is only seen after a render, so a quick second tap is
  // already turned away by these flags.
  const busy = useRef({ deleting: false, opening: false, confirming: false });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The ref keeps the first set of services, so this object has one identity for the life of the
  // screen and does not cause the callbacks that depend on it to be rebuilt.
  const services = useRef({
    cart: new CartService(config.baseUrl, CART_PREFIX),
    edit: new EditTempCartService(config.baseUrl),
    details: new DealDetailService(config.baseUrl),
  }).current;

  useEffect(() => {
    // This is the same set that later delays add to, so the cleanup also reaches timers started
    // after this effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  /** Fetches the cart; only the latest of overlapping loads is applied. */
  const loadCart = useCallback(async (): Promise<void> => {
    // Taken before the first `await`, so loads are ranked by when they started. If loads 1 and 2
    // overlap, the ref holds 2; load 1 then sees 1 !== 2 after its next `await` and stops,
    // whichever answer arrives first.
    const seq = ++loadSeq.current;
    const stored = await preferences.get('userId');
    const userId = stored === undefined ? '' : String(stored);
    userIdRef.current = userId;
    if (!context.isMounted() || seq !== loadSeq.current) return;
    if (userId === '') {
      // Nobody is signed in: there is no cart to fetch.
      setLoading(false);
      return;
    }
    try {
      const list = await services.cart.fetchFullCart(userId);
      if (!context.isMounted() || seq !== loadSeq.current) return;
      // The catch block reads this ref instead of `cart`. With `cart` as a dependency, each load
      // would rebuild `loadCart`, and the effect below would then fetch again without end.
      shownCart.current = list;
      setCart(list);
      setSubtotal(sumCartField(list, 'amount'));
      setLoadFailed(false);
    } catch (error) {
      log.warn('Error fetching cart:', error);
      if (!context.isMounted() || seq !== loadSeq.current) return;
      setLoadFailed(true);
      // An empty cart says so in place of the list; a list still shown may be out of date.
      if (cartRows(shownCart.current).length > 0) notify('Failed to load cart');
    } finally {
      // This also runs after the early returns inside `try`, so the check is repeated: an
      // overtaken load must not end the loading state of the newer one.
      if (context.isMounted() && seq === loadSeq.current) setLoading(false);
    }
  }, [context, notify, services]);

  useEffect(() => {
    void loadCart();
  }, [loadCart]);

  // Pull to refresh (the header's button on the web): the list stays under the indicator.
  const refresh = useListRefresh(loadCart);

  const retry = useCallback(() => {
    // Set here because `loadCart` only ever turns the loading state off.
    setLoading(true);
    setLoadFailed(false);
    void loadCart();
  }, [loadCart]);

  const deleteEntry = useCallback(
    async (row: CartRow) => {
      if (busy.current.deleting) return;
      const { tempDealId } = row.group;
      if (tempDealId === undefined) {
        notify('Failed to remove item from cart');
        return;
      }
      busy.current.deleting = true;
      setDeleting(true);
      setShowingStatus(false);
      let removed = false;
      try {
        removed = await services.cart.deleteCartItem(userIdRef.current, tempDealId);
      } catch (error) {
        log.warn('Error removing cart item:', error);
      }
      // Released before the reload and the status delay, so another entry can be removed while the
      // message is still up.
      busy.current.deleting = false;
      if (!context.isMounted()) return;
      setDeleting(false);
      setShowingStatus(removed);
      setStatusText('Removed item from cart');
      if (!removed) {
        notify('Failed to remove item from cart');
        return;
      }
      // The reload is awaited first, so the message stays for the length of the reload plus 2000
      // ms. `loadCart` handles a failed fetch itself, so the delay still follows in that case.
      await loadCart();
      await delay(STATUS_MS, timers.current);
      if (context.isMounted()) setShowingStatus(false);
    },
    [context, loadCart, notify, services],
  );

  const openOfferSheet = useCallback(
    async (row: CartRow) => {
      if (busy.current.opening) return;
      busy.current.opening = true;
      try {
        const details = await services.details.fetchDealDetails(row.line.dealId);
        if (!context.isMounted()) return;
        // The sheet starts on the line's current offer and amount, which lets `confirmOffer`
        // recognise that nothing was changed.
        setSheet({
          row,
          choices: offerChoices(details.offers),
          merchantId: details.deal?.merchantIdText ?? '',
          chosenOfferId: row.line.offerId,
          amount: row.line.amountText,
        });
      } catch (error) {
        log.warn('Error fetching deal details for the cart:', error);
        notify('Failed to load the offers of this deal');
      } finally {
        busy.current.opening = false;
      }
    },
    [context, notify, services],
  );

  const chooseOffer = useCallback((value: string) => {
    // The updater form reads the sheet as it is now, so this callback needs no dependencies. A
    // closed sheet or an unknown value is returned unchanged; picking an offer priced 45 sets the
    // id and the amount "45.00" together.
    setSheet((open) => {
      if (!open) return open;
      const choice = open.choices.find((c) => c.value === value);
      return choice ? { ...open, chosenOfferId: choice.value, amount: choice.amount } : open;
    });
  }, []);

  const closeSheet = useCallback(() => setSheet(undefined), []);

  const confirmOffer = useCallback(async () => {
    const open = sheet;
    if (!open || busy.current.confirming) return;
    const { row } = open;
    // Keeping the same offer closes the sheet without sending a request.
    if (open.chosenOfferId === row.line.offerId) {
      setSheet(undefined);
      return;
    }
    const { merchantId } = open;
    // The edit request needs a merchant id. Without one the sheet stays open under the notice and
    // nothing is sent.
    if (merchantId === '') {
      notify('Invalid merchantId. Cannot update this item.');
      return;
    }
    busy.current.confirming = true;
    // Closing the sheet early is fine for the request below, since `open` still holds the values
    // that were confirmed.
    setSheet(undefined);
    let updated = false;
    try {
      updated = await services.edit.updateTempDeal({
        amount: open.amount,
        dealId: row.line.dealId,
        merchantId,
        offerId: open.chosenOfferId,
        tempDealId: row.group.tempDealIdText,
        userId: userIdRef.current,
      });
    } catch (error) {
      log.warn('Error updating the cart offer:', error);
    }
    busy.current.confirming = false;
    if (!context.isMounted()) return;
    if (updated) void loadCart();
    else notify('Failed to update offer');
  }, [context, loadCart, notify, services, sheet]);

  return {
    rows: cartRows(cart),
    isEmpty: cartRows(cart).length === 0,
    subtotal,
    loading,
    loadFailed,
    deleting,
    showingStatus,
    statusText,
    sheet,
    retry,
    refresh,
    deleteEntry,
    openOfferSheet,
    chooseOffer,
    closeSheet,
    confirmOffer,
  };
}
