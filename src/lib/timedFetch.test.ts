/*
 * Runs the request code against a real local HTTP server that stalls, refuses or cuts the
 * connection depending on the path, and checks which error comes out. The tests cover the time
 * limit, a caller's abort, whether an error leaves the outcome of a request unknown, and a
 * deadline shared by several requests. They share the server, its list of received paths and the
 * mutable `config.requestTimeoutMs`, which is restored after each test.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { config, requestTimeoutMs } from '../config';
import { BaseService } from '../services/common/BaseService';
import { PaymentSummaryService } from '../services/cart/PaymentSummaryService';
import { Deadline } from './deadline';
import { ConnectionLostError, RequestTimeoutError, timedFetch } from './timedFetch';
import { isOutcomeUnknown } from './unknownOutcome';

// A backend that accepts every request and never finishes its answer: either
// nothing at all, or the headers and then a body that never ends.
let server: Server;
const hits: string[] = [];
let baseUrl: string;
/**
 * Answers left unfinished on purpose, kept so that they can be destroyed at the end.
 */
const open: ServerResponse[] = [];
beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? '');
    // A complete answer: the client learns that the request was refused, so its outcome is known.
    if (req.url === '/refused') {
      res.writeHead(409, { 'content-type': 'application/json' });
      res.end('{"statusCode":409,"msg":"No"}');
      return;
    }
    if (req.url === '/broken') {
      // The headers, part of the body, then the connection is cut.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      // Only 17 of the 100 announced bytes are sent, so the client can tell that the body is
      // incomplete. The short delay lets them go out before the cut.
      res.write('{"statusCode":200');
      setTimeout(() => res.destroy(), 20);
      return;
    }
    open.push(res);
    if (req.url === '/headers-only') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"statusCode":');
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // base address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` calls back only when the connections have ended, so the stalled ones must be destroyed
  // first or the run would hang here.
  for (const res of open) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const savedTimeout = config.requestTimeoutMs;
afterEach(() => {
  config.requestTimeoutMs = savedTimeout;
});

describe('request time-out', () => {
  it.each(['/silent', '/headers-only'])('a stalled answer (%s) fails like a lost connection', async (path) => {
    const started = Date.now();
    const outcome = timedFetch(baseUrl + path, { method: 'GET' }, 150);
    // The time-out must also be a `TypeError`, the kind `fetch` raises for a network failure, so
    // that code checking for that kind covers both.
    await expect(outcome).rejects.toBeInstanceOf(TypeError);
    await expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('a caller that leaves aborts its request', async () => {
    const leaving = new AbortController();
    // The limit of a minute is too long to run out here, so the rejection can only come from the
    // abort.
    const outcome = timedFetch(`${baseUrl}/silent`, { method: 'GET', signal: leaving.signal }, 60_000);
    leaving.abort();
    await expect(outcome).rejects.toThrow();
    await expect(outcome).rejects.not.toBeInstanceOf(RequestTimeoutError);
  });

  it('BaseService and the last-order call give up after the configured time', async () => {
    config.requestTimeoutMs = 150;
    await expect(new BaseService(baseUrl).postJson('/silent', { userId: 1 })).rejects.toBeInstanceOf(TypeError);
    await expect(new BaseService(baseUrl).getJson('/headers-only')).rejects.toBeInstanceOf(TypeError);
    // The last-order call never raises: a stalled answer counts as a failed attempt.
    await expect(new PaymentSummaryService(baseUrl).fetchLastOrderSummary('1')).resolves.toBeUndefined();
  });

  // The setting is in seconds and may have a fraction: "2.5" gives 2500 ms. Missing, zero,
  // negative, non-numeric and too large values all give the default of 20 seconds; "100000" is not
  // cut down to some maximum.
  it.each([
    [undefined, 20_000],
    ['', 20_000],
    ['5', 5000],
    ['2.5', 2500],
    ['0', 20_000],
    ['-3', 20_000],
    ['soon', 20_000],
    ['100000', 20_000],
  ])('the setting %p gives %p ms', (raw, ms) => {
    expect(requestTimeoutMs(raw)).toBe(ms);
  });
});

describe('what an error tells about the outcome', () => {
  it.each([
    { name: 'a time-out', path: '/silent', unknown: true },
    { name: 'a connection cut in the middle of the answer', path: '/broken', unknown: true },
    { name: 'a refusal', path: '/refused', unknown: false },
  ])('$name: outcome unknown $unknown', async ({ path, unknown }) => {
    config.requestTimeoutMs = 150;
    // A request that succeeds gives `undefined` here, so the `Error` check below fails instead of
    // the test passing by mistake.
    const error = await new BaseService(baseUrl).postJson(path, {}).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });

  it('a refused connection is a lost one, and a caller that leaves is neither', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once, well before
    // the limit of a second.
    const refused = await timedFetch('http://127.0.0.1:1/', { method: 'GET' }, 1000).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ConnectionLostError);
    const leaving = new AbortController();
    const left = timedFetch(`${baseUrl}/silent`, { method: 'GET', signal: leaving.signal }, 60_000).catch(
      (e: unknown) => e,
    );
    leaving.abort();
    // A caller's own abort must not be reported as an unknown outcome, although the server had not
    // answered.
    expect(isOutcomeUnknown(await left)).toBe(false);
  });
});

describe('one deadline for several requests', () => {
  it('the second request gets what is left, and one after the deadline is not sent at all', async () => {
    const deadline = new Deadline(300);
    const service = new BaseService(baseUrl).within(deadline);
    // Earlier tests have filled this shared list; it is emptied so that the final check sees this
    // test's requests alone.
    hits.length = 0;
    await expect(service.postJson('/silent', {})).rejects.toBeInstanceOf(RequestTimeoutError);
    await expect(service.postJson('/silent', {})).rejects.toBeInstanceOf(RequestTimeoutError);
    // The first request uses up the 300 ms. The second fails with the same error, but the single
    // entry shows that it never reached the server.
    expect(hits).toEqual(['/silent']);
  });
});
