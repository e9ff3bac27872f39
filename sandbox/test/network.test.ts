/*
 * Exercises friendships, invitations, deal referrals and the charity list. An invitation is
 * created by one member, waits as pending in the list of whoever owns the invited address, and is
 * answered once with accept or decline. Only an accept makes the two friends, and then in both
 * directions. The seeded data is restored before each test, so the literal member ids and
 * friendships hold whatever ran earlier. Mail is read back from the development outbox.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startApp, type TestApp } from './harness';

const DEMO = 'demo@tarnwick.test';
const MARCUS = 'marcus.lee@tarnwick.test';
const ELENA = 'elena.ortiz@tarnwick.test';

/**
 * Returns ids in the order the server lists them, so callers may check the sorting as well. The
 * friends come under userList at the top of the envelope, not under data. The address must belong
 * to the same member as the id.
 */
async function friendIds(t: TestApp, userId: number, email: string): Promise<number[]> {
  const res = await t.post('/userv2/getFriendList', { userId: String(userId), searchName: '', emailId: email });
  assert.equal(res.body.statusCode, 200);
  return (res.body.userList as { userId: number }[]).map((f) => f.userId);
}

describe('network', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  // The app is shared but its data is not carried over: one test makes Elena a friend of member 1,
  // and others need her not to be a friend yet.
  beforeEach(async () => {
    await t.app.inject({ method: 'POST', url: '/__dev/reset' });
  });
  after(() => t.close());

  it('lists friends under userList with their e-mail addresses', async () => {
    const res = await t.post('/userv2/getFriendList', { userId: '1', searchName: '', emailId: DEMO });
    const list = res.body.userList as Record<string, unknown>[];
    assert.deepEqual(
      list.map((f) => [f.userId, f.emailId]),
      [
        [2, MARCUS],
        [3, 'priya.raman@tarnwick.test'],
      ],
    );
    assert.ok(list.every((f) => typeof f.name === 'string' && 'profileImg' in f));
  });

  it('accepts a received invitation once, making the two friends', async () => {
    const received = await t.post('/user/recieverUserList', { userId: '1', emailId: DEMO });
    // In the received list, userId and emailId describe the person who sent the invitation.
    const fromElena = (received.body.data as Record<string, unknown>[]).find((i) => i.userId === 4);
    assert.equal(fromElena?.status, 'pending');
    assert.equal(fromElena?.emailId, ELENA);

    // The two fields name different people: userId is the inviter, Elena, while emailId is the
    // address of the member who answers.
    const answer = { userId: 4, emailId: DEMO, status: 'accept' };
    assert.equal((await t.post('/user/inviteReceivedByUser', answer)).body.statusCode, 200);
    // The order is by name, not by id or by when the friendship began, so member 4 comes first.
    assert.deepEqual(await friendIds(t, 1, DEMO), [4, 2, 3], 'friends by name: Elena, Marcus, Priya');
    // The friendship has to appear from Elena's side too.
    assert.ok((await friendIds(t, 4, ELENA)).includes(1));
    // Repeating the same answer is a conflict, not a silent success.
    assert.equal((await t.post('/user/inviteReceivedByUser', answer)).body.statusCode, 409);

    const again = await t.post('/user/recieverUserList', { userId: '1', emailId: DEMO });
    assert.equal((again.body.data as Record<string, unknown>[]).find((i) => i.userId === 4)?.status, 'accept');
    // someone else's address is not answered
    assert.equal((await t.post('/user/recieverUserList', { userId: '1', emailId: MARCUS })).body.statusCode, 403);
  });

  it('sends invitations by mail and refuses the ones that make no sense', async () => {
    // The sender's id and address are separate arguments so that a case can pair one member's id
    // with another's address.
    const invite = (userId: number, from: string, to: string) =>
      t.post('/user/createCodeForInvite', {
        userId,
        loginUserEmailid: from,
        inviteFriendArr: [{ nickName: 'Robin', emailId: to, phoneNo: '', msg: 'Come and see the spa deal' }],
      });

    const sent = await invite(1, DEMO, 'robin.hale@example.com');
    assert.equal(sent.body.statusCode, 200);
    assert.equal(sent.body.success, true);
    assert.match(String(sent.body.msg), /robin\.hale@example\.com/);
    const mail = (await t.outbox('robin.hale@example.com')).filter((m) => m.kind === 'invite');
    assert.equal(mail.length, 1);
    // The stored code must also stand in the text, since the text is what the recipient reads.
    assert.ok(mail[0]?.code && mail[0].text.includes(mail[0].code));

    const list = await t.post('/user/inviteUserList', { userId: 1 });
    // The first entry is the invitation just sent, which fixes newest first.
    const newest = (list.body.data as Record<string, unknown>[])[0];
    assert.deepEqual(
      [newest?.emailId, newest?.nickName, newest?.status],
      ['robin.hale@example.com', 'Robin', 'pending'],
    );
    assert.ok(!Number.isNaN(Date.parse(String(newest?.created_date))));

    // Label, arguments for invite and expected status. The first case needs the invitation sent
    // above and differs from it only in letter case, so addresses must be compared without regard
    // to case.
    const refusals: [string, [number, string, string], number][] = [
      ['already invited', [1, DEMO, 'Robin.Hale@example.com'], 409],
      ['already a friend', [1, DEMO, MARCUS], 409],
      ['oneself', [1, DEMO, DEMO], 409],
      ['not an address', [1, DEMO, 'robin at example'], 400],
      ['another member’s sign-in address', [1, MARCUS, 'kai@example.com'], 403],
    ];
    for (const [label, args, status] of refusals) {
      const res = await invite(...args);
      assert.equal(res.body.statusCode, status, `${label}: ${res.body.msg}`);
      // These replies carry a success flag beside statusCode, and the two must agree.
      assert.equal(res.body.success, false, label);
    }
  });

  it('declines an invitation without making friends', async () => {
    const sent = await t.post('/user/createCodeForInvite', {
      userId: 2,
      loginUserEmailid: MARCUS,
      inviteFriendArr: [{ nickName: '', emailId: ELENA, phoneNo: '', msg: '' }],
    });
    assert.equal(sent.body.statusCode, 200);
    const res = await t.post('/user/inviteReceivedByUser', { userId: 2, emailId: ELENA, status: 'decline' });
    assert.equal(res.body.statusCode, 200);
    // The status alone would not prove this, so the friend list is read as well.
    assert.ok(!(await friendIds(t, 2, MARCUS)).includes(4));
    const received = await t.post('/user/recieverUserList', { userId: '4', emailId: ELENA });
    assert.equal((received.body.data as Record<string, unknown>[]).find((i) => i.userId === 2)?.status, 'decline');
    // A decline is final for that invitation: a later accept is a conflict and makes no
    // friendship.
    const twice = await t.post('/user/inviteReceivedByUser', { userId: 2, emailId: ELENA, status: 'accept' });
    assert.deepEqual([twice.body.statusCode, twice.body.msg], [409, 'This invitation has already been answered']);
    assert.ok(!(await friendIds(t, 4, ELENA)).includes(2));
    // a declined invitation may be sent again
    const resent = await t.post('/user/createCodeForInvite', {
      userId: 2,
      loginUserEmailid: MARCUS,
      inviteFriendArr: [{ nickName: '', emailId: ELENA, phoneNo: '', msg: '' }],
    });
    // Neither a pending invitation nor a friendship stands in the way here, so the same address
    // can be invited anew.
    assert.equal(resent.body.statusCode, 200);
  });

  it('an invitation to a member waits in their received list; accepting makes both friends', async () => {
    // The address has capitals and surrounding spaces on purpose. It must still be matched to
    // Elena's account, or the invitation would not appear in her list.
    const sent = await t.post('/user/createCodeForInvite', {
      userId: 2,
      loginUserEmailid: MARCUS,
      inviteFriendArr: [{ nickName: 'Elle', emailId: ' Elena.Ortiz@tarnwick.test ', phoneNo: '', msg: '' }],
    });
    assert.equal(sent.body.statusCode, 200, String(sent.body.msg));
    const mail = (await t.outbox(ELENA)).filter((m) => m.kind === 'invite').at(-1);
    assert.match(String(mail?.text), /Marcus Lee invited you to be friends/);

    const received = await t.post('/user/recieverUserList', { userId: '4', emailId: ELENA });
    const fromMarcus = (received.body.data as Record<string, unknown>[]).filter((i) => i.userId === 2);
    // name is the inviter's own name, while nickName is what the inviter typed for the invited
    // friend.
    assert.deepEqual(
      fromMarcus.map((i) => [i.name, i.nickName, i.emailId, i.status]),
      [['Marcus Lee', 'Elle', MARCUS, 'pending']],
    );
    const sentList = await t.post('/user/inviteUserList', { userId: 2 });
    // The sent list gives Elena's account name although the invitation called her Elle.
    assert.equal((sentList.body.data as Record<string, unknown>[])[0]?.name, 'Elena Ortiz', 'a member is named');

    const answer = await t.post('/user/inviteReceivedByUser', { userId: 2, emailId: ELENA, status: 'accept' });
    assert.equal(answer.body.statusCode, 200);
    assert.ok((await friendIds(t, 2, MARCUS)).includes(4));
    assert.ok((await friendIds(t, 4, ELENA)).includes(2));
    // The friendship blocks invitations from the other side too, so Elena cannot invite Marcus.
    const again = await t.post('/user/createCodeForInvite', {
      userId: 4,
      loginUserEmailid: ELENA,
      inviteFriendArr: [{ nickName: '', emailId: MARCUS, phoneNo: '', msg: '' }],
    });
    assert.deepEqual([again.body.statusCode, again.body.msg], [409, `${MARCUS} is already your friend`]);
  });

  it('an invitation to an address without a member waits for the member who signs up with it', async () => {
    const invitee = 'kai.morgan@example.com';
    const sent = await t.post('/user/createCodeForInvite', {
      userId: 1,
      loginUserEmailid: DEMO,
      inviteFriendArr: [{ nickName: 'Kai', emailId: invitee, phoneNo: '', msg: 'See you there' }],
    });
    assert.equal(sent.body.statusCode, 200);
    const mail = (await t.outbox(invitee)).filter((m) => m.kind === 'invite');
    assert.equal(mail.length, 1);
    assert.match(String(mail[0]?.text), /invited you to join Tarnwick\. Their message: "See you there"/);

    // Signs up with different capitals from those in the invitation. The invitation is held by
    // address, and this member has no earlier id to match on.
    const registered = await t.post('/userV2/registration', { name: 'Kai Morgan', emailId: 'Kai.Morgan@example.com' });
    assert.equal(registered.body.statusCode, 200, registered.text);
    // Registration returns the new id at the top of the envelope, not under data.
    const kai = registered.body.id as number;
    const received = await t.post('/user/recieverUserList', { userId: String(kai), emailId: 'Kai.Morgan@example.com' });
    // Comparing the whole list shows that the new member has this one invitation and no other.
    assert.deepEqual(
      (received.body.data as Record<string, unknown>[]).map((i) => [i.userId, i.emailId, i.status]),
      [[1, DEMO, 'pending']],
    );
    const answer = { userId: 1, emailId: 'kai.morgan@example.com', status: 'accept' };
    assert.equal((await t.post('/user/inviteReceivedByUser', answer)).body.statusCode, 200);
    // The inviter is the new member's only friend.
    assert.deepEqual(await friendIds(t, kai, 'kai.morgan@example.com'), [1]);
  });

  it('of two identical invitations or two answers sent at once, exactly one goes through', async () => {
    const invite = () =>
      t.post('/user/createCodeForInvite', {
        userId: 3,
        loginUserEmailid: 'priya.raman@tarnwick.test',
        inviteFriendArr: [{ nickName: '', emailId: ELENA, phoneNo: '', msg: '' }],
      });
    // Both requests are started before either is awaited. Checking for an existing invitation and
    // storing the new one must act as one step, or both could answer 200.
    const sends = await Promise.all([invite(), invite()]);
    assert.deepEqual(sends.map((r) => r.body.statusCode).sort(), [200, 409]);
    const pending = t.app.db
      .prepare("SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = 3 AND status = 'pending'")
      .get() as { n: number };
    // Counts the stored rows too, since the status codes alone would not reveal a second pending
    // invitation.
    assert.equal(pending.n, 1);

    const answer = (status: string) => t.post('/user/inviteReceivedByUser', { userId: 3, emailId: ELENA, status });
    const answers = await Promise.all([answer('accept'), answer('decline')]);
    assert.deepEqual(answers.map((r) => r.body.statusCode).sort(), [200, 409]);
    // get() returns only the first row, so the descending order picks the newest invitation of
    // member 3.
    const stored = t.app.db.prepare('SELECT status FROM invitations WHERE inviter_id = 3 ORDER BY id DESC').get() as {
      status: string;
    };
    const friends = (await friendIds(t, 4, ELENA)).includes(3);
    // Either answer may win, so the test compares the two results with each other: accept with a
    // friendship, or decline without one.
    assert.equal(friends, stored.status === 'accept', 'friends exactly when the accept won');
  });

  it('refers a deal to chosen friends by mail', async () => {
    const res = await t.post('/user/createSareCode', {
      emailIdArr: [
        { userId: 2, emailId: MARCUS },
        { userId: 3, emailId: 'priya.raman@tarnwick.test' },
      ],
      dealId: '1',
      marchentId: '1',
      expireDate: '2030-01-31T23:59:59',
    });
    assert.equal(res.body.statusCode, 200);
    assert.equal(res.body.msg, 'Referral sent to 2 friends');
    const mail = (await t.outbox(MARCUS)).filter((m) => m.kind === 'referral');
    assert.equal(mail.length, 1);
    // The mail carries the deal's title, which the request did not send; it gave only the id.
    assert.match(String(mail[0]?.text), /Morning Ritual Coffee Card/);

    // Deal 1 belongs to merchant 1, so pairing it with merchant 2 is a bad request.
    const wrongMerchant = await t.post('/user/createSareCode', {
      emailIdArr: [{ userId: 2, emailId: MARCUS }],
      dealId: '1',
      marchentId: '2',
      expireDate: '',
    });
    assert.equal(wrongMerchant.body.statusCode, 400);
    // Member 2 exists, but the address is not theirs. Id and address must match, so a referral
    // cannot be sent to an arbitrary address.
    const wrongFriend = await t.post('/user/createSareCode', {
      emailIdArr: [{ userId: 2, emailId: 'someone@example.com' }],
      dealId: '1',
      marchentId: '1',
      expireDate: '',
    });
    assert.equal(wrongFriend.body.statusCode, 404);
  });

  it('lists charities, narrowed by a search text', async () => {
    const all = await t.post('/user/getCharities', { searchName: '' });
    const list = all.body.data as Record<string, unknown>[];
    assert.equal(list.length, 6);
    for (const c of list) {
      assert.equal(typeof c.company, 'string');
      assert.match(String(c.image), /^http:\/\/.+\.png$/);
      assert.match(String(c.b_det_website), /^https:\/\//);
    }
    // The search text has spaces around it and a small first letter, yet finds 'Literacy': it is
    // trimmed and matched without regard to case, anywhere in the name.
    const some = await t.post('/user/getCharities', { searchName: '  literacy ' });
    assert.deepEqual(
      (some.body.data as Record<string, unknown>[]).map((c) => c.company),
      ['Riverbend Literacy Project'],
    );
  });
});
