/**
 * The picture upload as a phone sends it: the app's form, filled the way it is on a phone (no
 * Blob from bytes, a part that hands out its bytes), turned into a multipart body by expo/fetch's
 * own converter, and read by this sandbox's multipart reader. A change on either side shows here.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
// expo's sources are written for the phone's globals; they are loaded, not type-checked, here.
const { convertFormDataAsync } = require('expo/src/winter/fetch/convertFormData') as {
  convertFormDataAsync(form: unknown): Promise<{ body: Uint8Array; boundary: string }>;
};
const { installFormDataPatch } = require('expo/src/winter/FormData') as {
  installFormDataPatch(formData: unknown): void;
};
import { profileImageForm } from '../../src/services/profile/profileImageForm';
import { sessionHeaders, startApp, type TestApp } from './harness';

/** React Native's FormData keeps its parts in `_parts`; expo patches it with the standard methods. */
class PhoneFormData {
  _parts: [string, unknown][] = [];
}
installFormDataPatch(PhoneFormData);

// A 1×1 JPEG's opening bytes are enough for the sandbox's type check.
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

let t: TestApp;
before(async () => {
  t = await startApp();
});
after(() => t.close());

async function upload(form: unknown) {
  const { body, boundary } = await convertFormDataAsync(form);
  return t.app.inject({
    method: 'POST',
    url: '/user/addProfileImg',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...sessionHeaders(t.app.db, 1) },
    payload: Buffer.from(body),
  });
}

test('a phone form with a bytes part is converted by expo/fetch and stored byte for byte', async () => {
  const form = profileImageForm(new PhoneFormData() as unknown as FormData, { userId: '1', type: '' }, JPEG, () => {
    throw new Error("Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported");
  });
  const res = await upload(form);
  assert.equal(res.statusCode, 200, res.body);
  const user = t.app.db.prepare('SELECT profileImg FROM users WHERE id = 1').get() as { profileImg: string };
  assert.match(user.profileImg, /^u1-.+\.jpg$/);
  const stored = fs.readFileSync(path.join(t.dir, 'uploads', user.profileImg));
  assert.deepEqual(new Uint8Array(stored), JPEG);
});

test('the converter refuses a part that only names a file on the device', async () => {
  const form = new PhoneFormData() as unknown as FormData;
  form.append('userId', '1');
  form.append('profileImg', { uri: 'file:///tmp/p.jpg', name: 'p.jpg', type: 'image/jpeg' } as unknown as Blob);
  await assert.rejects(() => convertFormDataAsync(form), /Unsupported FormDataPart/);
});
