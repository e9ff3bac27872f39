import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { config } from '../../config';
import { log } from '../../lib/log';
import type { JsonMap } from '../common/BaseService';
import { preferences } from '../common/preferences';
import { FriendListService } from '../network/FriendListService';
import type { InvitationRecord } from '../network/invitationRecord';
import { type InvitationAnswer, InviteFriendService } from '../network/InviteFriendService';
import { markStale } from './reads';

/**
 * The member's friends, as the gift screen lists them, and the invitations received and sent,
 * as the network screen lists them. Each is kept only while a screen shows it (`gcTime` 0): the
 * gift screen asks on opening and after each invitation it sends; the network screen asks on
 * opening, after each invitation sent or answered, and when the network returns.
 */
export const friendKeys = {
  all: ['friends'] as const,
  /** The friend records of the member signed in (the stored e-mail and user id; dropped at sign-out). */
  list: () => ['friends', 'list'] as const,
  /**
   * The invitations the member signed in has received and sent (dropped at sign-out). Marked out
   * of date by an invitation sent, and with the friend list by an answer to an invitation.
   */
  invitations: () => ['friends', 'invitations'] as const,
};

/** The stored member as these calls send it: the id as text ("" when none) and the e-mail. */
async function storedMember(): Promise<{ userIdText: string; email: string }> {
  const [userId, email] = await Promise.all([preferences.get('userId'), preferences.get('email')]);
  return { userIdText: userId === undefined ? '' : String(userId), email: email ?? '' };
}

export type InvitationLists = { received: InvitationRecord[]; sent: InvitationRecord[] };

export function friendListQuery() {
  return queryOptions({
    queryKey: friendKeys.list(),
    queryFn: async (): Promise<JsonMap[]> => {
      const { userIdText, email } = await storedMember();
      return new FriendListService(config.baseUrl).fetchFriends(email, userIdText);
    },
    gcTime: 0,
  });
}

/** Both invitation lists, as one read: the received list first, then the sent one. */
export function invitationListsQuery() {
  return queryOptions({
    queryKey: friendKeys.invitations(),
    queryFn: async (): Promise<InvitationLists> => {
      const { userIdText, email } = await storedMember();
      const service = new InviteFriendService(config.baseUrl);
      const received = await service.fetchReceivedList(email, userIdText);
      const sent = await service.fetchSentList(userIdText);
      return { received, sent };
    },
    gcTime: 0,
  });
}

export type InvitationReply = { invitation: InvitationRecord; action: InvitationAnswer };

/**
 * Accepts or declines a received invitation; true when the backend took the answer. A taken
 * answer changes the invitations and, once accepted, the friends: both are marked out of date,
 * asking for nothing (the network screen reloads its lists itself once it has told the outcome).
 */
export const answerInvitation = mutationOptions({
  mutationKey: ['friends', 'invitations', 'answer'],
  mutationFn: async ({ invitation, action }: InvitationReply): Promise<boolean> => {
    const { email } = await storedMember();
    return new InviteFriendService(config.baseUrl).acceptOrDeclineInvitation(email, invitation.userId, action);
  },
  onSuccess: (done) => (done ? markStale(friendKeys.invitations(), friendKeys.list()) : undefined),
  onError: (error, { action }) => log.warn(`The invitation could not be answered (${action}):`, error),
});

export type NewInvitation = { nickname: string; email: string; message: string };

/**
 * Sends one invitation from the member signed in; the backend's verdict and its message. A taken
 * invitation adds one to the sent list, which is marked out of date, asking for nothing (the
 * screens showing it reload it themselves once they have told the outcome).
 */
export const sendInvitation = mutationOptions({
  mutationKey: ['friends', 'invitations', 'send'],
  mutationFn: async ({ nickname, email, message }: NewInvitation) => {
    const member = await storedMember();
    return new InviteFriendService(config.baseUrl).sendInvite(
      email,
      member.email,
      message,
      nickname,
      member.userIdText,
    );
  },
  onSuccess: (result) => (result.success ? markStale(friendKeys.invitations()) : undefined),
  onError: (error) => log.warn('The invitation could not be sent:', error),
});
