import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { Deadline } from '../../lib/deadline';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import {
  isOutcomeUnknown,
  reloadFailedText,
  UNKNOWN_OUTCOME_NOTICE_MS,
  unknownOutcomeText,
} from '../../lib/unknownOutcome';
import { push, replace, resetTo } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useSystemBack } from '../../navigation/systemBack';
import { ImageFileCacheService } from '../../services/cache/ImageFileCacheService';
import { CartService } from '../../services/cart/CartService';
import type { CartGroup } from '../../services/cart/cartLines';
import type { JsonMap } from '../../services/common/BaseService';
import { preferences } from '../../services/common/preferences';
import type { BonusBadge, Deal, Offer } from '../../services/deals/dealRecords';
import { DealDetailService } from '../../services/deals/DealDetailService';
import { FriendListService } from '../../services/network/FriendListService';
import { CreateSareCodeService } from '../../services/refer/CreateSareCodeService';
import { useNetworkReturn } from '../../widgets/common/useListRefresh';
import { useStatusOverlay } from '../../widgets/overlay/useStatusOverlay';
import { MAX_REFERRAL_FRIENDS } from '../../widgets/refer/ReferFriendsSheet';
import { errorText } from '../../lib/errors';
import { refusalOf } from '../../services/deals/dealRecords';
import { searchLocation } from './searchLocation';
import { shareLink } from '../../platform/shareLink';
import { dealAddress } from '../../navigation/deepLinks';

export type Notice = { text: string; tone: 'success' | 'error'; durationMs?: number };

/** What the reloaded cart shows after an add of `dealId`'s offer `offerId` whose answer never came. */
export function addFound(cart: readonly CartGroup[], dealId: string, offerId: string): string {
  const lines = cart.flatMap((group) => group.lines).filter((l) => l.dealId === dealId && l.offerId === offerId);
  if (lines.length === 0) return 'Your cart does not hold this offer: it was not added, and you may add it again.';
  return lines.length === 1
    ? 'Your cart holds this offer once: it was added.'
    : `Your cart holds this offer ${lines.length} times.`;
}

type Loaded = {
  deal: Deal;
  offers: readonly Offer[];
  bonusDetails: readonly BonusBadge[];
  hasReferBonus: boolean;
};

/**
 * One deal: its details, offers and bonuses, the similar deals near the
 * member, adding the chosen offer to the cart and referring the deal.
 */
export function useDealDetailsScreen(dealId: string) {
  const screen = useScreenContext();
  const overlay = useStatusOverlay();
  const [services] = useState(() => ({
    details: new DealDetailService(config.baseUrl),
    referral: new CreateSareCodeService(config.baseUrl),
    friends: new FriendListService(config.baseUrl),
    cart: new CartService(config.baseUrl, '/userDealInfo/v2'),
    imageCache: new ImageFileCacheService(),
  }));

  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [similar, setSimilar] = useState<Deal[]>([]);
  const [similarFailed, setSimilarFailed] = useState(false);
  const [friends, setFriends] = useState<JsonMap[]>([]);
  const [selectedFriends, setSelectedFriends] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingSimilar, setLoadingSimilar] = useState(true);
  const [loadingFriends, setLoadingFriends] = useState(false);
  const [adding, setAdding] = useState(false);
  const [added, setAdded] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);

  // Taps arrive faster than state: these keep a second tap from sending a second request.
  const addingNow = useRef(false);
  const sendingNow = useRef(false);

  const tell = useCallback(
    (text: string, tone: Notice['tone'], durationMs?: number) => {
      if (screen.isMounted()) setNotice({ text, tone, durationMs });
    },
    [screen],
  );
  /** Set while what became of an add without an answer is unknown (its check failed). */
  const [addBlocked, setAddBlocked] = useState(false);

  /**
   * An add without an answer is not sent again blindly: the cart is read again and the member
   * told whether it holds the offer; Add To Cart stays off when that reading fails too.
   */
  const checkAdd = useCallback(
    async (userId: string, dealIdText: string, offerId: string) => {
      let found: string | undefined;
      try {
        found = addFound(await services.cart.fetchCartOrFail(userId), dealIdText, offerId);
      } catch (error) {
        log.warn('Error reading the cart: ', error);
      }
      if (!screen.isMounted()) return;
      if (found === undefined) setAddBlocked(true);
      tell(
        unknownOutcomeText('the offer was added to your cart', found ?? reloadFailedText('your cart')),
        'error',
        UNKNOWN_OUTCOME_NOTICE_MS,
      );
    },
    [services, screen, tell],
  );

  const loadFriends = useCallback(
    async (deadline: Deadline) => {
      setLoadingFriends(true);
      try {
        const [userId, email] = await Promise.all([preferences.get('userId'), preferences.get('email')]);
        if (userId !== undefined && email !== undefined) {
          const list = await services.friends.within(deadline).fetchFriends(email, String(userId));
          if (screen.isMounted()) setFriends(list);
        }
      } catch (error) {
        log.warn('Error fetching friends: ', error);
      } finally {
        if (screen.isMounted()) setLoadingFriends(false);
      }
    },
    [services, screen],
  );

  const loadSimilar = useCallback(
    async (deadline: Deadline) => {
      setLoadingSimilar(true);
      try {
        const { city, countryId, lat, long, state } = await deadline.race(searchLocation());
        const found = await services.details.within(deadline).fetchSimilarDeals({ city, countryId, lat, long, state });
        if (!screen.isMounted()) return;
        // The deal on screen is no suggestion of its own, whatever the backend answers.
        setSimilar(found.deals.filter((d) => d.dealId !== dealId));
        setSimilarFailed(found.deals.length === 0 && found.refusal !== undefined);
      } catch (error) {
        log.warn('Error fetching similar deals: ', error);
        if (screen.isMounted()) setSimilarFailed(true);
      } finally {
        if (screen.isMounted()) setLoadingSimilar(false);
      }
    },
    [services, screen, dealId],
  );

  // A deal that could not be loaded (offline) is loaded again when the network returns.
  const [loadRound, setLoadRound] = useState(0);
  useNetworkReturn(() => {
    if (!loaded) setLoadRound((n) => n + 1);
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads when the screen is created, and again after a failed load when the network returns.
  useEffect(() => {
    if (loadRound > 0) {
      setLoading(true);
      setLoadingSimilar(true);
    }
    // The deal, its friends and the similar deals, within the time of one request.
    const deadline = new Deadline(config.requestTimeoutMs);
    (async () => {
      let details: Awaited<ReturnType<DealDetailService['fetchDealDetails']>>;
      try {
        details = await services.details.within(deadline).fetchDealDetails(dealId);
      } catch (error) {
        log.warn('Error fetching deal details: ', error);
        if (screen.isMounted()) {
          setLoading(false);
          setLoadingSimilar(false);
          tell(errorText(error), 'error');
        }
        return;
      }
      if (!screen.isMounted()) return;
      const { deal } = details;
      if (!details.ok || !deal) {
        setLoading(false);
        return;
      }
      const bonusDetails = details.bonuses;
      setLoaded({
        deal,
        offers: details.offers,
        bonusDetails,
        hasReferBonus: bonusDetails.some((bonus) => bonus.kind === 'refer'),
      });
      setSelectedIndex(0);
      setLoading(false);
      if (bonusDetails.length > 0) await loadFriends(deadline);
      if (screen.isMounted()) void loadSimilar(deadline);
    })();
  }, [loadRound]);

  const offers = loaded?.offers ?? [];
  const selectedOffer: Offer | undefined = offers[selectedIndex];

  const chooseOffer = useCallback((index: number) => setSelectedIndex(index), []);

  const addToCart = useCallback(async () => {
    if (addingNow.current || addBlocked) return;
    addingNow.current = true;
    let done = false;
    try {
      const userId = await preferences.get('userId');
      if (userId === undefined) {
        tell('User not logged in', 'error');
        return;
      }
      const deal = loaded?.deal;
      const dealIdText = deal?.dealId ?? '';
      const merchantId = deal?.merchantId;
      const offerId = selectedOffer?.id;
      // The price goes to the cart in the text form in which it arrived.
      const amount = selectedOffer?.price ?? '';
      if (
        !deal ||
        !selectedOffer ||
        dealIdText === '' ||
        merchantId === undefined ||
        offerId === undefined ||
        amount === ''
      ) {
        tell('Incomplete deal data', 'error');
        return;
      }
      setAdding(true);
      setAdded(false);
      let ok: boolean;
      try {
        ok = await services.cart.addToCart({ amount, dealId: dealIdText, merchantId, offerId, userId: String(userId) });
      } catch (error) {
        log.warn('Error adding to cart: ', error);
        if (isOutcomeUnknown(error)) {
          // The spinner stays while the cart is read again.
          if (screen.isMounted()) await checkAdd(String(userId), dealIdText, String(offerId));
        } else tell(`Failed to add to cart: ${errorText(error)}`, 'error');
        if (screen.isMounted()) setAdding(false);
        return;
      }
      if (!screen.isMounted()) return;
      setAdding(false);
      setAdded(ok);
      if (!ok) {
        tell('Failed to add to cart', 'error');
        return;
      }
      done = true;
      await overlay.show(true, 'Added to Cart');
      if (overlay.isMounted()) resetTo('DashboardScreen', { initialTab: 2 });
    } finally {
      // After a success the screen is on its way out: no second add.
      if (!done) addingNow.current = false;
    }
  }, [loaded, selectedOffer, services, screen, overlay, tell, checkAdd, addBlocked]);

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
    setSending(true);
    try {
      const userId = await preferences.get('userId');
      if (userId === undefined) {
        tell('User not logged in', 'error');
        return;
      }
      const envelope = await services.referral.sendReferral({
        dealId: deal.dealId,
        emailIdArr: recipients,
        expireDate: loaded?.bonusDetails[0]?.toDate ?? '',
        marchentId: deal.merchantIdText,
      });
      if (!screen.isMounted()) return;
      const msg = textOf(envelope.msg).trim();
      if (refusalOf(envelope) !== undefined) {
        // A refusal is told as one, and the chosen friends stay chosen for another try.
        tell(msg || 'Referral failed', 'error');
      } else {
        tell(msg || 'Referral sent', 'success');
        setSelectedFriends([]);
      }
      setSheetOpen(false);
    } catch (error) {
      log.warn('Error sending referral: ', error);
      tell(`Referral failed: ${errorText(error)}`, 'error');
      if (screen.isMounted()) setSheetOpen(false);
    } finally {
      sendingNow.current = false;
      if (screen.isMounted()) setSending(false);
    }
  }, [loaded, friends, selectedFriends, services, screen, tell]);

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
    share,
    loading,
    deal: loaded?.deal,
    offers,
    selectedIndex,
    selectedOffer,
    hasReferBonus: loaded?.hasReferBonus ?? false,
    similar,
    similarFailed,
    loadingSimilar,
    friends,
    selectedFriends,
    loadingFriends,
    adding,
    added,
    addBlocked,
    status: overlay.status,
    sheetOpen,
    sending,
    notice,
    imageCache: services.imageCache,
    chooseOffer,
    addToCart,
    toggleFriend,
    sendReferral,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    dismissNotice: () => setNotice(undefined),
    continueShopping: () => push('BuyScreen'),
    openSimilar: (id: string) => replace('DealDetailsScreen', { dealId: id }),
  };
}
