/*
 * Checks the member's profile from outside: reading and saving the form, changing the password,
 * looking up addresses and replacing the picture. A reset before each test brings the seeded
 * members back, so a test may change the demo member's name, password or picture freely. Writes
 * are confirmed by a second look, through the profile call, a new sign-in, the stored hash or the
 * uploads folder. Refusals come as HTTP 200 with the code in the envelope, except for the picture
 * upload, where the HTTP status itself carries it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { OTHER_MEMBER_MSG } from '../lib/access';
import { first, multipart, sessionHeaders, startApp, type TestApp } from './harness';

/**
 * A whole picture rather than just a beginning, because the upload test compares the bytes served
 * back with these.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201' +
    'a5d6d1a50000000049454e44ae426082',
  'hex',
);
/**
 * Only the opening bytes: the tests append zeros to reach the size they want. That works because
 * the sandbox accepts the file by how it starts and does not need a complete picture.
 */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

describe('profile', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  beforeEach(async () => {
    // Requests made through the harness open a session of their own each time, so no cookie has to
    // outlive the reset.
    await t.app.inject({ method: 'POST', url: '/__dev/reset' });
  });
  after(() => t.close());

  // Asks as the member it names. A refused request has no data row, so first throws and the test
  // fails there instead of comparing undefined values.
  const profile = async (userId: number) => first((await t.post('/user/getProfile', { userId })).body);

  it('gives the seeded demo profile with every key the app reads', async () => {
    const p = await profile(1);
    // Only the listed keys are picked, so further keys in the answer do no harm. Both address
    // lines are expected under two spellings with equal values, and an absent picture is the text
    // 'null', not a null value.
    assert.deepEqual(
      {
        name: p.name,
        lastName: p.lastName,
        emailId: p.emailId,
        phno: p.phno,
        add_line_1: p.add_line_1,
        add_line_2: p.add_line_2,
        addLine1: p.addLine1,
        addLine2: p.addLine2,
        city: p.city,
        state: p.state,
        zipCode: p.zipCode,
        profileImg: p.profileImg,
      },
      {
        name: 'Dana',
        lastName: 'Whitfield',
        emailId: 'demo@tarnwick.test',
        phno: '2125550123',
        add_line_1: '350 Fifth Avenue',
        add_line_2: 'Apt 12B',
        addLine1: '350 Fifth Avenue',
        addLine2: 'Apt 12B',
        city: 'New York',
        state: 'NY',
        zipCode: '10118',
        profileImg: 'null',
      },
    );
    const age = Date.now() - Date.parse(String(p.created_date));
    // The bounds are 300 and 400 days in milliseconds. A date that cannot be parsed gives NaN,
    // which fails both comparisons.
    assert.ok(age > 300 * 86_400_000 && age < 400 * 86_400_000, 'member for about a year');

    // Member 999 does not exist, so the harness sends this as member 1, and the answer is the one
    // for asking about another member.
    const unknown = await t.post('/user/getProfile', { userId: 999 });
    assert.equal(unknown.http, 200);
    assert.deepEqual([unknown.body.statusCode, unknown.body.msg], [403, OTHER_MEMBER_MSG]);
  });

  it('saves the profile form and refuses what does not fit', async () => {
    // The base form is valid on its own and the changes are spread last, so each call differs from
    // an accepted form only in what it passes. The empty phone and the spaces around the address
    // are part of the test.
    const save = (changes: Record<string, unknown>) =>
      t.post('/user/editProfile', {
        userId: 1,
        name: 'Dana Marie',
        lastName: 'Whitfield-Cole',
        phno: '',
        zipCode: '60614',
        add_line_1: ' 1 Lake Shore Drive ',
        add_line_2: '',
        city: 'Chicago',
        state: 'IL',
        ...changes,
      });
    assert.equal((await save({})).body.statusCode, 200);
    const p = await profile(1);
    assert.equal(p.name, 'Dana Marie');
    // The spaces around the submitted address are trimmed before it is stored.
    assert.equal(p.addLine1, '1 Lake Shore Drive');
    assert.equal(p.add_line_2, '');
    assert.equal(p.state, 'IL');
    assert.equal(p.phno, '2125550123', 'an empty phone keeps the one on file');

    assert.equal((await save({ phno: '(646) 555-0199' })).body.statusCode, 200);
    // A phone number is stored as bare digits, whatever punctuation was typed.
    assert.equal((await profile(1)).phno, '6465550199');

    // Each entry spoils one field of the valid form, so the status belongs to that field. Houston
    // and 10001 are sent along with the state IL, which they must fit.
    const refusals: [Record<string, unknown>, number][] = [
      [{ phno: '312 555 0147' }, 409], // Marcus's number
      [{ state: 'ZZ' }, 400],
      [{ city: 'Houston' }, 400],
      [{ zipCode: '10001' }, 400],
      [{ userId: 999 }, 403],
      [{ name: '' }, 400],
    ];
    for (const [changes, status] of refusals) {
      assert.equal((await save(changes)).body.statusCode, status, JSON.stringify(changes));
    }
    // a refused save changed nothing
    assert.equal((await profile(1)).city, 'Chicago');
  });

  describe('changing the password', () => {
    const login = (password: string) =>
      t.post('/userV2/appLogin', { emailId: 'demo@tarnwick.test', phno: '', password, shareCode: '' });
    const change = (body: Record<string, unknown>) => t.post('/user/changePassword', body);

    // A function, because t is still unset while the describe callbacks run and gets its value
    // only in the before hook.
    const db = () => t.app.db;
    const hashOf = (id: number) =>
      (db().prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as { password_hash: string }).password_hash;

    it('takes effect at once: the new password signs in, the old one no longer does', async () => {
      // Taken before the change, so that an update reaching more rows than the demo member's would
      // show up below.
      const otherBefore = hashOf(2);
      const res = await change({ userId: '1', password: 'Brand#New2026' });
      assert.equal(res.http, 200);
      assert.equal(res.body.statusCode, 200);
      assert.equal((await login('Demo#2026')).body.statusCode, 401);
      assert.equal((await login('Brand#New2026')).body.statusCode, 200);
      // Only the demo member's password changed.
      assert.equal(hashOf(2), otherBefore);
      // Stored as a salted scrypt hash, never as the text.
      assert.match(hashOf(1), /^scrypt\$/);
      assert.ok(!hashOf(1).includes('Brand#New2026'));
    });

    it('refuses a password that breaks the rules with a clear msg, keeping the old one', async () => {
      // Each password breaks one rule and keeps the others: 'Ab#1xyz' has every kind of character
      // but is seven long, and 'Abcdefg.1' is long enough but its dot is not among the accepted
      // special characters.
      const broken: [string, string][] = [
        ['too short', 'Ab#1xyz'],
        ['no digit', 'Abcdefg#'],
        ['no upper-case letter', 'abcdefg#1'],
        ['no lower-case letter', 'ABCDEFG#1'],
        ['no special character of ! @ # $ & * ~', 'Abcdefg.1'],
      ];
      for (const [rule, password] of broken) {
        const res = await change({ userId: '1', password });
        assert.equal(res.http, 200, rule);
        assert.equal(res.body.statusCode, 400, rule);
        // The same message lists all the rules whichever one was broken, so one pattern serves
        // every case.
        assert.match(
          String(res.body.msg),
          /at least 8 characters, a number, an uppercase letter, a lowercase letter and one of ! @ # \$ & \* ~/,
          rule,
        );
      }
      assert.equal((await login('Demo#2026')).body.statusCode, 200, 'the old password still works');
    });

    it('refuses a body that does not fit, or an unknown member, without changing anything', async () => {
      // Comparing the stored hash before and after shows that no refusal wrote anything, without
      // spending sign-in attempts on it.
      const before = hashOf(1);
      const refusals: [string, Record<string, unknown>, number][] = [
        ['an unknown member', { userId: '999', password: 'Brand#New2026' }, 403],
        ['no member id', { password: 'Brand#New2026' }, 400],
        ['an empty password', { userId: '1', password: '' }, 400],
        ['a password that is not text', { userId: '1', password: 12345678 }, 400],
        ['a member id that is not a whole number', { userId: '1; DROP', password: 'Brand#New2026' }, 400],
      ];
      for (const [what, body, status] of refusals) {
        const res = await change(body);
        assert.equal(res.http, 200, what);
        assert.equal(res.body.statusCode, status, what);
        assert.ok(String(res.body.msg ?? '').length > 0, what);
      }
      assert.equal(hashOf(1), before);
    });

    it('of two racing changes, the password left is one of the two and both sign-ins agree', async () => {
      // Both requests are started before either is awaited. Which one is written last is left
      // open, so the checks below must hold for either order.
      const [a, b] = await Promise.all([
        change({ userId: '1', password: 'First#Race1' }),
        change({ userId: '1', password: 'Second#Race2' }),
      ]);
      assert.equal(a.body.statusCode, 200);
      assert.equal(b.body.statusCode, 200);
      const works = [
        (await login('First#Race1')).body.statusCode === 200,
        (await login('Second#Race2')).body.statusCode === 200,
      ];
      // Two working passwords are as wrong as none: none would mean that the stored hash belongs
      // to neither request.
      assert.equal(works.filter(Boolean).length, 1, 'exactly one of the two passwords works');
      assert.equal((await login('Demo#2026')).body.statusCode, 401);
    });
  });

  it('serves the address look-ups', async () => {
    // Sent without a cookie, so the list of states has to be available to a visitor who has not
    // signed in.
    const states = (
      await t.app.inject({ method: 'GET', url: '/user/getState', headers: { 'content-type': 'application/json' } })
    ).json();
    assert.equal(states.statusCode, 200);
    assert.ok(states.data.length >= 6);
    for (const s of states.data) assert.ok(typeof s.state_id === 'string' && typeof s.state_name === 'string');

    const cities = (await t.post('/user/getCity', { stateId: 'NY' })).body;
    assert.ok((cities.data as { name: string }[]).some((c) => c.name === 'New York'));
    const zips = (await t.post('/user/getZipCodes', { stateId: 'NY' })).body;
    assert.ok((zips.data as { zip_code: string }[]).some((z) => z.zip_code === '10118'));
    // the completion screen asks before any state is chosen
    assert.deepEqual((await t.post('/user/getZipCodes', { stateId: '' })).body.data, []);
    // An unknown state is an error, whereas the empty state above is a normal question with an
    // empty list as its answer.
    assert.equal((await t.post('/user/getCity', { stateId: 'ZZ' })).body.statusCode, 404);
  });

  it('stores an uploaded picture under a name of its own and refuses what is not a picture', async () => {
    // The session is always member 1's, whatever the fields say, so a form naming 2 or 999 is
    // refused with 403. Without bytes the form has no file part. The declared type is always
    // image/jpeg, even for PNG bytes, so it cannot be what decides the stored extension.
    const upload = (
      bytes: Buffer | undefined,
      fields: Record<string, string> = { userId: '1', type: '' },
      name = 'profile_image.jpg',
    ) => {
      const form = multipart(fields, bytes && { field: 'profileImg', name, type: 'image/jpeg', bytes });
      return t.app.inject({
        method: 'POST',
        url: '/user/addProfileImg',
        headers: { ...form.headers, host: 'sandbox.test:8080', ...sessionHeaders(t.app.db, 1) },
        payload: form.payload,
      });
    };
    // An undefined second entry makes upload fall back to its default fields, so the first three
    // cases fail because of the file and the last three because of the member.
    const refusals: [Buffer | undefined, Record<string, string> | undefined, number][] = [
      [Buffer.from('GIF89a not accepted'), undefined, 400],
      [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined, 400],
      [undefined, undefined, 400],
      [PNG, { userId: '999', type: '' }, 403],
      [PNG, { userId: '2', type: '' }, 403],
      [PNG, { type: '' }, 400],
    ];
    for (const [bytes, fields, status] of refusals) {
      const res = await upload(bytes, fields);
      assert.equal(res.statusCode, status, 'the app judges this upload by the HTTP status');
      assert.notEqual(res.json().statusCode, 200);
    }
    // The file is 11 + 5,242,880 bytes, just over 5 MiB, and starts like an accepted picture, so
    // its size is the only reason to refuse it.
    const tooBig = await upload(Buffer.concat([JPEG_START, Buffer.alloc(5 * 1024 * 1024)]));
    assert.equal(tooBig.statusCode, 413);
    assert.equal((await profile(1)).profileImg, 'null');

    // The submitted name contains folders and ends in .jpg. Nothing of it may survive: the stored
    // name is generated, and .png follows from the content.
    const res = await upload(PNG, { userId: '1', type: '' }, '../../../etc/passwd.jpg');
    assert.equal(res.statusCode, 200);
    // the address is built from the host the request came to
    const url = String((res.json().data as Record<string, unknown>).profileImg);
    assert.match(url, /^http:\/\/sandbox\.test:8080\/uploads\/u1-[0-9a-f-]+\.png$/);
    // The profile request carries no host header of its own, so the same path comes back under
    // inject's default host. The host is therefore worked out for each answer and not stored with
    // the picture.
    assert.equal((await profile(1)).profileImg, `http://localhost:80${new URL(url).pathname}`);
    const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, PNG);
    // Exactly one file also proves that the refused uploads above left nothing behind in the
    // folder.
    assert.deepEqual(fs.readdirSync(path.join(t.dir, 'uploads')), [path.basename(url)]);

    // a new picture replaces the old file
    assert.equal((await upload(Buffer.concat([JPEG_START, Buffer.alloc(100)]))).statusCode, 200);
    const files = fs.readdirSync(path.join(t.dir, 'uploads'));
    assert.equal(files.length, 1);
    assert.match(files[0] ?? '', /\.jpg$/);
  });
});
