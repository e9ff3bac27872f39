/*
 * Exercises sign-up, e-mail verification, first password, sign-in and password reset against a
 * running app, judging the statusCode in the answer's body. Each suite starts one app, resets it
 * before each test and closes it at the end. One-time codes and new passwords are read from the
 * dev outbox, because the tests also require that the answers do not contain them. In the
 * registration suite the id and code from register() feed the later steps, which must run in
 * order: verify the e-mail, add the password, sign in.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { first, lastCode, startApp, type TestApp } from './harness';

/**
 * The phone is ten bare digits here; the tests also write the same number as (212)555-0123,
 * 12125550123 and +1 212 555 0123 and expect the same member or mailbox.
 */
const DEMO = { email: 'demo@tarnwick.test', password: 'Demo#2026', phone: '2125550123' };

describe('registration chain', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  // Several tests register the same address and expect 200. Without the reset, the second of them
  // would get 201 for a known address.
  beforeEach(async () => {
    await t.app.inject({ method: 'POST', url: '/__dev/reset' });
  });
  after(() => t.close());

  // Registers an address that must still be unknown and fetches its code from the outbox. The id
  // comes back as a number, while most later calls send it as text.
  async function register(emailId = 'jo.new@tarnwick.test'): Promise<{ id: number; code: string }> {
    const res = await t.post('/userV2/registration', { name: 'Jo Anne Newman', emailId, shareCode: '' });
    assert.equal(res.body.statusCode, 200, res.text);
    assert.equal(typeof res.body.id, 'number');
    const code = await lastCode(t, emailId, 'verify-email');
    assert.ok(!res.text.includes(code), 'the code travels only through the outbox');
    return { id: res.body.id as number, code };
  }

  it('registers a new e-mail once and answers 201 for a known one', async () => {
    const { id } = await register();
    const profile = first((await t.post('/user/getProfile', { userId: id })).body);
    assert.equal(profile.name, 'Jo Anne Newman');
    assert.equal(profile.emailId, 'jo.new@tarnwick.test');

    // The second entry differs from the registered address only in case and outer spaces, so it
    // must count as the same one. The third belongs to the seeded member. In this API 201 means
    // "already known", not "created".
    for (const emailId of ['jo.new@tarnwick.test', ' JO.NEW@tarnwick.TEST ', DEMO.email]) {
      const again = await t.post('/userV2/registration', { name: 'Someone', emailId, shareCode: '' });
      assert.equal(again.body.statusCode, 201, emailId);
      assert.equal(again.body.msg, 'This user already exit.');
    }
    const refusals: [Record<string, unknown>, string][] = [
      [{ name: 'A B', emailId: 'not-an-address', shareCode: '' }, 'emailId is not a valid e-mail address'],
      [{ name: 'A B', emailId: 'ab@tarnwick.test', shareCode: 'NOSUCHCODE' }, 'Referral code not found'],
    ];
    for (const [payload, msg] of refusals) {
      const res = await t.post('/userV2/registration', payload);
      assert.equal(res.body.statusCode, 400);
      assert.equal(res.body.msg, msg);
    }
    // The same address was refused just above for its bad code, so a 200 here also shows that the
    // refusal left no account behind. The lower-case code must be found too.
    const referred = await t.post('/userV2/registration', {
      name: 'A B',
      emailId: 'ab@tarnwick.test',
      shareCode: 'dana2026',
    });
    assert.equal(referred.body.statusCode, 200);
  });

  it('accepts the e-mail code once, also when it arrives as a number', async () => {
    const { id, code } = await register();
    // Turning the code into a number drops leading zeros: "012345" would go out as 12345 and still
    // has to match.
    const ok = await t.post('/userV2/verifyEmail', { userId: String(id), verificationCode: Number(code) });
    assert.equal(ok.body.statusCode, 200);
    const reused = await t.post('/userV2/verifyEmail', { userId: String(id), verificationCode: code });
    assert.notEqual(reused.body.statusCode, 200);
  });

  it('refuses wrong, expired, replaced and over-tried codes', async () => {
    const { id, code } = await register();
    // Builds a six-digit code that is sure to differ from the real one: "000041" gives "000042",
    // and "999999" wraps round to "000000".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const verify = (c: string) => t.post('/userV2/verifyEmail', { userId: String(id), verificationCode: c });

    // This is the first of the five wrong tries; the loop below adds the other four.
    const refused = await verify(wrong);
    assert.equal(refused.body.statusCode, 400);
    assert.equal(refused.body.msg, 'The code entered is wrong');

    // five wrong tries use the code up: even the right one is refused after them
    for (let i = 0; i < 4; i++) await verify(wrong);
    const locked = await verify(code);
    assert.equal(locked.body.statusCode, 400);
    assert.match(String(locked.body.msg), /Too many wrong attempts/);

    // a new code replaces the old one
    const resend = await t.post('/userV2/resendVerifyEmail', { userId: String(id), emailId: 'jo.new@tarnwick.test' });
    assert.equal(resend.body.statusCode, 200);
    const fresh = await lastCode(t, 'jo.new@tarnwick.test', 'verify-email');
    // The new code is drawn independently and could equal the old one, in which case the old one
    // would rightly pass, so the check is skipped then.
    if (fresh !== code) assert.equal((await verify(code)).body.statusCode, 400);

    // an expired code is refused
    t.app.db.prepare('UPDATE codes SET expires_at = ? WHERE user_id = ?').run(Date.now() - 1, id);
    // The code is the current one and has had at most one wrong try, so the refusal must come from
    // the expiry time, set one millisecond into the past.
    const expired = await verify(fresh);
    assert.equal(expired.body.statusCode, 400);
    assert.match(String(expired.body.msg), /expired/);

    // A resend must name the address that belongs to the user id; otherwise a code could be
    // requested for somebody else's address.
    const mismatch = await t.post('/userV2/resendVerifyEmail', { userId: String(id), emailId: 'other@tarnwick.test' });
    assert.equal(mismatch.body.statusCode, 400);
    const unknown = await t.post('/userV2/verifyEmail', { userId: '999', verificationCode: '123456' });
    assert.equal(unknown.body.msg, 'User not found');
  });

  it('sets the first password only after verification, then signs in with it', async () => {
    const { id, code } = await register();
    // The member is found by userId alone here, so the e-mail is left empty.
    const addPassword = (password: string) =>
      t.post('/userV2/addPassword', { userId: String(id), emailId: '', password });

    // The same password is accepted further down, so this 403 is about the missing verification
    // and not about the password's strength.
    assert.equal((await addPassword('Strong#Pass1')).body.statusCode, 403);
    await t.post('/userV2/verifyEmail', { userId: String(id), verificationCode: code });
    // Each entry breaks one rule: too short, no capital letter, no special character, and a dash
    // as the only special character, which does not count as one.
    for (const weak of ['Sh#1a', 'nouppercase#1', 'NoSpecial11', 'Dash-Pass11']) {
      const res = await addPassword(weak);
      assert.equal(res.body.statusCode, 400, weak);
    }
    assert.equal((await addPassword('Strong#Pass1')).body.statusCode, 200);
    assert.equal((await addPassword('Strong#Pass1')).body.statusCode, 200, 'a repeated request is fine');
    assert.equal((await addPassword('Other#Pass22')).body.statusCode, 409, 'no overwriting through this step');

    // Signing in with the first password also proves that the attempt answered with 409 changed
    // nothing.
    const login = await t.post('/userV2/appLogin', {
      emailId: 'jo.new@tarnwick.test',
      phno: '',
      password: 'Strong#Pass1',
      shareCode: '',
    });
    assert.equal(login.body.statusCode, 200);
    assert.equal(first(login.body).userId, id);
  });
});

describe('sign-in', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  beforeEach(async () => {
    await t.app.inject({ method: 'POST', url: '/__dev/reset' });
  });
  after(() => t.close());

  // Callers fill in either the e-mail or the phone and pass an empty string for the other.
  const login = (emailId: string, phno: string, password: string) =>
    t.post('/userV2/appLogin', { emailId, phno, password, shareCode: '' });

  it('signs in by e-mail or phone with the password', async () => {
    for (const [emailId, phno] of [
      [DEMO.email, ''],
      ['  DEMO@tarnwick.test ', ''],
      ['', DEMO.phone],
      ['', '(212)555-0123'],
    ] as const) {
      const res = await login(emailId, phno, DEMO.password);
      assert.equal(res.body.statusCode, 200, `${emailId}|${phno}`);
      const record = first(res.body);
      assert.equal(record.userId, 1);
      assert.equal(record.name, 'Dana');
    }
    // A wrong password, an unknown e-mail and an unknown phone get the same 401 without data, so
    // the status does not tell whether an account exists.
    for (const [emailId, phno, password] of [
      [DEMO.email, '', 'Demo#2027'],
      ['nobody@tarnwick.test', '', DEMO.password],
      ['', '9999999999', DEMO.password],
    ] as const) {
      const res = await login(emailId, phno, password);
      assert.equal(res.body.statusCode, 401, `${emailId}|${phno}`);
      assert.equal(res.body.data, undefined);
    }
  });

  it('signs in by phone with a one-time code sent to the phone', async () => {
    const sent = await t.post('/userV2/getOTP', { phno: DEMO.phone, countryCode: '1' });
    assert.equal(sent.body.statusCode, 200);
    const code = await lastCode(t, '+1 212 555 0123', 'login-otp');
    assert.ok(!sent.text.includes(code));
    assert.equal((await t.outbox('12125550123')).length, 1);
    assert.equal((await t.outbox(DEMO.email)).length, 0, 'sign-in codes go to the phone, not the mail');

    // One wrong try must not use the code up, since the right one has to work on the next line.
    // The modulo keeps the wrong value within six digits.
    const wrong = await t.post('/userV2/appLoginUsingOTP', { phno: DEMO.phone, otp: (Number(code) + 1) % 1_000_000 });
    assert.equal(wrong.body.statusCode, 401);
    const ok = await t.post('/userV2/appLoginUsingOTP', { phno: DEMO.phone, otp: Number(code) });
    assert.equal(ok.body.statusCode, 200);
    assert.equal(first(ok.body).userId, 1);
    const reused = await t.post('/userV2/appLoginUsingOTP', { phno: DEMO.phone, otp: Number(code) });
    assert.equal(reused.body.statusCode, 401);

    // The resend adds a message to the phone's outbox rather than replacing the first, hence two.
    await t.post('/userV2/resendLogOTP', { phno: DEMO.phone, countryCode: '1' });
    assert.equal((await t.outbox(DEMO.phone)).length, 2);

    const unknown = await t.post('/userV2/getOTP', { phno: '5550000000', countryCode: '1' });
    assert.equal(unknown.body.statusCode, 404);
  });

  it('mails a new password for a forgotten one and answers 201 for an unknown address', async () => {
    const unknown = await t.post('/user/forgotPassword', { emailId: 'nobody@tarnwick.test' });
    assert.equal(unknown.body.statusCode, 201);

    const res = await t.post('/user/forgotPassword', { emailId: DEMO.email });
    assert.equal(res.body.statusCode, 200);
    // The outbox is filtered by kind so that other mail to the member cannot be picked up. For
    // this kind, the code field holds the new password itself.
    const [mail] = (await t.outbox(DEMO.email)).filter((m) => m.kind === 'password');
    assert.ok(mail?.code);
    assert.ok(!res.text.includes(mail.code));
    assert.ok(mail.text.includes(mail.code));

    // The new password takes effect at once and the old one stops working, with no confirming step
    // between.
    assert.equal((await login(DEMO.email, '', DEMO.password)).body.statusCode, 401);
    assert.equal((await login(DEMO.email, '', mail.code)).body.statusCode, 200);
  });
});
