/*
 * Runs decideStartRoute against a local HTTP server and the preference store, checking the chosen
 * route, the number of backend calls and what the store holds afterwards. The first table covers
 * the regular outcomes, the second the ways an unfinished registration is given up. Requests and
 * preferences are emptied before each test, so counts start at zero.
 */
import { startLocalServer, type LocalServer } from '../../../jest/localServer';
import { type PreferenceSchema, preferences } from '../../services/common/preferences';
import { decideStartRoute } from './startRoute';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  await preferences.clear();
});

const profile = { statusCode: 200, data: [{ name: 'Ada', emailId: 'ada@x.test' }] };
/**
 * The 404 stands in the body while the HTTP status of that case is 200, so the service has to
 * judge the body as well as the status.
 */
const gone = { statusCode: 404, msg: 'User not found' };

async function store(values: Partial<PreferenceSchema>) {
  for (const [key, value] of Object.entries(values)) {
    // Object.entries loses the link between a key and its value type, hence the two casts.
    await preferences.set(key as keyof PreferenceSchema, value as never);
  }
}

describe('start-up routing', () => {
  it.each([
    {
      name: 'signed in → dashboard, no backend call',
      stored: { loggedIn: true, userId: 1 },
      reply: profile,
      next: 'DashboardScreen',
      calls: 0,
    },
    { name: 'nothing stored → home', stored: {}, reply: profile, next: 'HomeScreen', calls: 0 },
    {
      name: 'registering, e-mail verified only → verification again',
      stored: { registerStarted: true, userId: 5, emailVerified: true },
      reply: profile,
      next: 'EmailVerificationAgainScreen',
      calls: 1,
    },
    {
      name: 'registering, nothing verified → verification again',
      stored: { registerStarted: true, userId: 5 },
      reply: profile,
      next: 'EmailVerificationAgainScreen',
      calls: 1,
    },
    {
      name: 'registering, both steps done → dashboard and signed in',
      stored: { registerStarted: true, userId: 5, emailVerified: true, passwordSet: true },
      reply: profile,
      next: 'DashboardScreen',
      calls: 1,
    },
  ])('$name', async ({ stored, reply, next, calls }) => {
    server.reply('/user/getProfile', { body: reply });
    await store(stored as Partial<PreferenceSchema>);
    await expect(decideStartRoute(server.baseUrl)).resolves.toBe(next);
    // Zero calls proves that the route came from the stored flags alone, even though the server
    // had a reply ready.
    expect(server.requests).toHaveLength(calls);
    // For the member already signed in the flag was stored beforehand; for the finished
    // registration decideStartRoute has to set it.
    if (next === 'DashboardScreen') expect(await preferences.getFlag('loggedIn')).toBe(true);
  });

  it.each([
    ['the member is gone from the backend', { status: 200, body: gone }],
    ['the backend fails', { status: 500, body: { msg: 'down' } }],
    ['no user id was stored', { status: 200, body: profile }],
  ])('registering but %s → the store is emptied and home shown', async (why, reply) => {
    server.reply('/user/getProfile', reply);
    // Without a user id the server would still answer with a good profile, so ending at home comes
    // from the missing id. The cached deals show that clearing reaches beyond the registration's
    // own keys.
    await store(
      why === 'no user id was stored'
        ? { registerStarted: true, email: 'a@b.c' }
        : { registerStarted: true, userId: 9, email: 'a@b.c', cached_deals: '[]' },
    );
    await expect(decideStartRoute(server.baseUrl)).resolves.toBe('HomeScreen');
    expect(await preferences.get('registerStarted')).toBeUndefined();
    expect(await preferences.get('email')).toBeUndefined();
    expect(await preferences.get('cached_deals')).toBeUndefined();
  });

  it('sends the stored id as a JSON number and caches the profile', async () => {
    server.reply('/user/getProfile', { body: profile });
    await store({ registerStarted: true, userId: 5 });
    await decideStartRoute(server.baseUrl);
    // Compared as raw text, because a quoted "5" would be a different body.
    expect(server.requests[0]?.body).toBe('{"userId":5}');
    // The fallback turns a missing cache into a parsed null, so the test fails on the comparison.
    expect(JSON.parse((await preferences.get('cachedProfile')) ?? 'null')).toEqual(profile.data[0]);
  });
});
