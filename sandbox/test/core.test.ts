/*
 * Checks the server's common ground: how requests are refused, how errors are wrapped, what the
 * development endpoints allow, how the web app is served, and the small helpers behind money,
 * recipients, codes and addresses. Most cases are tables of input and expected answer run in a
 * loop, with the input as the assertion message. Ordinary refusals keep HTTP 200 and put the code
 * in the envelope, whereas broken JSON, crashes and unknown paths also change the HTTP status. The
 * two endpoint groups each start their own app; the helper tests need none.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { normaliseCode } from '../lib/codes';
import { isLoopbackAddress } from '../lib/loopback';
import { centsText, MoneyError, toCents } from '../lib/money';
import { sameRecipient } from '../lib/outbox';
import { startApp, type TestApp } from './harness';

describe('envelope and request checks', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
    // A route that exists only in this test app, so an unexpected failure can be provoked on
    // demand. The thrown text must not reach the caller.
    t.app.post('/__dev/test-boom', async () => {
      throw new Error('secret detail from deep inside');
    });
  });
  after(() => t.close());

  it('answers bad bodies with HTTP 200 and a clear refusal', async () => {
    // Each case is a path, a body and the exact message. Missing and null fields read the same,
    // and text made only of spaces counts as missing. A number in text form is accepted for ids,
    // but a number is not accepted where text is due.
    const cases: [string, unknown, string][] = [
      ['/user/getProfile', {}, 'userId is required'],
      ['/user/getProfile', { userId: null }, 'userId is required'],
      ['/user/getProfile', { userId: 'one' }, 'userId must be a whole number'],
      ['/user/getProfile', { userId: 1.5 }, 'userId must be a whole number'],
      ['/user/getProfile', [1], 'Request body must be a JSON object'],
      ['/user/getProfile', undefined, 'Request body must be a JSON object'],
      ['/userV2/appLogin', { emailId: 'demo@tarnwick.test', phno: '', shareCode: '' }, 'password is required'],
      ['/userV2/appLogin', { emailId: 'demo@tarnwick.test', phno: '', password: 12345678 }, 'password must be a text'],
      [
        '/userV2/appLogin',
        { emailId: '', phno: '', password: 'Demo#2026', shareCode: '' },
        'emailId or phno is required',
      ],
      ['/userV2/registration', { name: '  ', emailId: 'a@b.test', shareCode: '' }, 'name is required'],
      ['/userV2/appLoginUsingOTP', { phno: '2125550123', otp: null }, 'otp is required'],
      ['/userV2/verifyEmail', { userId: '1', verificationCode: 'abc' }, 'verificationCode must be a whole number'],
      ['/user/editProfile', { userId: 1, name: 'Dana', lastName: 7 }, 'lastName must be a text'],
      ['/user/forgotPassword', { emailId: '   ' }, 'emailId is required'],
    ];
    for (const [url, payload, msg] of cases) {
      const res = await t.post(url, payload);
      // The refusal is in the envelope: HTTP stays 200 while statusCode is 400.
      assert.equal(res.http, 200, `${url} ${JSON.stringify(payload)}`);
      assert.equal(res.body.statusCode, 400, `${url} ${JSON.stringify(payload)}`);
      assert.equal(res.body.msg, msg, `${url} ${JSON.stringify(payload)}`);
    }
  });

  it('answers malformed JSON with HTTP 400 and an envelope that does not echo the body', async () => {
    // Sent with inject as raw text, because the payload must go out with its closing brace
    // missing.
    const res = await t.app.inject({
      method: 'POST',
      url: '/userV2/appLogin',
      headers: { 'content-type': 'application/json' },
      payload: '{"password": "Hunter#22"',
    });
    assert.equal(res.statusCode, 400);
    // Comparing the whole object rules out any extra field that might repeat the submitted
    // password.
    assert.deepEqual(res.json(), { statusCode: 400, msg: 'Malformed JSON body' });
  });

  it('answers an unexpected error with HTTP 500 and no internals', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/__dev/test-boom', payload: {} });
    assert.equal(res.statusCode, 500);
    // An exact match again, so neither the message nor a stack trace of the thrown error can
    // appear.
    assert.deepEqual(res.json(), { statusCode: 500, msg: 'Internal error' });
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/user/noSuchThing', payload: {} });
    // Unlike a refused body, an unknown path sets the HTTP status as well as the envelope code.
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().statusCode, 404);
  });
});

describe('development endpoints', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.close());

  it('refuses the outbox and reset to callers that are not on loopback', async () => {
    // The whole 127.x.x.x range counts as loopback, not just 127.0.0.1. An IPv4 address in ::ffff:
    // form is judged by the address inside it, so one such case is refused and another allowed.
    const cases: [string, number][] = [
      ['10.0.0.5', 403],
      ['192.168.1.20', 403],
      ['::ffff:10.1.2.3', 403],
      ['127.0.0.1', 200],
      ['127.8.9.10', 200],
      ['::1', 200],
      ['::ffff:127.0.0.1', 200],
    ];
    for (const [remoteAddress, status] of cases) {
      // inject lets the test choose the peer address the server sees.
      const outbox = await t.app.inject({ method: 'GET', url: '/__dev/outbox?to=x@y.test', remoteAddress });
      assert.equal(outbox.statusCode, status, `outbox from ${remoteAddress}`);
    }
    const reset = await t.app.inject({ method: 'POST', url: '/__dev/reset', remoteAddress: '10.0.0.5' });
    assert.equal(reset.statusCode, 403);
  });

  it('puts the world back to the seed on reset', async () => {
    // The reset has two things to undo: rows that were added, here a member and a message, and a
    // seeded row that was changed, here the demo member's name.
    const reg = await t.post('/userV2/registration', {
      name: 'New Member',
      emailId: 'new@tarnwick.test',
      shareCode: '',
    });
    assert.equal(reg.body.statusCode, 200);
    await t.post('/user/editProfile', { userId: 1, name: 'Changed', lastName: 'Name' });
    // Makes sure a message exists first; otherwise the count of 0 after the reset would prove
    // nothing.
    assert.equal((await t.outbox('new@tarnwick.test')).length, 1);

    // No peer address is given, so this passes only because inject's default one counts as
    // loopback.
    const reset = await t.app.inject({ method: 'POST', url: '/__dev/reset' });
    assert.equal(reset.json().statusCode, 200);

    assert.equal((await t.outbox('new@tarnwick.test')).length, 0);
    // `get` returns undefined when no row matches, which shows the added member is gone.
    assert.equal(t.app.db.prepare('SELECT 1 FROM users WHERE id = ?').get(reg.body.id), undefined);
    const demo = await t.post('/user/getProfile', { userId: 1 });
    assert.equal((demo.body.data as Record<string, unknown>[])[0]?.name, 'Dana');
    const login = await t.post('/userV2/appLogin', {
      emailId: 'demo@tarnwick.test',
      phno: '',
      password: 'Demo#2026',
      shareCode: '',
    });
    assert.equal(login.body.statusCode, 200);
    // ids start over, so a browser test sees the same ids after every reset
    const again = await t.post('/userV2/registration', {
      name: 'New Member',
      emailId: 'new@tarnwick.test',
      shareCode: '',
    });
    // Equal ids mean the id counter went back too, not merely the rows.
    assert.equal(again.body.id, reg.body.id);
  });

  it('serves the web app with index.html for deep links but not for API paths or missing files', async () => {
    // The build folder is created inside the test app's own directory, and a second app is started
    // on it because distDir is a start option.
    const dist = path.join(t.dir, 'dist');
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tarnwick</title>');
    fs.writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    const w = await startApp({ distDir: dist });
    try {
      // Neither /dashboard nor the deal path exists as a file; both must get index.html so that
      // the web app can route them itself.
      for (const url of ['/', '/dashboard', '/deals/42/details']) {
        const res = await w.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 200, url);
        assert.match(res.body, /<title>Tarnwick<\/title>/, url);
      }
      assert.equal((await w.app.inject({ method: 'GET', url: '/app.js' })).body, 'console.log(1)');
      // A missing script must be a 404: a browser given index.html in its place would try to run
      // HTML as JavaScript.
      assert.equal((await w.app.inject({ method: 'GET', url: '/missing.js' })).statusCode, 404);
      // An unknown path under an API prefix gets the JSON envelope, not the page, even for GET.
      const api = await w.app.inject({ method: 'GET', url: '/user/unknown' });
      assert.equal(api.statusCode, 404);
      assert.equal(api.json().msg, 'Not found');
      assert.equal((await w.app.inject({ method: 'GET', url: '/user/getState' })).json().statusCode, 200);
    } finally {
      await w.close();
    }
  });
});

describe('helpers', () => {
  it('reads amounts to cents exactly', () => {
    // 1.005 * 100 is 100.49999999999999 in floating point, so plain multiplying and rounding would
    // give 100 instead of 101. Surrounding spaces are ignored, and a third decimal rounds, so '
    // 4.999 ' becomes 500.
    const cases: [number | string, number][] = [
      [12.5, 1250],
      ['12.50', 1250],
      [1.005, 101],
      ['0.1', 10],
      [0.1 + 0.2, 30],
      ['7', 700],
      ['-3.25', -325],
      [' 4.999 ', 500],
    ];
    for (const [input, cents] of cases) assert.equal(toCents(input), cents, String(input));
    // Empty text needs its own refusal, since Number('') is 0 and would otherwise pass as a zero
    // amount.
    for (const bad of ['abc', '', '1.2.3', Number.NaN, Number.POSITIVE_INFINITY]) {
      assert.throws(() => toCents(bad), MoneyError, String(bad));
    }
    // Negative amounts are accepted by default, as -3.25 shows above; only this option refuses
    // them.
    assert.throws(() => toCents('-1', { nonNegative: true }), MoneyError);
    assert.equal(centsText(1250), '12.50');
    // The whole-dollar part of -5 cents is 0, which has no visible sign, so the minus must be
    // added separately.
    assert.equal(centsText(-5), '-0.05');
  });

  it('matches phone recipients by their digits and e-mail recipients without letter case', () => {
    assert.ok(sameRecipient('+12125550123', '+1 212 555 0123'));
    // A number without its country code still matches, because the ten digits it has agree with
    // the end of the stored number.
    assert.ok(sameRecipient('+12125550123', '2125550123'));
    assert.ok(sameRecipient('+12125550123', '(212) 555-0123'));
    assert.ok(!sameRecipient('+12125550123', '2125550124'));
    // Matching trailing digits are not enough: these seven also end the stored number but are too
    // few to name one recipient.
    assert.ok(!sameRecipient('+12125550123', '555 0123'));
    assert.ok(sameRecipient('Demo@Tarnwick.test', 'demo@tarnwick.test'));
    // An address that is merely the beginning of another must not match.
    assert.ok(!sameRecipient('demo@tarnwick.test', 'demo@tarnwick.tes'));
  });

  it('reads codes the way the app sends them', () => {
    // A code sent as a number loses its leading zero, so 12345 is padded back to six digits.
    assert.equal(normaliseCode(12345), '012345');
    assert.equal(normaliseCode('012345'), '012345');
    assert.equal(normaliseCode(' 654321 '), '654321');
    // Unusable codes give null rather than an exception. 1,000,000 is refused because it has seven
    // digits, and 12.5 because it is not whole.
    for (const bad of [1_000_000, -1, 12.5, '12a456', '1234567', null])
      assert.equal(normaliseCode(bad), null, String(bad));
  });

  it('knows loopback addresses', () => {
    for (const a of ['127.0.0.1', '127.255.0.9', '::1', '::ffff:127.0.0.1']) assert.ok(isLoopbackAddress(a), a);
    for (const a of ['128.0.0.1', '10.127.0.1', '::ffff:10.0.0.1', '::2', undefined])
      assert.ok(!isLoopbackAddress(a), String(a));
  });
});
