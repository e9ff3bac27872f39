/*
 * Checks the profile edit and the password change against a local HTTP server, by the raw body
 * sent and by how a refusal reaches the caller. The two differ there: editProfile throws, while
 * changePassword returns the envelope. Preferences are cleared before each test, so a test that
 * needs a member id stores one itself.
 */
import { setLogSink } from '../../lib/log';
import { preferences } from '../common/preferences';
import { envelope, type LocalBackend, startLocalBackend } from '../loginSignup/testing/localBackend';
import { ChangePasswordService } from './ChangePasswordService';
import { EditProfileService, type ProfileEdit } from './EditProfileService';

/**
 * The last name, phone and second address line are empty on purpose, to show that they are
 * optional and still sent.
 */
const EDIT: ProfileEdit = {
  firstName: 'Ada',
  lastName: '',
  phone: '',
  addressLine1: '1 Main St',
  addressLine2: '',
  city: 'Albany',
  stateId: 'NY',
  zipCode: '12207',
};

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.requests.length = 0;
  // The handler stays until it is replaced, so the success answer is set again here after tests
  // that install a refusal.
  backend.answer(() => envelope(200, 'Profile updated', [{ userId: 7 }]));
  await preferences.clear();
});

describe('editProfile', () => {
  it('sends the member id as a number and empty values as empty strings, in order', async () => {
    await preferences.set('userId', 7);
    await new EditProfileService(backend.baseUrl).editProfile(EDIT);
    expect(backend.requests[0]?.path).toBe('/user/editProfile');
    // Raw text pins the key order and the unquoted 7, which a comparison of parsed objects would
    // partly miss.
    expect(backend.requests[0]?.text).toBe(
      '{"userId":7,"name":"Ada","lastName":"","phno":"","zipCode":"12207","add_line_1":"1 Main St","add_line_2":"","city":"Albany","state":"NY"}',
    );
  });

  // The first row fails while the id is being read, the second, with id 7 stored, at the check for
  // an empty first name. Both must stop before the post.
  it.each([
    ['no stored member id', undefined, EDIT, 'User ID not found'],
    ['an empty first name', 7, { ...EDIT, firstName: '' }, 'Mandatory fields missing'],
  ])('refuses %s without calling the backend', async (_name, userId, edit, message) => {
    if (userId !== undefined) await preferences.set('userId', userId);
    await expect(new EditProfileService(backend.baseUrl).editProfile(edit)).rejects.toThrow(message);
    expect(backend.requests).toHaveLength(0);
  });

  it('raises the backend refusal with its message', async () => {
    await preferences.set('userId', 7);
    // The 400 is in the envelope while the HTTP status stays 200, so it is editProfile's own
    // statusCode check that throws.
    backend.answer(() => envelope(400, 'Unknown state'));
    await expect(new EditProfileService(backend.baseUrl).editProfile(EDIT)).rejects.toThrow(
      'Failed to update profile: Unknown state',
    );
  });
});

it('changePassword sends the member id as text, hands back the envelope and never logs the password', async () => {
  const lines: string[] = [];
  const restore = setLogSink((_l, line) => lines.push(line));
  backend.answer(() => envelope(400, 'Password too weak'));
  // The password comes first and the id second; both are strings, so the compiler would not notice
  // a swap.
  const answer = await new ChangePasswordService(backend.baseUrl).changePassword('N3w#Secret', '7');
  restore();
  expect(backend.requests[0]?.text).toBe('{"userId":"7","password":"N3w#Secret"}');
  expect(answer).toEqual({ statusCode: 400, msg: 'Password too weak' });
  expect(lines.join('\n')).not.toContain('N3w#Secret');
});
