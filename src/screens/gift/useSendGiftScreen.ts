/*
 * Loads the friend list and carries the member from finding a friend to one of two ways of giving.
 * The query's records are decoded into friends, the search narrows them, and the result is what
 * the screen lists. Choosing a friend only stores it; the wallet way then takes it along as the
 * recipient, while the buy way drops it. Load failures and invite results both end in one notice.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { push } from '../../navigation/nav';
import type { JsonMap } from '../../services/common/BaseService';
import { friendListQuery } from '../../services/query/friends';
import { askAgain } from '../../services/query/reads';
import { queryClient } from '../../services/query/serverState';
import { filterFriends, type GiftFriend, giftFriendOf, recipientOf } from './friendSearch';

export type Notice = { text: string; success: boolean; key: number };

/**
 * One shared array: a fresh `[]` per render would change `friends` each time, so the memo would
 * rerun and `filter.of === friends` could not match.
 */
const NO_FRIENDS: GiftFriend[] = [];
/**
 * Kept outside the hook so that `select` is the same function on each render and the query does
 * not decode unchanged records again. The search relies on the decoded array keeping its identity.
 */
const decodeFriends = (records: JsonMap[]) => records.map(giftFriendOf);

/** Step one of a gift: the friends, their search, the invite form and the choice of how to give. */
export function useSendGiftScreen() {
  // A reload replaces one still on its way: an older answer never fills the list.
  const list = useQuery({ ...friendListQuery(), select: decodeFriends }, queryClient);
  const friends = list.data ?? NO_FRIENDS;
  /** The search applied to the list it was typed over; a list that arrives later shows whole. */
  const [filter, setFilter] = useState<{ text: string; of: GiftFriend[] } | undefined>(undefined);
  // Arrays are compared by identity, not content. After "an" is typed over list A, the arrival of
  // list B shows all of B while `query` still reads "an"; the next keystroke ties the filter to B.
  const shown = useMemo(
    () => (filter && filter.of === friends ? filterFriends(friends, filter.text) : friends),
    [filter, friends],
  );
  const [query, setQueryText] = useState('');
  const [inviting, setInviting] = useState(false);
  const [inviteOpen, setInviteOpen] = useState(false);
  const [chosen, setChosen] = useState<GiftFriend | undefined>(undefined);
  const [notice, setNotice] = useState<Notice | undefined>(undefined);

  const say = useCallback((text: string, success: boolean) => {
    // The key tells two notices with the same text apart: 1, then 2 for the next. It starts again
    // at 1 after `clearNotice`.
    setNotice((prev) => ({ text, success, key: (prev?.key ?? 0) + 1 }));
  }, []);

  const failure = list.error;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per failed load.
  useEffect(() => {
    if (!failure) return;
    log.warn('Error loading friends: ', failure);
    say(`Could not load your friends. ${errorText(failure)}`, false);
  }, [failure]);

  const setQuery = useCallback(
    (text: string) => {
      setQueryText(text);
      setFilter({ text, of: friends });
    },
    [friends],
  );

  const clearQuery = useCallback(() => {
    setQueryText('');
    setFilter(undefined);
  }, []);

  const onInviteResult = useCallback(
    (success: boolean, message: string) => {
      // Asked again after a failed invite too, and not awaited, so the message does not wait for
      // the list.
      void askAgain(friendListQuery());
      say(message, success);
    },
    [say],
  );

  const giveFromWallet = useCallback(() => {
    const friend = chosen;
    // Closed before the push, so the choice is not still open when the member comes back.
    setChosen(undefined);
    if (friend) push('GiftWithWalletScreen', { recipient: recipientOf(friend) });
  }, [chosen]);

  const buyToGive = useCallback(() => {
    setChosen(undefined);
    push('BuyScreen');
  }, []);

  // `loading` follows `isFetching`, so it is also true while a list already shown is being
  // reloaded.
  return {
    shown,
    query,
    setQuery,
    clearQuery,
    loading: list.isFetching || inviting,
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
