/*
 * Runs the friend list and invitation services against a local HTTP server and checks both the
 * values they return and the exact JSON text they send. One server serves the whole run, and its
 * request list is emptied before each test. A test registers the reply for a path first, then
 * calls the service.
 */
import { type LocalServer, startLocalServer } from '../../../jest/localServer';
import { setLogSink } from '../../lib/log';
import { ServiceError } from '../common/BaseService';
import { FriendListService } from './FriendListService';
import { InviteFriendService } from './InviteFriendService';

let server: LocalServer;
let restoreLog: () => void;

beforeAll(async () => {
  server = await startLocalServer();
  // Log lines are swallowed for the whole run; the function handed back puts the earlier sink in
  // place again.
  restoreLog = setLogSink(() => undefined);
});
afterAll(async () => {
  restoreLog();
  await server.close();
});
beforeEach(() => {
  // Emptied so that requests[0] and the length checks refer to the current test's own calls.
  server.requests.length = 0;
});

/**
 * A function rather than a constant, because server is assigned only in beforeAll; reading baseUrl
 * while the tests are being declared would fail.
 */
const invites = () => new InviteFriendService(server.baseUrl);

describe('friend list', () => {
  // The second row puts a record under data to show that it does not stand in for a missing
  // userList.
  it.each([
    {
      name: 'userList given',
      body: { statusCode: 200, userList: [{ userId: 2, emailId: 'a@t.test' }] },
      friends: [{ userId: 2, emailId: 'a@t.test' }],
    },
    { name: 'no userList, data an array', body: { statusCode: 200, data: [{ userId: 2 }] }, friends: [] },
    { name: 'userList null', body: { statusCode: 200, userList: null }, friends: [] },
  ])('reads only userList ($name)', async ({ body, friends }) => {
    server.reply('/userv2/getFriendList', { body });
    expect(await new FriendListService(server.baseUrl).fetchFriends('demo@t.test', '1')).toEqual(friends);
    // Compared as raw text, so the key order counts and "1" in quotes differs from the number 1.
    expect(server.requests[0]?.body).toBe('{"userId":"1","searchName":"","emailId":"demo@t.test"}');
  });
});

describe('invitations', () => {
  it('sendInvite sends the member id as a number and every invitee value as text, empty ones too', async () => {
    server.reply('/user/createCodeForInvite', {
      body: { statusCode: 200, msg: 'Invitation sent to a@t.test<br>Check your outbox' },
    });
    expect(await invites().sendInvite('a@t.test', 'demo@t.test', '', '', '1')).toEqual({
      success: true,
      message: 'Invitation sent to a@t.test\nCheck your outbox',
    });
    // The id '1' arrives as the number 1, while the empty nickname and message are sent as ""
    // instead of being dropped.
    expect(server.requests[0]?.body).toBe(
      '{"userId":1,"loginUserEmailid":"demo@t.test","inviteFriendArr":[{"nickName":"","emailId":"a@t.test","phoneNo":"","msg":""}]}',
    );
  });

  it('a refusal without msg reads as "Unknown error"; a bad member id never leaves the phone', async () => {
    server.reply('/user/createCodeForInvite', { body: { statusCode: 409 } });
    expect(await invites().sendInvite('a@t.test', 'demo@t.test', 'hi', 'Al', '1')).toEqual({
      success: false,
      message: 'Unknown error',
    });
    // The empty id fails in memberIdNumber before postJson is reached, so the request count below
    // stays at the one made by the first call.
    await expect(invites().sendInvite('a@t.test', 'demo@t.test', '', '', '')).rejects.toThrow(ServiceError);
    expect(server.requests).toHaveLength(1);
  });

  it('the lists take data only when it is an array, and carry the id as each call needs it', async () => {
    // An object under data is not an array, so the sent list reads as empty.
    server.reply('/user/inviteUserList', { body: { statusCode: 200, data: { id: 1 } } });
    server.reply('/user/recieverUserList', { body: { statusCode: 200, data: [{ userId: 4, status: 'pending' }] } });
    expect(await invites().fetchSentList('1')).toEqual([]);
    // The numeric userId 4 comes back as the text '4', and fields the backend left out become
    // empty texts.
    expect(await invites().fetchReceivedList('demo@t.test', '1')).toEqual([
      { name: '', nickName: '', emailId: '', createdDate: '', status: 'pending', userId: '4' },
    ]);
    // In call order: the sent list carries the id as a number, the received list as text.
    expect(server.requests.map((r) => r.body)).toEqual(['{"userId":1}', '{"userId":"1","emailId":"demo@t.test"}']);
  });

  it('reads each invitation once into texts, leaving out elements that are not records', async () => {
    // A null name has to become an empty text, while the string and the null element have to
    // vanish without disturbing the record before them.
    server.reply('/user/recieverUserList', {
      body: {
        statusCode: 200,
        data: [
          {
            name: null,
            nickName: 'Elle',
            emailId: 'e@t.test',
            created_date: '2026-01-05T20:07:00Z',
            status: 'accept',
            userId: '4',
          },
          'noise',
          null,
        ],
      },
    });
    expect(await invites().fetchReceivedList('demo@t.test', '1')).toEqual([
      {
        name: '',
        nickName: 'Elle',
        emailId: 'e@t.test',
        createdDate: '2026-01-05T20:07:00Z',
        status: 'accept',
        userId: '4',
      },
    ]);
  });

  it('acceptOrDeclineInvitation is true only for statusCode 200', async () => {
    // The reply depends on the request body: a body holding "accept" in quotes gets 200, so the
    // decline call below gets 409 and must resolve to false, not throw.
    server.reply('/user/inviteReceivedByUser', (req) => ({
      body: { statusCode: req.body.includes('"accept"') ? 200 : 409 },
    }));
    expect(await invites().acceptOrDeclineInvitation('demo@t.test', '4', 'accept')).toBe(true);
    expect(await invites().acceptOrDeclineInvitation('demo@t.test', '4', 'decline')).toBe(false);
    expect(server.requests[0]?.body).toBe('{"userId":4,"emailId":"demo@t.test","status":"accept"}');
  });

  it('an HTTP failure reaches the caller', async () => {
    // Here the HTTP status itself is 500, unlike the 409 envelopes above, so the call rejects
    // instead of returning a value.
    server.reply('/user/inviteUserList', { status: 500, body: { msg: 'Down' } });
    await expect(invites().fetchSentList('1')).rejects.toThrow(new ServiceError('Failed request: Down'));
  });
});
