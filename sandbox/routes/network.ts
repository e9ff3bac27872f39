/**
 * The member's network: friends, invitations sent to e-mail addresses and received from other
 * members (accept / decline), and referring a deal to friends. Invitation and referral mails go to
 * the development outbox.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { signedInMember } from '../lib/access';
import type { RouteCtx } from '../lib/context';
import { baseUrl, dealById, findMember, MEMBER_NOT_FOUND, type MemberRow, newCode } from '../lib/deals';
import { type Envelope, fail, ok, readBody, readObject } from '../lib/envelope';
import { deliver } from '../lib/outbox';
import { recordReferralSender, referralSender } from '../lib/referrals';

/**
 * Compared with the entries as sent, before repeated addresses are dropped, so eleven entries are
 * refused even when two are the same.
 */
export const MAX_INVITES_PER_REQUEST = 10;
export const MAX_REFERRALS_PER_REQUEST = 5;
const MAX_NICKNAME = 60;
const MAX_MESSAGE = 500;
/**
 * A plausibility test, not the full address syntax: a single @, no white space, and a dot after
 * the @ with at least one character on either side. The anchors make it cover the whole value.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isEmail(value: string): boolean {
  // The length comes first, so over-long input does not reach the pattern.
  return value.length <= 254 && EMAIL.test(value);
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function fullName(m: Pick<MemberRow, 'name' | 'lastName'>): string {
  // Blank parts are dropped before joining, so a member without a last name gets no trailing
  // space.
  return [m.name, m.lastName].filter((s) => s.trim() !== '').join(' ');
}

/** A stored picture is a file name under /uploads or already an absolute address. */
function pictureUrl(base: string, stored: string | null): string | null {
  // Null and empty text both count as no picture.
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  // Encoding keeps the stored name a single path segment: "my pic.png" becomes my%20pic.png, and a
  // slash would become %2F.
  return `${base}/uploads/${encodeURIComponent(stored)}`;
}

/**
 * NOCASE ignores case for ASCII letters only. The result is undefined when no member has the
 * address, which is a normal case when inviting.
 */
function memberByEmail(db: Db, email: string): MemberRow | undefined {
  return db
    .prepare('SELECT id, name, lastName, emailId, profileImg FROM users WHERE emailId = ? COLLATE NOCASE')
    .get(email.trim()) as MemberRow | undefined;
}

/**
 * Reads one direction. That is enough as long as both rows are written together, as the accept
 * branch below does.
 */
function areFriends(db: Db, a: number, b: number): boolean {
  return db.prepare('SELECT 1 FROM friendships WHERE user_id = ? AND friend_id = ?').get(a, b) !== undefined;
}

/**
 * status starts as 'pending' and then takes the word of the answer, 'accept' or 'decline', in the
 * same update that sets answered_at. The invitee is kept by address, not by member id, so an
 * invitation can exist before the sign-up.
 */
interface InvitationRow {
  id: number;
  inviter_id: number;
  invitee_email: string;
  nick_name: string;
  message: string;
  code: string;
  status: string;
  created_date: string;
  answered_at: string | null;
}

/** The invitation answer carries its outcome twice: in the envelope and as success / message. */
function inviteReply(envelope: Envelope): Envelope {
  return { ...envelope, success: envelope.statusCode === 200, message: envelope.msg };
}

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const { db } = ctx;

  // The friends are answered under the top-level key userList.
  app.post('/userv2/getFriendList', async (req) => {
    const body = readBody(req, { userId: 'id', searchName: 'string?', emailId: 'string?' });
    if (!body.ok) return body.reply;
    const { userId, searchName } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const base = baseUrl(req, ctx);
    const needle = (searchName ?? '').trim().toLowerCase();
    // The search runs in code over full name, a blank and the address as one lower-cased text, so
    // it can span both names: "ann le" finds Ann Lee. An empty search keeps the whole list.
    const friends = (
      db
        .prepare(
          `SELECT u.id, u.name, u.lastName, u.emailId, u.profileImg FROM friendships f JOIN users u ON u.id = f.friend_id
           WHERE f.user_id = ? ORDER BY u.name COLLATE NOCASE, u.lastName COLLATE NOCASE, u.id`,
        )
        .all(userId) as MemberRow[]
    ).filter((f) => needle === '' || `${fullName(f)} ${f.emailId}`.toLowerCase().includes(needle));
    const userList = friends.map((f) => ({
      userId: f.id,
      name: fullName(f),
      firstName: f.name,
      lastName: f.lastName,
      emailId: f.emailId,
      profileImg: pictureUrl(base, f.profileImg),
    }));
    return ok(undefined, friends.length > 0 ? 'Success' : 'No friends yet', { userList });
  });

  app.post('/user/createCodeForInvite', async (req) => {
    const body = readBody(req, { userId: 'id', loginUserEmailid: 'string', inviteFriendArr: 'array' });
    // Refusals pass through inviteReply too, so success and message are present whatever the
    // outcome.
    if (!body.ok) return inviteReply(body.reply);
    const { userId, loginUserEmailid, inviteFriendArr } = body.values;
    const member = findMember(db, userId);
    if (!member) return inviteReply(fail(404, MEMBER_NOT_FOUND));
    if (!sameEmail(member.emailId, loginUserEmailid)) {
      return inviteReply(fail(403, 'loginUserEmailid does not belong to this member'));
    }
    if (inviteFriendArr.length === 0) return inviteReply(fail(400, 'inviteFriendArr must name at least one friend'));
    if (inviteFriendArr.length > MAX_INVITES_PER_REQUEST) {
      return inviteReply(fail(400, `At most ${MAX_INVITES_PER_REQUEST} invitations at once`));
    }

    // Checked and written in one transaction, so two identical requests cannot both pass the
    // "already invited" check.
    const send = db.transaction((): Envelope => {
      // The whole list is checked and gathered first, and the second loop writes. A returned
      // refusal does not roll back, so it has to come before the first insert; one bad entry thus
      // stops the batch with nothing sent.
      const invitees: { email: string; nickName: string; msg: string; member: MemberRow | undefined }[] = [];
      for (const [i, item] of inviteFriendArr.entries()) {
        const read = readObject(item, { nickName: 'string?', emailId: 'string', phoneNo: 'string?', msg: 'string?' });
        if (!read.ok) return fail(400, `inviteFriendArr[${i}]: ${read.reply.msg}`);
        const email = read.values.emailId.trim();
        const nickName = (read.values.nickName ?? '').trim();
        const msg = (read.values.msg ?? '').trim();
        if (!isEmail(email)) return fail(400, `${email} is not a valid e-mail address`);
        if (nickName.length > MAX_NICKNAME) return fail(400, `The nickname is longer than ${MAX_NICKNAME} characters`);
        if (msg.length > MAX_MESSAGE) return fail(400, `The message is longer than ${MAX_MESSAGE} characters`);
        if (sameEmail(email, member.emailId)) return fail(409, 'You cannot invite yourself');
        const existing = memberByEmail(db, email);
        if (existing && areFriends(db, member.id, existing.id)) return fail(409, `${email} is already your friend`);
        // An invitation blocks a new one only while it is pending, so a member who declined can be
        // invited again.
        const pending = db
          .prepare("SELECT 1 FROM invitations WHERE inviter_id = ? AND invitee_email = ? AND status = 'pending'")
          .get(member.id, email);
        if (pending) return fail(409, `You have already invited ${email}`);
        // Addresses that differ merely in case or outer blanks count as one, and the first entry's
        // nickname and message win. The member found is kept because the mail's wording depends on
        // it.
        if (!invitees.some((x) => sameEmail(x.email, email))) invitees.push({ email, nickName, msg, member: existing });
      }

      // One time for the whole batch, so its invitations share a created_date and the lists fall
      // back on the id to order them.
      const now = new Date();
      for (const inv of invitees) {
        const code = newCode();
        db.prepare(
          `INSERT INTO invitations (inviter_id, invitee_email, nick_name, message, code, status, created_date)
           VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
        ).run(member.id, inv.email, inv.nickName, inv.msg, code, now.toISOString());
        const note = inv.msg === '' ? '' : ` Their message: "${inv.msg}"`;
        // A member answers in the app; anybody else is asked to sign up with this address.
        const text = inv.member
          ? `${fullName(member)} invited you to be friends on Tarnwick.${note} Open You > Network in the app to accept or decline.`
          : `${fullName(member)} invited you to join Tarnwick.${note} Sign up with this e-mail address and the invitation code ${code}; the invitation then waits for you under You > Network.`;
        // Inside the transaction, so an error here also takes back the invitations inserted so
        // far.
        deliver(db, { to: inv.email, kind: 'invite', code, text }, now);
      }
      return ok(
        invitees.map((inv) => ({ emailId: inv.email, status: 'pending' })),
        invitees.map((inv) => `Invitation sent to ${inv.email}`).join('<br>'),
      );
    });
    return inviteReply(send());
  });

  app.post('/user/inviteUserList', async (req) => {
    const body = readBody(req, { userId: 'id' });
    if (!body.ok) return body.reply;
    const { userId } = body.values;
    if (!findMember(db, userId)) return fail(404, MEMBER_NOT_FOUND);
    const rows = db
      .prepare('SELECT * FROM invitations WHERE inviter_id = ? ORDER BY created_date DESC, id DESC')
      .all(userId) as InvitationRow[];
    return ok(
      rows.map((r) => {
        // Looked up again on each request, because the invitee may have signed up since the
        // invitation was sent.
        const invitee = memberByEmail(db, r.invitee_email);
        const record: Record<string, unknown> = {
          id: r.id,
          nickName: r.nick_name,
          emailId: r.invitee_email,
          msg: r.message,
          created_date: r.created_date,
          status: r.status,
        };
        // the name is known only once the invitee is a member
        if (invitee) record.name = fullName(invitee);
        return record;
      }),
    );
  });

  app.post('/user/recieverUserList', async (req) => {
    const body = readBody(req, { userId: 'id', emailId: 'string' });
    if (!body.ok) return body.reply;
    const { userId, emailId } = body.values;
    const member = findMember(db, userId);
    if (!member) return fail(404, MEMBER_NOT_FOUND);
    if (!sameEmail(member.emailId, emailId)) return fail(403, 'emailId does not belong to this member');
    const base = baseUrl(req, ctx);
    // Matched by address, so invitations sent before the member signed up appear as well, and
    // answered ones stay listed with their status. The joined name and picture are the inviter's,
    // while nick_name is what the inviter wrote for the invitee.
    const rows = db
      .prepare(
        `SELECT i.*, u.name, u.lastName, u.emailId AS inviter_email, u.profileImg FROM invitations i
         JOIN users u ON u.id = i.inviter_id WHERE i.invitee_email = ? ORDER BY i.created_date DESC, i.id DESC`,
      )
      .all(member.emailId) as (InvitationRow & {
      name: string;
      lastName: string;
      inviter_email: string;
      profileImg: string | null;
    })[];
    return ok(
      rows.map((r) => ({
        id: r.id,
        userId: r.inviter_id,
        name: fullName(r),
        nickName: r.nick_name,
        emailId: r.inviter_email,
        profileImg: pictureUrl(base, r.profileImg),
        msg: r.message,
        created_date: r.created_date,
        status: r.status,
      })),
    );
  });

  // userId here is the inviting member; emailId is the answering member's own address.
  app.post('/user/inviteReceivedByUser', async (req) => {
    const body = readBody(req, { userId: 'id', emailId: 'string', status: 'string' });
    if (!body.ok) return body.reply;
    const { userId: inviterId, emailId, status } = body.values;
    // The word is stored unchanged as the invitation's status, so accepting another word here
    // would add a new state to the table.
    if (status !== 'accept' && status !== 'decline') return fail(400, 'status must be accept or decline');
    const inviter = findMember(db, inviterId);
    if (!inviter) return fail(404, MEMBER_NOT_FOUND);
    const invitee = memberByEmail(db, emailId);
    if (!invitee) return fail(404, 'No member has this e-mail address');

    const answer = db.transaction((): Envelope => {
      // The newest invitation between the two decides. An older one that was declined does not
      // stand in the way of a later one that is still pending.
      const invitation = db
        .prepare('SELECT * FROM invitations WHERE inviter_id = ? AND invitee_email = ? ORDER BY id DESC LIMIT 1')
        .get(inviter.id, invitee.emailId) as InvitationRow | undefined;
      if (!invitation) return fail(404, 'No invitation from this member');
      // Tested in the same transaction as the update, so of two answers to one invitation the
      // second gets the 409.
      if (invitation.status !== 'pending') return fail(409, 'This invitation has already been answered');
      const now = new Date().toISOString();
      db.prepare('UPDATE invitations SET status = ?, answered_at = ? WHERE id = ?').run(status, now, invitation.id);
      if (status === 'accept') {
        // IGNORE skips a row that would break a uniqueness rule instead of failing, which matters
        // when two members invited each other and both accept.
        const befriend = db.prepare(
          'INSERT OR IGNORE INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)',
        );
        // One row per direction, because areFriends and the friend list look a friendship up from
        // one side only. Both share the time and the transaction.
        befriend.run(inviter.id, invitee.id, now);
        befriend.run(invitee.id, inviter.id, now);
        return ok(undefined, `You and ${fullName(inviter)} are now friends`);
      }
      return ok(undefined, 'Invitation declined');
    });
    return answer();
  });

  // Referring a deal: a mail with a referral code to each chosen friend.
  app.post('/user/createSareCode', async (req) => {
    const body = readBody(req, { emailIdArr: 'array', dealId: 'id', marchentId: 'id', expireDate: 'string?' });
    if (!body.ok) return body.reply;
    const { emailIdArr, dealId, marchentId, expireDate } = body.values;
    const deal = dealById(db, dealId);
    if (!deal) return fail(404, 'Deal not found');
    if (deal.merchant_id !== marchentId) return fail(400, 'marchentId does not match the deal');
    if (emailIdArr.length === 0) return fail(400, 'emailIdArr must name at least one friend');
    if (emailIdArr.length > MAX_REFERRALS_PER_REQUEST) {
      return fail(400, `At most ${MAX_REFERRALS_PER_REQUEST} friends at once`);
    }
    // Everybody is checked before anything is written, so one unknown friend refuses the request
    // with no mail sent. Repeats are dropped by member id.
    const recipients: MemberRow[] = [];
    for (const [i, item] of emailIdArr.entries()) {
      const read = readObject(item, { userId: 'id', emailId: 'string' });
      if (!read.ok) return fail(400, `emailIdArr[${i}]: ${read.reply.msg}`);
      const friend = findMember(db, read.values.userId);
      // The id and the address must belong to the same member; an unknown id and a mismatch get
      // the same reply.
      if (!friend || !sameEmail(friend.emailId, read.values.emailId)) {
        return fail(404, `No member ${read.values.emailId.trim()}`);
      }
      if (!recipients.some((r) => r.id === friend.id)) recipients.push(friend);
    }
    const given = (expireDate ?? '').trim();
    // A date that is missing, longer than 40 characters or not parseable is replaced by the deal's
    // own end date without a refusal: "soon" parses to NaN and gives deal.to_date. A usable one is
    // kept as the text sent.
    const expires = given !== '' && given.length <= 40 && !Number.isNaN(Date.parse(given)) ? given : deal.to_date;

    // the sender earns the deal's referral bonus when a recipient buys it (lib/referrals.ts)
    const sender = referralSender(
      db,
      signedInMember(req).id,
      recipients.map((r) => r.id),
    );
    // The app's address of the deal: the web build is served from this origin.
    const dealLink = `${baseUrl(req, ctx)}/deal/${deal.id}`;
    // One transaction for the batch: if a later friend's insert or mail throws, the earlier
    // referrals are taken back too.
    const send = db.transaction(() => {
      const now = new Date();
      for (const friend of recipients) {
        // Made inside the loop, so a code belongs to one recipient and leads back to a single
        // referral row.
        const code = newCode();
        const referral = db
          .prepare(
            `INSERT INTO deal_referrals (code, deal_id, merchant_id, recipient_user_id, recipient_email, expire_date, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(code, deal.id, deal.merchant_id, friend.id, friend.emailId, expires, now.toISOString());
        // Needs the id of the row just inserted, hence after it. Without a sender the referral is
        // still stored and mailed.
        if (sender !== undefined) recordReferralSender(db, Number(referral.lastInsertRowid), sender);
        deliver(
          db,
          {
            to: friend.emailId,
            kind: 'referral',
            code,
            text: `A friend recommends "${deal.name}" from ${deal.company} on Tarnwick. Use the referral code ${code} by ${expires.slice(0, 10)}. Open the deal: ${dealLink}`,
          },
          now,
        );
      }
    });
    send();
    // Counts the recipients left after repeats were dropped, so naming one friend twice is
    // answered with that friend's address.
    const only = recipients.length === 1 ? recipients[0] : undefined;
    return ok(
      recipients.map((r) => ({ userId: r.id, emailId: r.emailId })),
      only ? `Referral sent to ${only.emailId}` : `Referral sent to ${recipients.length} friends`,
    );
  });
}
