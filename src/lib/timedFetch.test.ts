/*
 * Runs the time limit of timedFetch against a real local HTTP server that stalls in two ways, then
 * checks that BaseService and PaymentSummaryService give up by the same limit. The tests share one
 * server, and its unfinished responses are collected so that the teardown can end them.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { config, requestTimeoutMs } from '../config';
import { BaseService } from '../services/common/BaseService';
import { PaymentSummaryService } from '../services/cart/PaymentSummaryService';
import { RequestTimeoutError, timedFetch } from './timedFetch';

// A backend that accepts every request and never finishes its answer: either
// nothing at all, or the headers and then a body that never ends.
let server: Server;
let baseUrl: string;
const open: ServerResponse[] = [];
beforeAll(async () => {
  server = createServer((req, res) => {
    open.push(res);
    // Here the headers arrive, so fetch itself resolves and the limit has to strike while the body
    // is being read. Any other path gets no bytes at all.
    if (req.url === '/headers-only') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"statusCode":');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Server.close waits for open connections, so the stalled responses are destroyed first; otherwise
// the teardown would hang.
afterAll(async () => {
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
    await expect(outcome).rejects.toBeInstanceOf(TypeError);
    await expect(outcome).rejects.toBeInstanceOf(RequestTimeoutError);
    // The wide bound tolerates slow machines yet still tells the 150 ms limit from the 20,000 ms
    // default.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('a caller that leaves aborts its request', async () => {
    const leaving = new AbortController();
    // The 60 s limit cannot fire first, so the rejection must come from the caller's signal.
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

  // The setting is in seconds: '2.5' gives 2500 ms, while empty, zero, negative, non-numeric and
  // very large values fall back to 20,000.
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
