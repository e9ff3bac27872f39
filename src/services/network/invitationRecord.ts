import { asRecord, textOf } from '../../lib/json';

/**
 * One invitation of the sent or the received list, read once from the backend's record. Texts
 * are as they arrived, "" where the backend sent nothing.
 */
export type InvitationRecord = {
  /** Display name of the other party. */
  name: string;
  /** The nickname given when the invitation was sent. */
  nickName: string;
  /** E-mail address of the other party. */
  emailId: string;
  /** When the invitation was made: ISO 8601 date-time text. */
  createdDate: string;
  /** Received invitations: "pending", "accept", anything else counts as declined. */
  status: string;
  /** Received invitations: the inviting member's id in text form, used to answer it. */
  userId: string;
};

/** The invitation records of a JSON list; elements that are not objects are left out. */
export function invitationsFromJson(value: unknown): InvitationRecord[] {
  if (!Array.isArray(value)) return [];
  const records: InvitationRecord[] = [];
  for (const item of value) {
    const record = asRecord(item);
    if (!record) continue;
    records.push({
      name: textOf(record.name),
      nickName: textOf(record.nickName),
      emailId: textOf(record.emailId),
      createdDate: textOf(record.created_date),
      status: textOf(record.status),
      userId: textOf(record.userId),
    });
  }
  return records;
}
