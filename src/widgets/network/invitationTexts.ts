import { formatDay, instantOf } from '../../lib/dates';
import type { InvitationRecord } from '../../services/network/invitationRecord';

/** The name on an invitation's card: the name, else the nickname, else "-". */
export function invitationName(invitation: InvitationRecord): string {
  return invitation.name || invitation.nickName || '-';
}

/** When it was made, in local time ("January 5, 2025 3:07 PM"); "-" when absent or unreadable. */
export function invitationDate(invitation: InvitationRecord): string {
  const instant = instantOf(invitation.createdDate);
  return instant ? formatDay(instant, 'MMMM d, yyyy h:mm a') : '-';
}

export type InvitationState = 'pending' | 'accepted' | 'declined';

/** A received invitation's state: "pending", "accept", and anything else counts as declined. */
export function invitationState(invitation: InvitationRecord): InvitationState {
  if (invitation.status === 'pending') return 'pending';
  return invitation.status === 'accept' ? 'accepted' : 'declined';
}
