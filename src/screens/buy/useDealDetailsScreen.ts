/*
 * Joins the load, cart and referral hooks into one flat object for a deal's screen. The loaded
 * deal flows from the load hook into the other two, together with the chosen offer or the friends
 * list. They share a single notice slot, so a newer message replaces the one before it.
 */
import { useCallback, useState } from 'react';
import { errorText } from '../../lib/errors';
import { push, replace } from '../../navigation/nav';
import { ImageFileCacheService } from '../../services/cache/ImageFileCacheService';
import type { Offer } from '../../services/deals/dealRecords';
import { type Notice, type Tell, useDealDetailsActions } from './useDealDetailsActions';
import { useDealDetailsLoad } from './useDealDetailsLoad';
import { useDealReferral } from './useDealReferral';

export { addFound, type Notice } from './useDealDetailsActions';

/**
 * One deal: its details, offers and bonuses, the similar deals near the
 * member, adding the chosen offer to the cart and referring the deal.
 */
export function useDealDetailsScreen(dealId: string) {
  const [imageCache] = useState(() => new ImageFileCacheService());
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  // Keeps one identity across renders, because the callbacks in the action and referral hooks list
  // it as a dependency.
  const tell = useCallback<Tell>((text, tone, durationMs) => setNotice({ text, tone, durationMs }), []);

  // This callback is new on each render; the load hook's effect runs by its error count, so one
  // failed read is told once.
  const load = useDealDetailsLoad(dealId, (error) => tell(errorText(error), 'error'));
  const { loaded } = load;
  const offers = loaded?.offers ?? NO_OFFERS;
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Undefined while no offers are loaded; adding to the cart then tells "Incomplete deal data".
  const selectedOffer: Offer | undefined = offers[selectedIndex];
  const actions = useDealDetailsActions(loaded, selectedOffer, tell);
  const referral = useDealReferral(loaded, load.friends, tell);

  return {
    ...actions,
    ...referral,
    loading: load.loading,
    deal: loaded?.deal,
    offers,
    selectedIndex,
    selectedOffer,
    hasReferBonus: loaded?.hasReferBonus ?? false,
    similar: load.similar,
    similarFailed: load.similarFailed,
    loadingSimilar: load.loadingSimilar,
    friends: load.friends,
    loadingFriends: load.loadingFriends,
    notice,
    imageCache,
    chooseOffer: setSelectedIndex,
    dismissNotice: useCallback(() => setNotice(undefined), []),
    continueShopping: useCallback(() => push('BuyScreen'), []),
    openSimilar: useCallback((id: string) => replace('DealDetailsScreen', { dealId: id }), []),
  };
}

const NO_OFFERS: readonly Offer[] = [];
