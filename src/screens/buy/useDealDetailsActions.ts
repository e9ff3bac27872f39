import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { reloadFailedText, UNKNOWN_OUTCOME_NOTICE_MS, unknownOutcomeText } from '../../lib/unknownOutcome';
import { dealAddress } from '../../navigation/deepLinks';
import { resetTo } from '../../navigation/nav';
import { shareLink } from '../../platform/shareLink';
import type { CartGroup } from '../../services/cart/cartLines';
import { preferences } from '../../services/common/preferences';
import type { Offer } from '../../services/deals/dealRecords';
import { addToCartMutation } from '../../services/query/dealDetails';
import { queryClient } from '../../services/query/serverState';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';
import type { LoadedDeal } from './useDealDetailsLoad';

export type Notice = { text: string; tone: 'success' | 'error'; durationMs?: number };
export type Tell = (text: string, tone: Notice['tone'], durationMs?: number) => void;

/** What the reloaded cart shows after an add of `dealId`'s offer `offerId` whose answer never came. */
export function addFound(cart: readonly CartGroup[], dealId: string, offerId: string): string {
  const lines = cart.flatMap((group) => group.lines).filter((l) => l.dealId === dealId && l.offerId === offerId);
  if (lines.length === 0) return 'Your cart does not hold this offer: it was not added, and you may add it again.';
  return lines.length === 1
    ? 'Your cart holds this offer once: it was added.'
    : `Your cart holds this offer ${lines.length} times.`;
}

/**
 * Starts one request for the signed-in member at a time: `busy` is taken at the tap (taps come
 * faster than state) and given back here unless `send` started the request (it returns whether it
 * did; the request's own end gives `busy` back then). Without a member stored, says so.
 */
export async function sendAsMember(
  busy: { current: boolean },
  tell: Tell,
  send: (userId: string) => boolean,
): Promise<void> {
  if (busy.current) return;
  busy.current = true;
  let sent = false;
  try {
    const userId = await preferences.get('userId');
    if (userId === undefined) tell('User not logged in', 'error');
    else sent = send(String(userId));
  } finally {
    if (!sent) busy.current = false;
  }
}

/** Adding the chosen offer to the cart, and sharing the deal's address. */
export function useDealDetailsActions(loaded: LoadedDeal | undefined, selectedOffer: Offer | undefined, tell: Tell) {
  const overlay = useStatusOverlay();
  const add = useMutation(addToCartMutation(), queryClient);
  const { mutate: addLine } = add;

  // Taps arrive faster than state: this keeps a second tap from sending a second add.
  const addingNow = useRef(false);

  // An add without an answer whose check failed too: Add To Cart stays off.
  const addBlocked = add.data?.kind === 'unknown' && add.data.cart === undefined;

  const addToCart = useCallback(async () => {
    if (addBlocked) return;
    await sendAsMember(addingNow, tell, (userId) => {
      const deal = loaded?.deal;
      const dealId = deal?.dealId ?? '';
      const merchantId = deal?.merchantId;
      const offerId = selectedOffer?.id;
      // The price goes to the cart in the text form in which it arrived.
      const amount = selectedOffer?.price ?? '';
      if (
        !deal ||
        !selectedOffer ||
        dealId === '' ||
        merchantId === undefined ||
        offerId === undefined ||
        amount === ''
      ) {
        tell('Incomplete deal data', 'error');
        return false;
      }
      // These callbacks are not called once the screen has gone.
      addLine(
        { amount, dealId, merchantId, offerId, userId },
        {
          onSuccess: (outcome) => {
            if (outcome.kind === 'added') {
              // The screen is on its way out: no second add.
              void overlay.show(true, 'Added to Cart').then(() => {
                if (overlay.isMounted()) resetTo('DashboardScreen', { initialTab: 2 });
              });
              return;
            }
            addingNow.current = false;
            if (outcome.kind === 'refused') tell('Failed to add to cart', 'error');
            else {
              const found = outcome.cart
                ? addFound(outcome.cart, dealId, String(offerId))
                : reloadFailedText('your cart');
              tell(unknownOutcomeText('the offer was added to your cart', found), 'error', UNKNOWN_OUTCOME_NOTICE_MS);
            }
          },
          onError: (error) => {
            addingNow.current = false;
            tell(`Failed to add to cart: ${errorText(error)}`, 'error');
          },
        },
      );
      return true;
    });
  }, [loaded, selectedOffer, overlay, tell, addBlocked, addLine]);

  // Share: the deal's address to the system share sheet (on the web, copied when there is none).
  const sharingNow = useRef(false);
  const share = useCallback(async () => {
    const deal = loaded?.deal;
    if (!deal || sharingNow.current) return;
    sharingNow.current = true;
    try {
      const outcome = await shareLink(dealAddress(deal.dealId), deal.name);
      if (outcome === 'copied') tell('Link copied', 'success');
    } catch (error) {
      log.warn('Sharing the deal failed: ', error);
      tell('Could not share the link', 'error');
    } finally {
      sharingNow.current = false;
    }
  }, [loaded, tell]);

  return {
    adding: add.isPending,
    added: add.data?.kind === 'added',
    addBlocked,
    status: overlay.status,
    addToCart,
    share,
  };
}
