import { textOf } from '../../lib/json';
import type { JsonMap } from '../../services/common/BaseService';
import type { GiftRecipient } from '../../navigation/types';

/** A friend as the send-gift screen shows and hands it on. */
export type GiftFriend = {
  /** Id as text ("" when absent). */
  userId: string;
  /** Undefined when absent. */
  name: string | undefined;
  emailId: string | undefined;
  profileImg: string | undefined;
};

function optional(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

export function giftFriendOf(record: JsonMap): GiftFriend {
  return {
    userId: textOf(record.userId),
    name: optional(record.name),
    emailId: optional(record.emailId),
    profileImg: optional(record.profileImg),
  };
}

/** The friends whose name or e-mail contains the query (trimmed, any letter case); all for an empty one. */
export function filterFriends(friends: readonly GiftFriend[], query: string): GiftFriend[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [...friends];
  return friends.filter(
    (f) => (f.name ?? '').toLowerCase().includes(needle) || (f.emailId ?? '').toLowerCase().includes(needle),
  );
}

export function recipientOf(friend: GiftFriend): GiftRecipient {
  return { userId: friend.userId, name: friend.name ?? 'Recipient', emailId: friend.emailId ?? '' };
}
