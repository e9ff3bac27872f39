/**
 * The session cookie (set by signing in, registering and verifying; replaced by the next sign-in;
 * ending at its expiry) and the limits on guessing passwords, codes and reset requests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { NOT_SIGNED_IN_MSG } from '../lib/access';
import { DEFAULT_GUESS_WINDOW_MS } from '../lib/guesses';
import { SESSION_COOKIE, SESSION_LIFETIME_MS } from '../lib/sessions';
import { lastCode, startApp, type TestApp } from './harness';

/**
 * These must match the seeded demo member. The phone has no country code here; the outbox knows
 * the same number with +1 in front.
 */
const DEMO = { email: 'demo@tarnwick.test', password: 'Demo#2026', phone: '2125550123' };

/** A clock the tests move on instead of waiting. */
function testClock(): { now: () => number; advance(ms: number): void } {
  // Real time keeps running underneath and the offset is added on top, so the clock moves forward
  // both by itself and by advance. Nothing sets the offset back, not even a reset of the app's
  // data.
  let offset = 0;
  return { now: () => Date.now() + offset, advance: (ms) => (offset += ms) };
}

/** The session cookie an answer sets, with its attributes. */
function setCookie(res: { headers: Record<string, unknown> }): { token: string; attributes: string[] } {
  // The header may be a single text, a list or absent. An absent one becomes the empty text, which
  // fails the match below with a readable message.
  const header = res.headers['set-cookie'];
  const text = Array.isArray(header) ? header.join('\n') : String(header ?? '');
  // The first group is the token up to the first semicolon, the second all that follows. A value
  // of 'abc; Path=/; HttpOnly' gives the token 'abc' and the attributes 'Path=/' and 'HttpOnly';
  // the empty piece before the first semicolon is filtered out.
  const m = new RegExp(`^${SESSION_COOKIE}=([^;]+)((?:;[^;]*)*)$`).exec(text);
  assert.ok(m, `a session cookie is set: ${text}`);
  return {
    token: m[1] as string,
    attributes: (m[2] as string)
      .split(';')
      .map((a) => a.trim())
      .filter(Boolean),
  };
}

/**
 * Goes to inject directly because the harness's post would add a session cookie, and a sign-in
 * that carries a cookie ends that session. The remote address is passed only when a test wants to
 * appear as a particular client.
 */
const signIn = (t: TestApp, password: string, emailId = DEMO.email, remoteAddress?: string) =>
  t.app.inject({
    method: 'POST',
    url: '/userV2/appLogin',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ emailId, phno: '', password, shareCode: '' }),
    ...(remoteAddress ? { remoteAddress } : {}),
  });

/** The demo member's profile, asked with a session token (or none). */
async function profileWith(t: TestApp, token: string | undefined): Promise<number> {
  // Sends exactly the given token instead of a session opened by the harness, so the answer
  // depends on that token alone: 200 while it is valid, 401 otherwise.
  const res = await t.app.inject({
    method: 'POST',
    url: '/user/getProfile',
    headers: { 'content-type': 'application/json', ...(token ? { cookie: `${SESSION_COOKIE}=${token}` } : {}) },
    payload: JSON.stringify({ userId: 1 }),
  });
  return (res.json() as { statusCode: number }).statusCode;
}

describe('the session cookie', () => {
  let t: TestApp;
  // The harness opens its sessions at the real time, not at this clock. So the test that moves the
  // clock by a whole session lifetime stands last and uses only tokens from real sign-ins or none.
  const clock = testClock();
  before(async () => {
    t = await startApp({ clock: clock.now });
  });
  after(() => t.close());

  it('is set by a password sign-in: random, HttpOnly, SameSite=Strict, for the whole site, not Secure over http', async () => {
    const a = setCookie(await signIn(t, DEMO.password));
    const b = setCookie(await signIn(t, DEMO.password));
    assert.notEqual(a.token, b.token);
    assert.ok(a.token.length >= 40);
    // Max-Age is in seconds while the constant is in milliseconds. The list is compared whole and
    // in order, so an added Secure would fail here too.
    assert.deepEqual(a.attributes, ['Path=/', `Max-Age=${SESSION_LIFETIME_MS / 1000}`, 'HttpOnly', 'SameSite=Strict']);
    assert.equal(await profileWith(t, a.token), 200);
    // Only a hash of the token is kept.
    const stored = t.app.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    assert.ok(stored.length > 0 && stored.every((s) => s.token_hash !== a.token && !s.token_hash.includes(a.token)));
  });

  it('is Secure when the sandbox is reached over https', async () => {
    // Needs an app of its own because the public address is given at start. The requests are still
    // injected without TLS, so it is the configured address that decides. The finally block
    // removes the temporary folder even when the assertion fails.
    const secure = await startApp({ publicBaseUrl: 'https://sandbox.example.com' });
    try {
      assert.ok(setCookie(await signIn(secure, DEMO.password)).attributes.includes('Secure'));
    } finally {
      await secure.close();
    }
  });

  it('is set by a one-time code sign-in, a registration and an e-mail verification', async () => {
    await t.post('/userV2/getOTP', { phno: DEMO.phone, countryCode: '1' });
    const code = await lastCode(t, `+1${DEMO.phone}`, 'login-otp');
    // Sent as a visitor, so the session tried on the next line can only come from this answer.
    const otp = await t.post('/userV2/appLoginUsingOTP', { phno: DEMO.phone, otp: Number(code) }, null);
    assert.equal(await profileWith(t, setCookie(otp).token), 200);

    // The new address belongs to no member yet, so the harness sends this with the demo member's
    // session. The cookie in the answer must still belong to the new member, which the profile
    // request below confirms.
    const registered = await t.post('/userV2/registration', { name: 'Ann Lee', emailId: 'ann@x.test', shareCode: '' });
    const own = setCookie(registered).token;
    const profile = await t.app.inject({
      method: 'POST',
      url: '/user/getProfile',
      headers: { 'content-type': 'application/json', cookie: `${SESSION_COOKIE}=${own}` },
      payload: JSON.stringify({ userId: registered.body.id }),
    });
    assert.equal(profile.json().statusCode, 200);
    const verified = await t.post(
      '/userV2/verifyEmail',
      { userId: String(registered.body.id), verificationCode: await lastCode(t, 'ann@x.test', 'verify-email') },
      null,
    );
    assert.equal(verified.body.statusCode, 200);
    // Called for the assertion inside it; the token is not needed.
    setCookie(verified);
  });

  it("goes with a web app served from another loopback port (Expo's development server), not another site", async () => {
    // No cookie is sent and the envelope is ignored, since only the cross-origin headers matter
    // here.
    const ask = (origin: string, method: 'OPTIONS' | 'POST') =>
      t.app.inject({
        method,
        url: '/user/getProfile',
        headers: { origin, 'content-type': 'application/json' },
        ...(method === 'POST' ? { payload: '{"userId":1}' } : {}),
      });
    // A browser checks the headers on the preflight and again on the actual answer, so both must
    // carry them. With credentials it accepts only the exact origin, not a wildcard.
    for (const method of ['OPTIONS', 'POST'] as const) {
      const dev = await ask('http://localhost:8081', method);
      assert.equal(dev.headers['access-control-allow-origin'], 'http://localhost:8081', method);
      assert.equal(dev.headers['access-control-allow-credentials'], 'true', method);
      const other = await ask('https://elsewhere.example', method);
      assert.equal(other.headers['access-control-allow-origin'], undefined, method);
      assert.equal(other.headers['access-control-allow-credentials'], undefined, method);
    }
  });

  it('is replaced by the next sign-in of the same browser, and ends at its expiry', async () => {
    const first = setCookie(await signIn(t, DEMO.password)).token;
    // Sends the first cookie along, as the same browser would, but signs in as a different member.
    // That must end the earlier session and not merely add a second one.
    const next = await t.app.inject({
      method: 'POST',
      url: '/userV2/appLogin',
      headers: { 'content-type': 'application/json', cookie: `${SESSION_COOKIE}=${first}` },
      payload: JSON.stringify({
        emailId: 'marcus.lee@tarnwick.test',
        phno: '',
        password: 'Friend#2026',
        shareCode: '',
      }),
    });
    assert.equal(next.json().statusCode, 200);
    assert.equal(await profileWith(t, first), 401, 'the earlier session ended');

    const fresh = setCookie(await signIn(t, DEMO.password)).token;
    // One minute before the end the session still works, and one minute later it does not. The
    // profile request in between shows that using a session does not extend it.
    clock.advance(SESSION_LIFETIME_MS - 60_000);
    assert.equal(await profileWith(t, fresh), 200);
    clock.advance(60_000);
    assert.equal(await profileWith(t, fresh), 401, 'expired');
    assert.equal(await profileWith(t, 'x'.repeat(43)), 401, 'an unknown token');
    const none = await t.post('/user/getProfile', { userId: 1 }, null);
    assert.deepEqual([none.http, none.body.statusCode, none.body.msg], [200, 401, NOT_SIGNED_IN_MSG]);
  });
});

describe('limits on guessing', () => {
  let t: TestApp;
  // Shared by the tests below and not wound back by the reset, so each test counts its window from
  // wherever the clock stands.
  const clock = testClock();
  before(async () => {
    t = await startApp({ clock: clock.now });
  });
  beforeEach(async () => {
    await t.app.inject({ method: 'POST', url: '/__dev/reset' });
  });
  after(() => t.close());

  // Takes the pending request itself, so a call can be wrapped directly; it reads the code from
  // the envelope, not the HTTP status.
  const status = async (res: Promise<{ json(): unknown }>) => ((await res).json() as { statusCode: number }).statusCode;

  it('50 wrong demo passwords in a row end in 429s; the demo password works once the window has passed', async () => {
    const answers: number[] = [];
    // One request at a time, because the position of each answer matters: the first five are plain
    // refusals and the sixth is already limited.
    for (let i = 0; i < 50; i++) answers.push(await status(signIn(t, `Wrong#${i}pass`)));
    assert.deepEqual(answers, [...Array(5).fill(401), ...Array(45).fill(429)]);
    // Even the right password is refused now, so a guess made during the wait learns nothing from
    // the answer.
    const limited = (await signIn(t, DEMO.password)).json() as { statusCode: number; msg: string };
    assert.deepEqual(limited, {
      statusCode: 429,
      msg: 'Too many failed sign-in attempts. Please try again in 15 minutes.',
    });
    // The same account by its phone number is the same account.
    const byPhone = await t.post('/userV2/appLogin', {
      emailId: '',
      phno: DEMO.phone,
      password: DEMO.password,
      shareCode: '',
    });
    assert.equal(byPhone.body.statusCode, 429);
    // Another member signs in from the same address meanwhile.
    assert.equal(await status(signIn(t, 'Friend#2026', 'marcus.lee@tarnwick.test')), 200);

    clock.advance(DEFAULT_GUESS_WINDOW_MS);
    assert.equal(await status(signIn(t, DEMO.password)), 200);
  });

  it('counts failures, not sign-ins: many sign-ins from one address go through', async () => {
    // Thirty is more than the five failures allowed to an account and the twenty allowed to an
    // address, so counting successful sign-ins would break this loop.
    for (let i = 0; i < 30; i++) assert.equal(await status(signIn(t, DEMO.password)), 200, `sign-in ${i + 1}`);
    // A correct answer forgets the account's failures: four, a success, four more are all plain refusals.
    const answers: number[] = [];
    // Eight failures in all, which would pass the limit of five if the success in the middle did
    // not clear the first four.
    for (const password of [...Array(4).fill('Wrong#1a'), DEMO.password, ...Array(4).fill('Wrong#1a')]) {
      answers.push(await status(signIn(t, password)));
    }
    assert.deepEqual(answers, [401, 401, 401, 401, 200, 401, 401, 401, 401]);
  });

  it('limits one address guessing over many accounts, not the others', async () => {
    const answers: number[] = [];
    // Each name is tried once, so no account comes near its own limit and only the address can be
    // the reason for the 429 on the 21st try.
    for (let i = 0; i < 21; i++) {
      answers.push(await status(signIn(t, 'Wrong#1a', `nobody${i}@example.com`, '203.0.113.7')));
    }
    assert.deepEqual(answers, [...Array(20).fill(401), 429]);
    // The right password is refused from the limited address and accepted from another, which
    // shows that the account itself is not blocked.
    assert.equal(await status(signIn(t, DEMO.password, DEMO.email, '203.0.113.7')), 429);
    assert.equal(await status(signIn(t, DEMO.password, DEMO.email, '198.51.100.2')), 200);
  });

  it('a code allows five tries, a fresh one five more, then the account waits out the window', async () => {
    const send = () => t.post('/userV2/getOTP', { phno: DEMO.phone, countryCode: '1' });
    const tryCode = (otp: number) => t.post('/userV2/appLoginUsingOTP', { phno: DEMO.phone, otp }, null);
    const wrong = async () => {
      // Derives a guess that is certainly wrong from the newest code. The remainder keeps it
      // within six digits: 999999 becomes 0.
      const code = Number(await lastCode(t, `+1${DEMO.phone}`, 'login-otp'));
      return (await tryCode((code + 1) % 1_000_000)).body;
    };
    await send();
    const first: number[] = [];
    for (let i = 0; i < 5; i++) first.push((await wrong()).statusCode as number);
    assert.deepEqual(first, [401, 401, 401, 401, 401]);
    // The sixth try uses the right code and is still turned down, since five wrong tries have used
    // that code up.
    const locked = await tryCode(Number(await lastCode(t, `+1${DEMO.phone}`, 'login-otp')));
    assert.equal(locked.body.msg, 'Too many wrong attempts. Please request a new code.');

    await send();
    for (let i = 0; i < 5; i++) assert.equal((await wrong()).statusCode, 401);
    // After ten wrong tries a third code is sent, but now the account has to wait, so even this
    // correct code gets a 429.
    await send();
    const right = Number(await lastCode(t, `+1${DEMO.phone}`, 'login-otp'));
    const waits = await tryCode(right);
    assert.deepEqual(
      [waits.body.statusCode, waits.body.msg],
      [429, 'Too many wrong codes. Please try again in 15 minutes.'],
    );

    clock.advance(DEFAULT_GUESS_WINDOW_MS);
    // The same code is accepted now, so it must outlive the guess window, and the try refused
    // during the wait must not have used it up.
    assert.equal((await tryCode(right)).body.statusCode, 200, 'the right code works after the window');
  });

  it('e-mail verification codes count the same way', async () => {
    const reg = await t.post('/userV2/registration', { name: 'Bo Ray', emailId: 'bo@x.test', shareCode: '' });
    const verify = (verificationCode: string) =>
      t.post('/userV2/verifyEmail', { userId: String(reg.body.id), verificationCode }, null);
    const answers: number[] = [];
    // Two codes with five wrong tries each, as with the sign-in codes. A fresh code is needed in
    // each round because the first is spent after five.
    for (let i = 0; i < 2; i++) {
      await t.post('/userV2/resendVerifyEmail', { userId: String(reg.body.id), emailId: 'bo@x.test' }, null);
      const code = Number(await lastCode(t, 'bo@x.test', 'verify-email'));
      for (let j = 0; j < 5; j++)
        answers.push((await verify(String((code + 1) % 1_000_000))).body.statusCode as number);
    }
    // A wrong verification code answers 400, where a wrong sign-in code answers 401.
    assert.deepEqual(answers, Array(10).fill(400));
    await t.post('/userV2/resendVerifyEmail', { userId: String(reg.body.id), emailId: 'bo@x.test' }, null);
    assert.equal((await verify(await lastCode(t, 'bo@x.test', 'verify-email'))).body.statusCode, 429);
  });

  it('answers the fourth password reset request of an account within the window with 429, and sends no mail', async () => {
    const reset = () => t.post('/user/forgotPassword', { emailId: 'marcus.lee@tarnwick.test' }, null);
    const answers: number[] = [];
    // Here every request counts, not only failures: the first three succeed and still use up the
    // allowance.
    for (let i = 0; i < 4; i++) answers.push((await reset()).body.statusCode as number);
    assert.deepEqual(answers, [200, 200, 200, 429]);
    // Three messages for four requests: the refused one must not have sent anything.
    assert.equal((await t.outbox('marcus.lee@tarnwick.test')).filter((m) => m.kind === 'password').length, 3);
    clock.advance(DEFAULT_GUESS_WINDOW_MS);
    assert.equal((await reset()).body.statusCode, 200);
  });
});
