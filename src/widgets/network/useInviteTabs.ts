/*
 * Keeps the member's two invitation lists, the selected tab and the last load error. A load
 * fetches both lists in turn and stores them together, so a failure of either leaves both old
 * lists in place. An answer has its own lock, reports through the caller's callbacks and, when it
 * succeeds, loads both lists again instead of editing them. Changing the tab fetches nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { preferences } from '../../services/common/preferences';
import type { InvitationRecord } from '../../services/network/invitationRecord';
import { type InvitationAnswer, InviteFriendService } from '../../services/network/InviteFriendService';
import type { InviteCallbacks } from './useInviteFriendForm';

export type InviteTab = 0 | 1;

/**
 * Read afresh for each load and answer; an absent id or e-mail becomes an empty string.
 */
async function member(): Promise<{ userIdText: string; email: string }> {
  const userId = await preferences.get('userId');
  return { userIdText: userId === undefined ? '' : String(userId), email: (await preferences.get('email')) ?? '' };
}

/**
 * The received and sent invitations: loaded when first shown and on every reload (the received
 * list first), and the answer to a received one, one answer at a time.
 */
export function useInviteTabs({ onLoading, onResult }: InviteCallbacks) {
  const [tab, setTab] = useState<InviteTab>(0);
  const [received, setReceived] = useState<InvitationRecord[]>([]);
  const [sent, setSent] = useState<InvitationRecord[]>([]);
  const [loadError, setLoadError] = useState<string>();
  const mounted = useRef(true);
  // Only the newest load shows its lists; an earlier one still in flight is dropped.
  const generation = useRef(0);
  const answering = useRef(false);
  const callbacks = useRef({ onLoading, onResult });
  // Refreshed on each render so that `reloadLists` can keep one identity. If it depended on the
  // callbacks, new functions from the caller would re-run the effect below and load again.
  callbacks.current = { onLoading, onResult };

  const reloadLists = useCallback(async () => {
    const mine = ++generation.current;
    // Example: load 1 is in flight when a reload raises the counter to 2. Load 1 then finds 2
    // instead of 1, stores nothing, and leaves the loading state to load 2.
    const current = () => mounted.current && generation.current === mine;
    callbacks.current.onLoading(true);
    try {
      const { userIdText, email } = await member();
      const service = new InviteFriendService(config.baseUrl);
      const receivedList = await service.fetchReceivedList(email, userIdText);
      const sentList = await service.fetchSentList(userIdText);
      if (!current()) return;
      setReceived(receivedList);
      setSent(sentList);
      setLoadError(undefined);
    } catch (e) {
      log.warn('The invitations could not be loaded:', e);
      if (current()) setLoadError(`Could not load the invitations. ${errorText(e)}`);
    } finally {
      if (current()) callbacks.current.onLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reloadLists();
    return () => {
      mounted.current = false;
    };
  }, [reloadLists]);

  const answer = async (invitation: InvitationRecord, action: InvitationAnswer) => {
    if (answering.current) return;
    answering.current = true;
    callbacks.current.onLoading(true);
    // Stays false both when the service returns false and when the call throws; only a throw adds
    // error text to the message.
    let done = false;
    let failure = '';
    try {
      const { email } = await member();
      done = await new InviteFriendService(config.baseUrl).acceptOrDeclineInvitation(email, invitation.userId, action);
    } catch (e) {
      log.warn(`The invitation could not be answered (${action}):`, e);
      failure = `\n${errorText(e)}`;
    } finally {
      // Released before the reload, so another invitation can be answered while the lists are
      // still being fetched.
      answering.current = false;
    }
    if (!mounted.current) return;
    callbacks.current.onLoading(false);
    callbacks.current.onResult(
      done,
      done ? `Invitation ${action} successfully` : `Failed to ${action} invitation${failure}`,
    );
    if (done) await reloadLists();
  };

  return { tab, setTab, received, sent, loadError, reloadLists, answer };
}
