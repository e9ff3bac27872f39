/*
 * Keeps the state of a referral: which friends are chosen, whether the sheet is open, and the
 * request that sends the invite. Choices are held as bare user ids and matched against the friends
 * list only when sending. Sending goes through the same one-at-a-time guard as the cart's add,
 * with its own flag, and the answer decides the notice and whether the choices are kept.
 */
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { textOf } from '../../lib/json';
import { log } from '../../lib/log';
import { useSystemBack } from '../../navigation/systemBack';
import type { JsonMap } from '../../services/common/BaseService';
import { refusalOf } from '../../services/deals/dealRecords';
import { sendReferralMutation } from '../../services/query/dealDetails';
import { queryClient } from '../../services/query/serverState';
import { MAX_REFERRAL_FRIENDS } from '../../widgets/refer/ReferFriendsSheet';
import { sendAsMember, type Tell } from './useDealDetailsActions';
import type { LoadedDeal } from './useDealDetailsLoad';

/** Referring the deal: the sheet, the friends chosen in it (at most five) and sending the invite. */
export function useDealReferral(loaded: LoadedDeal | undefined, friends: readonly JsonMap[], tell: Tell) {
  const referral = useMutation(sendReferralMutation(), queryClient);
  const { mutate: refer } = referral;
  const [selectedFriends, setSelectedFriends] = useState<unknown[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Taps arrive faster than state: this keeps a second tap from sending a second invite.
  const sendingNow = useRef(false);

  const toggleFriend = useCallback((friend: JsonMap) => {
    const id = friend.userId;
    // Works from the latest choices rather than the rendered ones, so two quick taps on different
    // friends both count.
    setSelectedFriends((chosen) => {
      if (chosen.includes(id)) return chosen.filter((x) => x !== id);
      // At the limit a further friend is ignored by returning the same array, while a chosen one
      // can still be removed by the line above.
      return chosen.length < MAX_REFERRAL_FRIENDS ? [...chosen, id] : chosen;
    });
  }, []);

  const sendReferral = useCallback(async () => {
    const deal = loaded?.deal;
    // Built from the current friends list, so an id that has left the list is dropped, and
    // recipients follow the list's order rather than the order of taps.
    const recipients = friends
      .filter((friend) => selectedFriends.includes(friend.userId))
      .map((friend) => ({ userId: friend.userId, emailId: textOf(friend.emailId) }));
    if (!deal || recipients.length === 0) return;
    // The stored user id is needed for the send to go ahead, but the request body does not carry
    // it.
    await sendAsMember(sendingNow, tell, () => {
      refer(
        {
          dealId: deal.dealId,
          emailIdArr: recipients,
          expireDate: loaded?.bonusDetails[0]?.toDate ?? '',
          marchentId: deal.merchantIdText,
        },
        {
          onSuccess: (envelope) => {
            // Trimmed so that a message of blanks falls back to the fixed wording.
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
          // Runs after success and failure alike. Returning true below leaves the flag taken, so
          // this is where it is given back.
          onSettled: () => {
            sendingNow.current = false;
          },
        },
      );
      return true;
    });
  }, [loaded, friends, selectedFriends, tell, refer]);

  // Returns true only when it closed the sheet; with the sheet closed it returns false and leaves
  // the back action unhandled here.
  useSystemBack(() => {
    if (!sheetOpen) return false;
    setSheetOpen(false);
    return true;
  });

  return {
    selectedFriends,
    toggleFriend,
    sending: referral.isPending,
    sendReferral,
    sheetOpen,
    openSheet: useCallback(() => setSheetOpen(true), []),
    closeSheet: useCallback(() => setSheetOpen(false), []),
  };
}
