import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import type { InvitationRecord } from '../../services/network/invitationRecord';
import type { InvitationAnswer } from '../../services/network/InviteFriendService';
import { answerInvitation, invitationListsQuery } from '../../services/query/friends';
import { useRead } from '../../services/query/reads';
import { queryClient } from '../../services/query/serverState';
import type { InviteCallbacks } from './useInviteFriendForm';

export type InviteTab = 0 | 1;

const NO_INVITATIONS: InvitationRecord[] = [];

/**
 * The received and sent invitations: loaded when first shown and on every reload (the received
 * list first; only the newest reload's lists show, and a failed one keeps the lists on screen),
 * and the answer to a received one, one answer at a time.
 */
export function useInviteTabs({ onLoading, onResult }: InviteCallbacks) {
  const [tab, setTab] = useState<InviteTab>(0);
  // Each opening and each reload sends its own requests, also while an earlier read is on its way
  // (that one's answer then fills nothing); a failure keeps the lists on screen.
  const lists = useRead(invitationListsQuery(), { afterFailure: 'keep', orphans: 'drop', onLeave: 'keep' });
  const { mutate: sendAnswer, isPending: answering } = useMutation(answerInvitation, queryClient);
  // Set from the tap until the answer has been told, so a second tap answers nothing.
  const busy = useRef(false);
  const callbacks = useRef({ onLoading, onResult });
  callbacks.current = { onLoading, onResult };

  const { ask } = lists;
  const reloadLists = useCallback(() => ask('again'), [ask]);

  const { error, failures } = lists;
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per failed read.
  useEffect(() => {
    if (error) log.warn('The invitations could not be loaded:', error);
  }, [failures]);

  const loading = !lists.settled || lists.fetching || answering;
  useEffect(() => callbacks.current.onLoading(loading), [loading]);

  const answer = (invitation: InvitationRecord, action: InvitationAnswer) => {
    if (busy.current) return;
    busy.current = true;
    // Told only while the tabs are shown.
    sendAnswer(
      { invitation, action },
      {
        onSuccess: (done) => {
          callbacks.current.onResult(
            done,
            done ? `Invitation ${action} successfully` : `Failed to ${action} invitation`,
          );
          if (done) void reloadLists();
        },
        onError: (e) => callbacks.current.onResult(false, `Failed to ${action} invitation\n${errorText(e)}`),
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  return {
    tab,
    setTab,
    received: lists.data?.received ?? NO_INVITATIONS,
    sent: lists.data?.sent ?? NO_INVITATIONS,
    loadError: lists.failed ? `Could not load the invitations. ${errorText(error)}` : undefined,
    reloadLists,
    answer,
  };
}
