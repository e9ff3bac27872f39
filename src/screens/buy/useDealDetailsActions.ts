import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { reloadFailedText, UNKNOWN_OUTCOME_NOTICE_MS, unknownOutcomeText } from '../../lib/unknownOutcome';
import { dealAddress } from '../../navigation/deepLinks';
import { resetTo } from '../../navigation/nav';
import { useSystemBack } from '../../navigation/systemBack';
import { shareLink } from '../../platform/shareLink';
import type { CartGroup } from '../../services/cart/cartLines';
import type { JsonMap } from '../../services/common/BaseService';
import { preferences } from '../../services/common/preferences';
import { refusalOf } from '../../services/deals/dealRecords';
import type { Offer } from '../../services/deals/dealRecords';
import { addToCartMutation, sendReferralMutation } from '../../services/query/dealDetails';
import { queryClient } from '../../services/query/serverState';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';
import { MAX_REFERRAL_FRIENDS } from '../../widgets/refer/ReferFriendsSheet';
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

/** Adding the chosen offer to the cart, referring the deal to friends, sharing its address. */
export function useDealDetailsActions(
  loaded: LoadedDeal | undefined,
  selectedOffer: Offer | undefined,
  friends: readonly JsonMap[],
  tell: Tell,
) {
  const overlay = useStatusOverlay();
  const add = useMutation(addToCartMutation(), queryClient);
  const referral = useMutation(sendReferralMutation(), queryClient);
  const { mutate: addLine } = add;
  const { mutate: refer } = referral;
  const [selectedFriends, setSelectedFriends] = useState<unknown[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Taps arrive faster than state: these keep a second tap from sending a second request.
  const addingNow = useRef(false);
  const sendingNow = useRef(false);

  // An add without an answer whose check failed too: Add To Cart stays off.
  const addBlocked = add.data?.kind === 'unknown' && add.data.cart === undefined;

  const addToCart = useCallback(async () => {
    if (addingNow.current || addBlocked) return;
    addingNow.current = true;
    let sent = false;
    try {
      const userId = await preferences.get('userId');
      if (userId === undefined) {
        tell('User not logged in', 'error');
        return;
      }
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
        return;
      }
      sent = true;
      // These callbacks are not called once the screen has gone.
      addLine(
        { amount, dealId, merchantId, offerId, userId: String(userId) },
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
    } finally {
      if (!sent) addingNow.current = false;
    }
  }, [loaded, selectedOffer, overlay, tell, addBlocked, addLine]);

  const toggleFriend = useCallback((friend: JsonMap) => {
    const id = friend.userId;
    setSelectedFriends((chosen) => {
      if (chosen.includes(id)) return chosen.filter((x) => x !== id);
      return chosen.length < MAX_REFERRAL_FRIENDS ? [...chosen, id] : chosen;
    });
  }, []);

  const sendReferral = useCallback(async () => {
    if (sendingNow.current) return;
    const deal = loaded?.deal;
    const recipients = friends
      .filter((friend) => selectedFriends.includes(friend.userId))
      .map((friend) => ({ userId: friend.userId, emailId: textOf(friend.emailId) }));
    if (!deal || recipients.length === 0) return;
    sendingNow.current = true;
    let sent = false;
    try {
      const userId = await preferences.get('userId');
      if (userId === undefined) {
        tell('User not logged in', 'error');
        return;
      }
      sent = true;
      refer(
        {
          dealId: deal.dealId,
          emailIdArr: recipients,
          expireDate: loaded?.bonusDetails[0]?.toDate ?? '',
          marchentId: deal.merchantIdText,
        },
        {
          onSuccess: (envelope) => {
            const msg = textOf(envelope.msg).trim();
            if (refusalOf(envelope) !== undefined) {
              // A refusal is told as one, and the chosen friends stay chosen for another try.
              tell(msg || 'Referral failed', 'error');
            } else {
              tell(msg || 'Referral sent', 'success');
              setSelectedFriends([]);
            }
            setSheetOpen(false);
          },
          onError: (error) => {
            log.warn('Error sending referral: ', error);
            tell(`Referral failed: ${errorText(error)}`, 'error');
            setSheetOpen(false);
          },
          onSettled: () => {
            sendingNow.current = false;
          },
        },
      );
    } finally {
      if (!sent) sendingNow.current = false;
    }
  }, [loaded, friends, selectedFriends, tell, refer]);

  useSystemBack(() => {
    if (!sheetOpen) return false;
    setSheetOpen(false);
    return true;
  });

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
    selectedFriends,
    toggleFriend,
    sending: referral.isPending,
    sendReferral,
    sheetOpen,
    openSheet: useCallback(() => setSheetOpen(true), []),
    closeSheet: useCallback(() => setSheetOpen(false), []),
    share,
  };
}
