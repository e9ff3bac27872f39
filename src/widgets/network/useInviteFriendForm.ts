import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { errorText } from '../../lib/errors';
import { isOutcomeUnknown, unknownOutcomeText } from '../../lib/unknownOutcome';
import { sendInvitation } from '../../services/query/friends';
import { queryClient } from '../../services/query/serverState';
import { checkInviteEmails } from './inviteRules';
import { isOnline } from '../common/online';

export type InviteCallbacks = {
  onLoading(loading: boolean): void;
  onResult(success: boolean, message: string): void;
};

/**
 * Serves as the initial state and as the reset after a success; `InviteFields` takes its keys from
 * it, so a new field has to be added here.
 */
const EMPTY = { nickname: '', email: '', confirmation: '', message: '' };

export type InviteFields = typeof EMPTY;

/** The invitation form: four texts, the e-mail check, and one invitation per press. */
export function useInviteFriendForm({ onLoading, onResult }: InviteCallbacks) {
  const [fields, setFields] = useState<InviteFields>(EMPTY);
  const send = useMutation(sendInvitation, queryClient);
  /** Set from the press to the answer: a second press in the same frame sends nothing. */
  const busy = useRef(false);

  const { emailValid, emailsMatch } = checkInviteEmails(fields.email, fields.confirmation);
  const canInvite = emailsMatch && fields.email.trim() !== '' && !send.isPending;

  const change = (key: keyof InviteFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const invite = () => {
    // Enter in a field as well as the button: offline nothing is sent.
    if (!canInvite || busy.current || !isOnline()) return;
    const nickname = fields.nickname.trim();
    const email = fields.email.trim();
    const confirmation = fields.confirmation.trim();
    const message = fields.message.trim();
    if (email !== confirmation) {
      onResult(false, 'Email and Confirm Email do not match');
      return;
    }
    busy.current = true;
    onLoading(true);
    // What the screen tells comes from these callbacks, which do not run once the screen has gone.
    send.mutate(
      { nickname, email, message },
      {
        onSuccess: (result) => {
          onLoading(false);
          onResult(result.success, result.message || 'Something went wrong');
          if (result.success) setFields(EMPTY);
        },
        onError: (e) => {
          onLoading(false);
          onResult(
            false,
            isOutcomeUnknown(e)
              ? unknownOutcomeText('the invitation was sent', 'Look at your sent invitations before you send it again.')
              : `The invitation could not be sent.\n${errorText(e)}`,
          );
        },
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  return { fields, change, emailValid, emailsMatch, canInvite, invite };
}
