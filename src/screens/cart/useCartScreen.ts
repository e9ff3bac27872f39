import { useIsFocused } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { log } from '../../lib/log';
import { amountAsReceived, formatAmount, toDecimal } from '../../lib/money';
import { type CartGroup, type CartLine, sumCartField } from '../../services/cart/cartLines';
import type { Offer } from '../../services/deals/dealRecords';
import { DealDetailService } from '../../services/deals/DealDetailService';
import { cartMutations, cartQueries } from '../../services/query/cart';
import { useScreenRead } from '../../services/query/screenRead';
import { queryClient } from '../../services/query/serverState';
import { useListRefresh } from '../../widgets/common/useListRefresh';
import { useScreenWait } from '../../widgets/common/useScreenWait';
import { useStoredMember } from '../../widgets/common/useStoredMember';

export { CART_PREFIX } from '../../services/query/cart';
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

const NO_GROUPS: readonly CartGroup[] = [];

/** The cart tab: the backend's temporary cart, its subtotal, offer changes and removals. */
export function useCartScreen(notify: (text: string) => void) {
  const member = useStoredMember();
  const userId = member?.userId ?? '';
  const read = useScreenRead(cartQueries.lines(userId), userId !== '', useIsFocused());
  const cart = read.data ?? NO_GROUPS;
  const rows = cartRows(cart);

  const [retrying, setRetrying] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [showingStatus, setShowingStatus] = useState(false);
  const [statusText, setStatusText] = useState('');
  const [sheet, setSheet] = useState<OfferSheet | undefined>(undefined);

  /** Set from the first tap until the call it started has ended (one request per tap). */
  const busy = useRef({ deleting: false, opening: false, confirming: false });
  const wait = useScreenWait();
  const remove = useMutation(cartMutations.removeLine(), queryClient);
  const edit = useMutation(cartMutations.editLine(), queryClient);

  // A read that fails while lines are shown says so: the list may be out of date. (An empty cart
  // says so in place of the list.)
  const shownRows = rows.length;
  const failuresSeen = useRef(read.failures);
  useEffect(() => {
    if (read.failures <= failuresSeen.current) return;
    failuresSeen.current = read.failures;
    if (shownRows > 0) notify('Failed to load cart');
  }, [read.failures, shownRows, notify]);

  const { reload } = read;
  // Pull to refresh (the header's button on the web): the list stays under the indicator.
  const refresh = useListRefresh(reload);

  const retry = useCallback(() => {
    setRetrying(true);
    void reload().finally(() => setRetrying(false));
  }, [reload]);

  const deleteEntry = useCallback(
    (row: CartRow) => {
      if (busy.current.deleting) return;
      const { tempDealId } = row.group;
      if (tempDealId === undefined) {
        notify('Failed to remove item from cart');
        return;
      }
      busy.current.deleting = true;
      setDeleting(true);
      setShowingStatus(false);
      const ended = async (removed: boolean) => {
        busy.current.deleting = false;
        setDeleting(false);
        setShowingStatus(removed);
        setStatusText('Removed item from cart');
        if (!removed) {
          notify('Failed to remove item from cart');
          return;
        }
        await reload();
        await wait(STATUS_MS);
        setShowingStatus(false);
      };
      remove.mutate(
        { member: userId, tempDealId },
        {
          onSuccess: (removed) => void ended(removed),
          onError: (error) => {
            log.warn('Error removing cart item:', error);
            void ended(false);
          },
        },
      );
    },
    [notify, reload, remove, userId, wait],
  );

  const openOfferSheet = useCallback(
    async (row: CartRow) => {
      if (busy.current.opening) return;
      busy.current.opening = true;
      try {
        const details = await new DealDetailService(config.baseUrl).fetchDealDetails(row.line.dealId);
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
    [notify],
  );

  const chooseOffer = useCallback((value: string) => {
    setSheet((open) => {
      if (!open) return open;
      const choice = open.choices.find((c) => c.value === value);
      return choice ? { ...open, chosenOfferId: choice.value, amount: choice.amount } : open;
    });
  }, []);

  const closeSheet = useCallback(() => setSheet(undefined), []);

  const confirmOffer = useCallback(() => {
    const open = sheet;
    if (!open || busy.current.confirming) return;
    const { row } = open;
    if (open.chosenOfferId === row.line.offerId) {
      setSheet(undefined);
      return;
    }
    const { merchantId } = open;
    if (merchantId === '') {
      notify('Invalid merchantId. Cannot update this item.');
      return;
    }
    busy.current.confirming = true;
    setSheet(undefined);
    const ended = (updated: boolean) => {
      busy.current.confirming = false;
      // The edited cart is read again without waiting; the screen stays usable meanwhile.
      if (updated) void reload();
      else notify('Failed to update offer');
    };
    edit.mutate(
      {
        amount: open.amount,
        dealId: row.line.dealId,
        merchantId,
        offerId: open.chosenOfferId,
        tempDealId: row.group.tempDealIdText,
        userId,
      },
      {
        onSuccess: ended,
        onError: (error) => {
          log.warn('Error updating the cart offer:', error);
          ended(false);
        },
      },
    );
  }, [edit, notify, reload, sheet, userId]);

  return {
    rows,
    isEmpty: rows.length === 0,
    subtotal: sumCartField(cart, 'amount'),
    // The first read of this opening, or "Try Again"; a signed-out screen reads nothing.
    loading: member === undefined || (userId !== '' && !read.settled) || retrying,
    loadFailed: read.failed,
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
