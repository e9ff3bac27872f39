/**
 * Network seed: the demo member (1) is friends with Marcus (2) and Priya (3); Marcus and Priya are
 * friends too. Invitations:
 *   sent by the demo member   Marcus (accepted), jordan.ellery@example.com (pending, not a member),
 *                             sam.okafor@example.com (pending, not a member)
 *   received by the demo member  from Priya (accepted), from Elena (4) (pending: accepting it makes
 *                                Elena a friend)
 */
import type { Db, SeedCtx } from '../index';
import { newCode as inviteCode } from '../../lib/deals';

const DAY = 86_400_000;

export function seed(db: Db, ctx: SeedCtx): void {
  const ago = (days: number): string => new Date(ctx.now.getTime() - days * DAY).toISOString();
  const email = (id: number): string =>
    (db.prepare('SELECT emailId FROM users WHERE id = ?').get(id) as { emailId: string }).emailId;

  const befriend = db.prepare('INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)');
  for (const [a, b, days] of [
    [1, 2, 80],
    [1, 3, 70],
    [2, 3, 65],
  ] as const) {
    befriend.run(a, b, ago(days));
    befriend.run(b, a, ago(days));
  }

  const invite = db.prepare(
    `INSERT INTO invitations (inviter_id, invitee_email, nick_name, message, code, status, created_date, answered_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  invite.run(
    1,
    email(2),
    'Marcus',
    'Join me on Tarnwick, the coffee deals alone are worth it.',
    inviteCode(),
    'accept',
    ago(82),
    ago(80),
  );
  invite.run(3, email(1), 'Dana', 'Found the spa deal I told you about!', inviteCode(), 'accept', ago(72), ago(70));
  invite.run(
    1,
    'jordan.ellery@example.com',
    'Jordan',
    'Thought you would like the bookshop credit here.',
    inviteCode(),
    'pending',
    ago(9),
    null,
  );
  invite.run(1, 'sam.okafor@example.com', 'Sam', '', inviteCode(), 'pending', ago(4), null);
  invite.run(
    4,
    email(1),
    'Dana',
    'Hi Dana, thanks for the referral! Let’s connect.',
    inviteCode(),
    'pending',
    ago(2),
    null,
  );
}
