import type Big from 'big.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { asList, asRecord, textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { formatAmount, toDecimal } from '../../lib/money';
import { useScreenContext } from '../../navigation/ScreenContext';
import { CartService } from '../../services/cart/CartService';
import { type CartLine, sumCartField, tempDealIdOf } from '../../services/cart/cartLines';
import { EditTempCartService } from '../../services/cart/EditTempCartService';
import { preferences } from '../../services/common/preferences';
import { DealDetailService } from '../../services/deals/DealDetailService';

export const CART_PREFIX = '/userDealInfo/v2';
export const STATUS_MS = 2000;

/** One card of the cart list: a line and the group (cart entry) that holds it. */
export type CartRow = { key: string; group: unknown; line: CartLine };

export type OfferChoice = { value: string; label: string; amount: string };

/** The open "Select Offer" sheet. */
export type OfferSheet = {
  row: CartRow;
  choices: OfferChoice[];
  /** First element of the details answer's `data` (for the merchant id). */
  deal: Record<string, unknown> | undefined;
  chosenOfferId: string;
  amount: string;
};

export function cartRows(groups: readonly unknown[]): CartRow[] {
  const rows: CartRow[] = [];
  groups.forEach((group, g) => {
    asList(asRecord(group)?.dealArr).forEach((line, l) => {
      rows.push({ key: `${tempDealIdOf(group) || g}-${l}`, group, line: asRecord(line) ?? {} });
    });
  });
  return rows;
}

/** The drop-down items of the offers of a deal details answer. */
export function offerChoices(offers: readonly unknown[]): OfferChoice[] {
  return offers.map((offer) => {
    const o = asRecord(offer) ?? {};
    return {
      value: textOf(o.id),
      label: `$${textOf(o.deal_get)} Buy Credit : (Pay Only $${textOf(o.deal_buy)})`,
      amount: formatAmount(toDecimal(o.deal_buy)),
    };
  });
}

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
  const [cart, setCart] = useState<unknown[]>([]);
  const [subtotal, setSubtotal] = useState<Big>(toDecimal(0));
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [showingStatus, setShowingStatus] = useState(false);
  const [statusText, setStatusText] = useState('');
  const [sheet, setSheet] = useState<OfferSheet | undefined>(undefined);

  const userIdRef = useRef('');
  /** The cart as last shown, for the failure handling of a reload. */
  const shownCart = useRef<unknown[]>([]);
  const loadSeq = useRef(0);
  const busy = useRef({ deleting: false, opening: false, confirming: false });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const services = useRef({
    cart: new CartService(config.baseUrl, CART_PREFIX),
    edit: new EditTempCartService(config.baseUrl),
    details: new DealDetailService(config.baseUrl),
  }).current;

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  /** Fetches the cart; only the latest of overlapping loads is applied. */
  const loadCart = useCallback(async (): Promise<void> => {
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
      if (context.isMounted() && seq === loadSeq.current) setLoading(false);
    }
  }, [context, notify, services]);

  useEffect(() => {
    void loadCart();
  }, [loadCart]);

  const retry = useCallback(() => {
    setLoading(true);
    setLoadFailed(false);
    void loadCart();
  }, [loadCart]);

  const deleteEntry = useCallback(
    async (row: CartRow) => {
      if (busy.current.deleting) return;
      const tempDealId = Number(tempDealIdOf(row.group));
      if (!Number.isSafeInteger(tempDealId) || tempDealIdOf(row.group) === '') {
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
      busy.current.deleting = false;
      if (!context.isMounted()) return;
      setDeleting(false);
      setShowingStatus(removed);
      setStatusText('Removed item from cart');
      if (!removed) {
        notify('Failed to remove item from cart');
        return;
      }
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
        const answer = await services.details.getDealDetails(textOf(row.line.dealId));
        if (!context.isMounted()) return;
        setSheet({
          row,
          choices: offerChoices(asList(answer.offerDetails)),
          deal: asRecord(asList(answer.data)[0]),
          chosenOfferId: textOf(row.line.offerId),
          amount: textOf(row.line.amount),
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
    if (open.chosenOfferId === textOf(row.line.offerId)) {
      setSheet(undefined);
      return;
    }
    const merchantId = textOf(open.deal?.merchantId);
    if (merchantId === '') {
      notify('Invalid merchantId. Cannot update this item.');
      return;
    }
    busy.current.confirming = true;
    setSheet(undefined);
    let updated = false;
    try {
      updated = await services.edit.updateTempDeal({
        amount: open.amount,
        dealId: textOf(row.line.dealId),
        merchantId,
        offerId: open.chosenOfferId,
        tempDealId: tempDealIdOf(row.group),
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
    deleteEntry,
    openOfferSheet,
    chooseOffer,
    closeSheet,
    confirmOffer,
  };
}
