/*
 * Uploads a few bytes to a local HTTP server and takes the received multipart body apart again
 * with parseMultipart. Before each test the request list is emptied, member id 7 is stored and a
 * sink starts collecting log lines, which the tests compare with what the service should report.
 */
import { setLogSink } from '../../lib/log';
import { preferences } from '../common/preferences';
import { type LocalBackend, parseMultipart, startLocalBackend } from '../loginSignup/testing/localBackend';
import { AddProfileImageService } from './AddProfileImageService';

/**
 * Eleven bytes, the length expected in the log below. Values such as 0xff are not valid UTF-8, so
 * handling the image as text on the way would change it.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

let backend: LocalBackend;
let lines: string[];
let restore: () => void;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.requests.length = 0;
  await preferences.clear();
  await preferences.set('userId', 7);
  lines = [];
  restore = setLogSink((_l, line) => lines.push(line));
});
afterEach(() => restore());

it('posts userId, an empty type and the JPEG part, byte for byte', async () => {
  backend.answer(() => ({ json: { statusCode: 200, msg: 'Profile image uploaded successfully' } }));
  await new AddProfileImageService(backend.baseUrl).addProfileImage(JPEG);
  const request = backend.requests[0];
  expect(request?.method).toBe('POST');
  expect(request?.path).toBe('/user/addProfileImg');
  const parts = parseMultipart(request!);
  expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
    ['userId', undefined, undefined],
    ['type', undefined, undefined],
    ['profileImg', 'profile_image.jpg', 'image/jpeg'],
  ]);
  // The stored number 7 arrives as text, since plain form fields carry text only.
  expect(parts[0]?.data.toString()).toBe('7');
  expect(parts[1]?.data.length).toBe(0);
  expect(new Uint8Array(parts[2]!.data)).toEqual(JPEG);
  expect(lines).toContain('Image bytes length: 11');
  expect(lines).toContain('Profile image uploaded successfully.');
});

// 201 is in the list because 200 alone counts as success. The JSON says statusCode 200 in both
// cases, which shows that the HTTP status decides and not the envelope.
it.each([201, 500])('treats HTTP %i as a failure, logged and raised', async (status) => {
  backend.answer(() => ({ status, json: { statusCode: 200, msg: 'ok' } }));
  await expect(new AddProfileImageService(backend.baseUrl).addProfileImage(JPEG)).rejects.toThrow(
    `Error uploading profile image: ${status}`,
  );
  expect(lines.some((l) => l.startsWith('Exception occurred while uploading profile image:'))).toBe(true);
});

it('needs a stored member id', async () => {
  await preferences.clear();
  await expect(new AddProfileImageService(backend.baseUrl).addProfileImage(JPEG)).rejects.toThrow('User ID not found');
  // The id is read before the form is built, so nothing is sent without one.
  expect(backend.requests).toHaveLength(0);
});
