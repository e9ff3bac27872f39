/*
 * Runs the shared HTTP layer against a real local server, so request text, headers, byte decoding
 * and error classes are checked as they travel rather than through a mocked client. A test first
 * registers the answer for a path, then makes the call, then looks at the returned value or error
 * and at the requests the server recorded. The server is started once and shared by the tests,
 * while the recorded requests and the preference store are emptied before each one. Log output is
 * captured by swapping the sink, which has to be put back afterwards.
 */
import { startLocalServer, type LocalServer } from '../../../jest/localServer';
import { errorText } from '../../lib/errors';
import { double } from '../../lib/json';
import { setLogSink } from '../../lib/log';
import { PaymentSummaryService } from '../cart/PaymentSummaryService';
import { AddProfileImageService } from '../profile/AddProfileImageService';
import { BaseService, backendCredentials, type JsonMap, ServiceError, UnreadableAnswerError } from './BaseService';
import { preferences } from './preferences';

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests only. The it.each tables and
 * describe bodies are evaluated earlier, while it is still undefined, which is why the rows hold
 * plain data and no base address.
 */
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Empties the recorded list in place, so that requests[0] and the length checks count the
  // current test's calls alone. Replies are not reset here; a test registers the ones it needs.
  server.requests.length = 0;
  await preferences.clear();
});

describe('BaseService requests', () => {
  it('joins base and path by plain concatenation and sends one JSON body with its key order and doubles', async () => {
    server.reply('/user/getProfile', { body: { statusCode: 200, data: [] } });
    const service = new BaseService(server.baseUrl);
    // double() marks a number that must keep a decimal point: 25 goes out as 25.0, whereas the
    // plain userId stays 7.
    await service.postJson('/user/getProfile', { userId: 7, b: 'x', amount: double(25), price: double(25.5), a: [1] });
    const [req] = server.requests;
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe('/user/getProfile');
    expect(req?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req?.headers.authorization).toBeUndefined();
    // Compares the raw text, because parsing it first would hide both the key order and the
    // difference between 25.0 and 25.
    expect(req?.body).toBe('{"userId":7,"b":"x","amount":25.0,"price":25.5,"a":[1]}');
  });

  it('joins a path without a leading slash without adding one', async () => {
    // The base ends in "/api" and the path is "user", so plain concatenation gives "/apiuser". A
    // join that inserted a slash would ask for "/api/user" and miss the registered reply.
    const base = `${server.baseUrl}/api`;
    server.reply('/apiuser', { body: { statusCode: 200 } });
    await new BaseService(base).getJson('user');
    expect(server.requests[0]?.url).toBe('/apiuser');
    expect(server.requests[0]?.method).toBe('GET');
  });
});

describe('the session cookie', () => {
  it('every call of a loopback backend sends the cookies it set, also from another origin, with the body as before', async () => {
    server.reply('/user/getProfile', { body: { statusCode: 200 } });
    server.reply('/user/getState', { body: { statusCode: 200 } });
    server.reply('/userDealInfo/v2/lastOrderSumarry', { body: { statusCode: 200, data: [] } });
    server.reply('/user/addProfileImg', { body: { statusCode: 200, data: { profileImg: 'x' } } });
    await preferences.set('userId', 7);
    // The spy has no replacement implementation, so calls still reach the server; it only records
    // the init argument, where the credentials mode can be read.
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      await new BaseService(server.baseUrl).postJson('/user/getProfile', { userId: 7 });
      await new BaseService(server.baseUrl).getJson('/user/getState');
      await new PaymentSummaryService(server.baseUrl).fetchLastOrderSummary('7');
      await new AddProfileImageService(server.baseUrl).addProfileImage(new Uint8Array([0xff, 0xd8, 0xff]));
      expect(sent.mock.calls.map(([, init]) => init?.credentials)).toEqual([
        'include',
        'include',
        'include',
        'include',
      ]);
    } finally {
      // Restored in finally, so a failed assertion does not leave the spy on the global fetch for
      // later tests.
      sent.mockRestore();
    }
    expect(server.requests.map((r) => r.url)).toHaveLength(4);
    expect(server.requests[0]?.body).toBe('{"userId":7}');
  });

  // The hostname of an IPv6 address keeps its brackets, "[::1]", and must count as loopback in
  // that form. The empty base makes new URL throw, and the catch branch answers 'same-origin'.
  it.each([
    ['http://127.0.0.1:8080', 'include'],
    ['http://localhost:8080', 'include'],
    ['http://[::1]:8080', 'include'],
    ['https://api.example.com', 'same-origin'],
    ['', 'same-origin'],
  ])('a backend at %j is called with credentials %s', (base, credentials) => {
    expect(backendCredentials(base)).toBe(credentials);
  });
});

describe('BaseService answers', () => {
  // A row's expect property is a callback that gets the outcome. Its name does not shadow Jest's
  // expect, so the calls inside the callbacks still reach the global function.
  const cases: Array<{
    name: string;
    method: 'post' | 'get';
    status: number;
    contentType?: string | null;
    body: string | Uint8Array | object;
    expect: (outcome: { value?: unknown; error?: unknown }) => void;
  }> = [
    {
      name: '404 with msg → service error shown as "Exception: Failed request: M"',
      method: 'post',
      status: 404,
      body: { statusCode: 404, msg: 'No such member' },
      expect: ({ error }) => {
        expect(error).toBeInstanceOf(ServiceError);
        expect(errorText(error)).toBe('Exception: Failed request: No such member');
      },
    },
    {
      name: '500 without msg → "Failed request: null"',
      method: 'post',
      status: 500,
      body: { statusCode: 500 },
      // msgOf returns the text "null" for a missing msg, so the prefix is still followed by a
      // word.
      expect: ({ error }) => expect((error as Error).message).toBe('Failed request: null'),
    },
    {
      name: 'GET 403 → "Failed GET request: " + msg',
      method: 'get',
      status: 403,
      body: { msg: 'Denied' },
      expect: ({ error }) => expect((error as Error).message).toBe('Failed GET request: Denied'),
    },
    {
      name: '201 with an envelope → service error (only 200 is success)',
      method: 'post',
      status: 201,
      body: { statusCode: 200, msg: 'Created' },
      // The HTTP status decides here: 201 is not 200, so send throws even though the envelope
      // itself says statusCode 200.
      expect: ({ error }) => expect((error as Error).message).toBe('Failed request: Created'),
    },
    {
      name: '200 with envelope statusCode 400 → returned unchanged',
      method: 'post',
      status: 200,
      body: { statusCode: 400, msg: 'Refused', data: [] },
      // The reverse case: send does not look at the envelope's statusCode, so a refusal under HTTP
      // 200 resolves normally and the calling service has to judge it.
      expect: ({ value }) => expect(value).toEqual({ statusCode: 400, msg: 'Refused', data: [] }),
    },
    {
      name: 'application/json without charset → UTF-8',
      method: 'get',
      status: 200,
      contentType: 'application/json',
      body: Buffer.from('{"msg":"Café ☕"}', 'utf8'),
      expect: ({ value }) => expect(value).toEqual({ msg: 'Café ☕' }),
    },
    {
      name: 'text/plain without charset → Latin-1',
      method: 'get',
      status: 200,
      contentType: 'text/plain',
      body: Uint8Array.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0x43, 0x61, 0x66, 0xe9, 0x22, 0x7d]),
      expect: ({ value }) => expect(value).toEqual({ m: 'Café' }),
    },
    {
      name: 'no content type → Latin-1',
      method: 'get',
      status: 200,
      contentType: null,
      body: Uint8Array.from(Buffer.from('{"m":"Caf\u00e9"}', 'latin1')),
      // In Latin-1 the é is a single byte, which would be malformed as UTF-8 in this position, so
      // the expected text appears only if the missing header leads to Latin-1.
      expect: ({ value }) => expect(value).toEqual({ m: 'Café' }),
    },
    {
      name: 'named charset iso-8859-1 on application/json',
      method: 'get',
      status: 200,
      contentType: 'application/json; charset=ISO-8859-1',
      body: Uint8Array.from(Buffer.from('{"m":"\u00fcber"}', 'latin1')),
      expect: ({ value }) => expect(value).toEqual({ m: 'über' }),
    },
  ];

  it.each(cases)('$name', async (c) => {
    server.reply('/x', { status: c.status, contentType: c.contentType, body: c.body });
    const service = new BaseService(server.baseUrl);
    const outcome: { value?: unknown; error?: unknown } = {};
    // Keeps either result so that one runner serves success and failure rows. If a call ends the
    // other way than its row expects, the field the row reads is undefined and its assertion
    // fails.
    try {
      outcome.value = await (c.method === 'post' ? service.postJson('/x', {}) : service.getJson('/x'));
    } catch (e) {
      outcome.error = e;
    }
    c.expect(outcome);
  });

  it.each([
    {
      name: 'an HTML error page (502)',
      status: 502,
      contentType: 'text/html',
      body: '<html><body>Bad Gateway</body></html>',
      log: /Unexpected token/,
    },
    {
      name: 'an HTML page with status 200',
      status: 200,
      contentType: 'text/html',
      body: '<html><body>Sign in</body></html>',
      log: /Unexpected token/,
    },
    {
      name: 'a cut-off body',
      status: 200,
      body: '{"statusCode":200,"msg":"Success","data":[{"name":"Dana',
      log: /JSON/,
    },
    {
      name: 'a list where the envelope belongs',
      status: 200,
      body: [1, 2],
      log: /expected a JSON object but got a list/,
    },
    { name: 'a bare number', status: 200, body: '42', log: /got a number/ },
    {
      name: 'bytes that are not UTF-8',
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: Uint8Array.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
      log: /Invalid UTF-8/,
    },
  ])("$name: the member reads one plain sentence; the reader's detail goes to the log", async (c) => {
    server.reply('/user/getFaq', { status: c.status, contentType: c.contentType, body: c.body });
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    try {
      // Turns the rejection into a value so several assertions can examine the same error. Should
      // the call resolve instead, the parsed answer lands here and the class check below fails.
      const error = await new BaseService(server.baseUrl).getJson('/user/getFaq').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnreadableAnswerError);
      // Matters most for the 502 row: the body is parsed before the status is checked, so an HTML
      // error page ends as an unreadable answer and not as a service error with a backend message.
      expect(error).not.toBeInstanceOf(ServiceError);
      expect(errorText(error)).toBe('The server sent an answer that could not be read.');
      // Path and detail must stand on the same log line, since a detail without its address would
      // not tell which endpoint answered badly.
      expect(lines.some((l) => l.includes('/user/getFaq') && c.log.test(l))).toBe(true);
    } finally {
      restore();
    }
  });

  it('keeps secrets of an unreadable answer out of the log', async () => {
    // The unquoted value stops JSON.parse at its first letter, and the engine's message then
    // quotes the surrounding text. readBody cuts that quoted piece off before logging, leaving
    // roughly "Unexpected token 'H'".
    server.reply('/x', { body: '{"statusCode":200,"data":[{"password": Hunter#22, "otp": 123456}]}' });
    const lines: string[] = [];
    const restore = setLogSink((_level, line) => lines.push(line));
    try {
      await expect(new BaseService(server.baseUrl).postJson('/x', {})).rejects.toBeInstanceOf(UnreadableAnswerError);
    } finally {
      restore();
    }
    expect(lines.join('\n')).not.toMatch(/Hunter#22|123456/);
  });

  it('passes a refused connection through as the HTTP client error', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more, so the
    // connection is refused without guessing a free port.
    const closed = await startLocalServer();
    await closed.close();
    const error = await new BaseService(closed.baseUrl).postJson('/x', {}).catch((e: unknown) => e);
    // Node's fetch error comes from another realm than jest's globals.
    expect((error as Error).name).toBe('TypeError');
    // The exchange rejects before there is a body to read, so send passes the client's own error
    // on without wrapping it.
    expect(error).not.toBeInstanceOf(ServiceError);
  });
});

describe('reads on their way', () => {
  // postJsonRead is protected, so a small subclass is needed to call it from a test.
  class Reader extends BaseService {
    read(body: JsonMap) {
      return this.postJsonRead('/x', body);
    }
  }

  it('a read asked for again before its answer shares that exchange; each caller gets its own copy', async () => {
    server.reply('/x', { body: { statusCode: 200, data: [{ name: 'Dana' }] } });
    const reader = new Reader(server.baseUrl);
    // The calls start together, and send reaches the in-flight map without awaiting anything
    // first. The second read therefore finds the entry of the first, while the body with userId 2
    // forms another key: three calls, two requests.
    const [a, b, other] = await Promise.all([
      reader.read({ userId: 1 }),
      reader.read({ userId: 1 }),
      reader.read({ userId: 2 }),
    ]);
    expect(server.requests.map((r) => r.body)).toEqual(['{"userId":1}', '{"userId":2}']);
    expect(a).toEqual(b);
    // Callers share the response bytes, but each parses them itself, so changing one result cannot
    // alter the other.
    expect(a).not.toBe(b);
    expect(other).toEqual(a);
  });

  it('a read asked for after its answer came, and every postJson, are sent again', async () => {
    server.reply('/x', { body: { statusCode: 200 } });
    const reader = new Reader(server.baseUrl);
    await reader.read({ userId: 1 });
    await reader.read({ userId: 1 });
    await Promise.all([reader.postJson('/x', { userId: 1 }), reader.postJson('/x', { userId: 1 })]);
    // Two reads one after the other make two requests, because the map entry is removed once an
    // exchange settles. The two simultaneous postJson calls add two more: requests that may change
    // something must not be merged, even with equal bodies.
    expect(server.requests).toHaveLength(4);
  });

  it('a failed shared read fails every caller, and the next one is sent afresh', async () => {
    server.reply('/x', { status: 502, contentType: 'text/html', body: '<html>' });
    const reader = new Reader(server.baseUrl);
    // allSettled waits for both outcomes, whereas Promise.all would reject at the first and hide
    // whether the second caller failed too.
    const outcomes = await Promise.allSettled([reader.read({}), reader.read({})]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    server.reply('/x', { body: { statusCode: 200 } });
    await expect(reader.read({})).resolves.toEqual({ statusCode: 200 });
    // One request for the two failed callers and one for the retry, which shows that the failed
    // exchange did not stay in the map.
    expect(server.requests).toHaveLength(2);
  });
});

describe('getUserId', () => {
  it('reads the stored id and fails with "User ID not found" once the store is cleared', async () => {
    const service = new BaseService(server.baseUrl);
    await preferences.set('userId', 42);
    await expect(service.getUserId()).resolves.toBe(42);
    await preferences.clear();
    // Given an error object, toThrow compares the message and not the class, so this line fixes
    // the wording only.
    await expect(service.getUserId()).rejects.toThrow(new ServiceError('User ID not found'));
  });
});
