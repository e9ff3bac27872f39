import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { isOutcomeUnknown, unknownOutcomeText } from '../../lib/unknownOutcome';
import { preferences } from '../../services/common/preferences';
import { InviteFriendService } from '../../services/network/InviteFriendService';
import { checkInviteEmails } from './inviteRules';
import { isOnline } from '../common/online';

export type InviteCallbacks = {
  onLoading(loading: boolean): void;
  onResult(success: boolean, message: string): void;
};

const EMPTY = { nickname: '', email: '', confirmation: '', message: '' };

export type InviteFields = typeof EMPTY;

/** The invitation form: four texts, the e-mail check, and one invitation per press. */
export function useInviteFriendForm({ onLoading, onResult }: InviteCallbacks) {
  const [fields, setFields] = useState<InviteFields>(EMPTY);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { emailValid, emailsMatch } = checkInviteEmails(fields.email, fields.confirmation);
  const canInvite = emailsMatch && fields.email.trim() !== '' && !sending;

  const change = (key: keyof InviteFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const invite = async () => {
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
    setSending(true);
    onLoading(true);
    let outcome: { success: boolean; message: string };
    try {
      const userId = await preferences.get('userId');
      const memberEmail = (await preferences.get('email')) ?? '';
      const result = await new InviteFriendService(config.baseUrl).sendInvite(
        email,
        memberEmail,
        message,
        nickname,
        userId === undefined ? '' : String(userId),
      );
      outcome = { success: result.success, message: result.message || 'Something went wrong' };
    } catch (e) {
      log.warn('The invitation could not be sent:', e);
      outcome = {
        success: false,
        message: isOutcomeUnknown(e)
          ? unknownOutcomeText('the invitation was sent', 'Look at your sent invitations before you send it again.')
          : `The invitation could not be sent.\n${errorText(e)}`,
      };
    } finally {
      busy.current = false;
    }
    // A result that arrives after the screen has gone is dropped.
    if (!mounted.current) return;
    setSending(false);
    onLoading(false);
    onResult(outcome.success, outcome.message);
    if (outcome.success) setFields(EMPTY);
  };

  return { fields, change, emailValid, emailsMatch, canInvite, invite };
}
