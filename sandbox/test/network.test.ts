import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startApp, type TestApp } from './harness';

const DEMO = 'demo@tarnwick.test';
const MARCUS = 'marcus.lee@tarnwick.test';
const ELENA = 'elena.ortiz@tarnwick.test';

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
    const fromElena = (received.body.data as Record<string, unknown>[]).find((i) => i.userId === 4);
    assert.equal(fromElena?.status, 'pending');
    assert.equal(fromElena?.emailId, ELENA);

    const answer = { userId: 4, emailId: DEMO, status: 'accept' };
    assert.equal((await t.post('/user/inviteReceivedByUser', answer)).body.statusCode, 200);
    assert.deepEqual(await friendIds(t, 1, DEMO), [4, 2, 3], 'friends by name: Elena, Marcus, Priya');
    assert.ok((await friendIds(t, 4, ELENA)).includes(1));
    assert.equal((await t.post('/user/inviteReceivedByUser', answer)).body.statusCode, 409);

    const again = await t.post('/user/recieverUserList', { userId: '1', emailId: DEMO });
    assert.equal((again.body.data as Record<string, unknown>[]).find((i) => i.userId === 4)?.status, 'accept');
    // someone else's address is not answered
    assert.equal((await t.post('/user/recieverUserList', { userId: '1', emailId: MARCUS })).body.statusCode, 403);
  });

  it('sends invitations by mail and refuses the ones that make no sense', async () => {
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
    assert.ok(mail[0]?.code && mail[0].text.includes(mail[0].code));

    const list = await t.post('/user/inviteUserList', { userId: 1 });
    const newest = (list.body.data as Record<string, unknown>[])[0];
    assert.deepEqual(
      [newest?.emailId, newest?.nickName, newest?.status],
      ['robin.hale@example.com', 'Robin', 'pending'],
    );
    assert.ok(!Number.isNaN(Date.parse(String(newest?.created_date))));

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
    assert.ok(!(await friendIds(t, 2, MARCUS)).includes(4));
    const received = await t.post('/user/recieverUserList', { userId: '4', emailId: ELENA });
    assert.equal((received.body.data as Record<string, unknown>[]).find((i) => i.userId === 2)?.status, 'decline');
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
    assert.match(String(mail[0]?.text), /Morning Ritual Coffee Card/);

    const wrongMerchant = await t.post('/user/createSareCode', {
      emailIdArr: [{ userId: 2, emailId: MARCUS }],
      dealId: '1',
      marchentId: '2',
      expireDate: '',
    });
    assert.equal(wrongMerchant.body.statusCode, 400);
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
    const some = await t.post('/user/getCharities', { searchName: '  literacy ' });
    assert.deepEqual(
      (some.body.data as Record<string, unknown>[]).map((c) => c.company),
      ['Riverbend Literacy Project'],
    );
  });
});
