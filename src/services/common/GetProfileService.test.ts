/*
 * Checks when GetProfileService returns a profile, when it fails, and what it leaves in
 * cachedProfile. The preference store supplies the user id and receives the cached text, so it is
 * emptied before each test.
 */
import { startLocalServer, type LocalServer } from '../../../jest/localServer';
import { GetProfileService } from './GetProfileService';
import { preferences } from './preferences';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => preferences.clear());

describe('getProfile', () => {
  it('fails with "User ID not found" before any request when no member is stored', async () => {
    // No reply is registered, because getUserId rejects before postJson is reached.
    await expect(new GetProfileService(server.baseUrl).getProfile()).rejects.toThrow('User ID not found');
  });

  // The first two rows fail on statusCode, the last two on an empty or absent data list.
  it.each([
    [{ statusCode: 400, msg: 'User not found' }, 'Failed to fetch profile: User not found'],
    [{ statusCode: 400 }, 'Failed to fetch profile: null'],
    [{ statusCode: 200, data: [] }, /Failed to fetch profile/],
    [{ statusCode: 200 }, /Failed to fetch profile/],
  ])('refusal %j keeps the previous cached profile', async (body, message) => {
    await preferences.set('userId', 3);
    // An older cached text is planted first, so an overwrite or removal on failure would show.
    await preferences.set('cachedProfile', '{"name":"Old"}');
    server.reply('/user/getProfile', { body });
    await expect(new GetProfileService(server.baseUrl).getProfile()).rejects.toThrow(message);
    expect(await preferences.get('cachedProfile')).toBe('{"name":"Old"}');
  });

  it('stores nothing when the member signed out while the answer was on its way', async () => {
    await preferences.set('userId', 3);
    // The reply is a function, so the store is cleared after the request went out. The later check
    // of userId then finds nothing equal to 3 and skips the write.
    server.reply('/user/getProfile', () => {
      void preferences.clear();
      return { body: { statusCode: 200, data: [{ name: 'Dana', emailId: 'dana@tarnwick.test' }] } };
    });
    // The caller still gets the profile; only the caching is dropped.
    await expect(new GetProfileService(server.baseUrl).getProfile()).resolves.toMatchObject({ name: 'Dana' });
    expect(await preferences.get('cachedProfile')).toBeUndefined();
  });
});
