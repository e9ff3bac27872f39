/*
 * Runs the first step of giving: pick a friend, then choose between wallet credit and a new
 * purchase. `friends` holds the full list and `shown` the part that matches the search, so a
 * search never loses entries. The list is loaded on opening and again after each invite result.
 * Choosing a friend sets `chosen`; both ways of giving clear it before they navigate.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import { useScreenContext } from '../../navigation/ScreenContext';
import { preferences } from '../../services/common/preferences';
import { FriendListService } from '../../services/network/FriendListService';
import { filterFriends, type GiftFriend, giftFriendOf, recipientOf } from './friendSearch';

/**
 * `key` grows with each notice that follows another, so the same text shown twice in a row still
 * counts as a new notice.
 */
export type Notice = { text: string; success: boolean; key: number };

/** Step one of a gift: the friends, their search, the invite form and the choice of how to give. */
export function useSendGiftScreen() {
  const context = useScreenContext();
  const [friends, setFriends] = useState<GiftFriend[]>([]);
  const [shown, setShown] = useState<GiftFriend[]>([]);
  const [query, setQueryText] = useState('');
  const [loadingFriends, setLoadingFriends] = useState(false);
  const [inviting, setInviting] = useState(false);
  const [inviteOpen, setInviteOpen] = useState(false);
  const [chosen, setChosen] = useState<GiftFriend | undefined>(undefined);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);
  // Numbers the loads, so that an answer can tell whether a newer load has started since.
  const loads = useRef(0);

  const say = useCallback((text: string, success: boolean) => {
    setNotice((prev) => ({ text, success, key: (prev?.key ?? 0) + 1 }));
  }, []);

  const loadFriends = useCallback(async () => {
    const load = ++loads.current;
    setLoadingFriends(true);
    try {
      const [storedId, storedEmail] = await Promise.all([preferences.get('userId'), preferences.get('email')]);
      const list = await new FriendListService(config.baseUrl).fetchFriends(
        storedEmail ?? '',
        storedId === undefined ? '' : String(storedId),
      );
      // If load 1 answers after load 2 has started, 1 no longer equals 2 and its list is dropped.
      if (!context.isMounted() || load !== loads.current) return;
      const decoded = list.map(giftFriendOf);
      setFriends(decoded);
      setShown(decoded);
    } catch (error) {
      log.warn('Error loading friends: ', error);
      if (context.isMounted()) say(`Could not load your friends. ${errorText(error)}`, false);
    } finally {
      // An outdated load leaves the flag alone, so the loading state lasts until the newest load
      // has finished.
      if (context.isMounted() && load === loads.current) setLoadingFriends(false);
    }
  }, [context, say]);

  useEffect(() => {
    void loadFriends();
  }, [loadFriends]);

  const setQuery = useCallback(
    (text: string) => {
      setQueryText(text);
      // Filters the full list rather than `shown`, so deleting letters brings friends back.
      setShown(filterFriends(friends, text));
    },
    [friends],
  );

  const clearQuery = useCallback(() => {
    setQueryText('');
    setShown([...friends]);
  }, [friends]);

  const onInviteResult = useCallback(
    (success: boolean, message: string) => {
      // Runs for a failed invite as well; the reload does not wait for the notice or hold it up.
      void loadFriends();
      say(message, success);
    },
    [loadFriends, say],
  );

  const giveFromWallet = useCallback(() => {
    // With no friend chosen, nothing is opened.
    const friend = chosen;
    setChosen(undefined);
    if (friend) push('GiftWithWalletScreen', { recipient: recipientOf(friend) });
  }, [chosen]);

  const buyToGive = useCallback(() => {
    setChosen(undefined);
    push('BuyScreen');
  }, []);

  return {
    shown,
    query,
    setQuery,
    clearQuery,
    loading: loadingFriends || inviting,
    inviteOpen,
    toggleInvite: () => setInviteOpen((open) => !open),
    setInviting,
    onInviteResult,
    chosen,
    choose: setChosen,
    closeChoice: () => setChosen(undefined),
    giveFromWallet,
    buyToGive,
    notice,
    clearNotice: () => setNotice(undefined),
  };
}
