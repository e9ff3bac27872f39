import { config, isLoopbackHost } from '../../config';
import { decodeBody } from '../../lib/charset';
import type { Deadline } from '../../lib/deadline';
import { writeJson } from '../../lib/json';
import { log } from '../../lib/log';
import { ServiceError, UnreadableAnswerError } from '../../lib/serviceError';
import { type TimedResponse, timedFetch } from '../../lib/timedFetch';
import { preferences } from './preferences';

export { ServiceError, UnreadableAnswerError };

export type JsonMap = Record<string, unknown>;

/**
 * How the backend's calls treat cookies. The sandbox keeps the signed-in session in a cookie it
 * sets itself (no request body carries it). On the phone `expo/fetch` keeps and sends cookies
 * whatever this says; a browser sends them to the page's own origin, and with 'include' also to a
 * sandbox on another loopback port (the web app served by Expo's development server). Any other
 * backend keeps the browser's default: its interface carries no cookie, and a credentialed call
 * would fail against a CORS answer for any origin.
 */
export function backendCredentials(baseUrl: string): RequestCredentials {
  try {
    return isLoopbackHost(new URL(baseUrl).hostname) ? 'include' : 'same-origin';
  } catch {
    return 'same-origin';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** The text of the `msg` of a parsed body, or "null" when there is none. */
function msgOf(parsed: unknown): string {
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const msg = (parsed as JsonMap).msg;
    if (msg !== undefined && msg !== null) return typeof msg === 'string' ? msg : JSON.stringify(msg);
  }
  return 'null';
}

/**
 * The error for an answer from `path` that cannot be read: the member is told so in one plain
 * sentence, and what the reader found goes to the diagnostic log (redacted there like every line).
 * Services that find the wrong shape inside an envelope use it too.
 */
export function unreadableAnswer(path: string, cause: unknown): UnreadableAnswerError {
  const detail = cause instanceof Error ? cause.message || cause.name : String(cause);
  log.warn(`The answer from ${path} could not be read: ${detail}`);
  return new UnreadableAnswerError(path, detail);
}

/**
 * The JSON value of a body, or an unreadable-answer error for bytes or text that are not JSON.
 * The piece of the body that the reader's message quotes is left out: it may hold a secret's
 * value without the key that would tell the log's redaction to hide it.
 */
function readBody(path: string, bytes: Uint8Array, contentType: string | null, status: number): unknown {
  try {
    return JSON.parse(decodeBody(bytes, contentType));
  } catch (e) {
    const reader = (e instanceof Error ? e.message : String(e)).replace(/,\s*(?:\.\.\.)?".*is not valid JSON$/s, '');
    throw unreadableAnswer(
      path,
      `HTTP ${status}, ${contentType ?? 'no content type'}, ${bytes.length} bytes: ${reader}`,
    );
  }
}

/**
 * Reads on their way, by method, address and body text. A read asked for again before its answer
 * has come (two screens opening together, a load repeated at once with the same values) shares
 * that one exchange; each caller still reads the answer into its own copy.
 */
const readsInFlight = new Map<string, Promise<TimedResponse>>();

function sharedWhileOnItsWay(key: string, start: () => Promise<TimedResponse>): Promise<TimedResponse> {
  const running = readsInFlight.get(key);
  if (running) return running;
  const exchange = start().finally(() => readsInFlight.delete(key));
  readsInFlight.set(key, exchange);
  return exchange;
}

/**
 * Joins the base address and an endpoint path, sends one request, decodes the
 * JSON answer and turns a failed HTTP exchange into a ServiceError carrying
 * the backend's message. Every service derives from it.
 */
export class BaseService {
  constructor(readonly baseUrl: string) {}

  /** Set on a copy made by `within`: the limit of the load this service's requests belong to. */
  private deadline?: Deadline;

  /**
   * A copy of this service whose requests end within `deadline` (the one limit of a screen's
   * whole load); the service itself is left as it was, for the screen's later requests.
   */
  within(deadline: Deadline): this {
    const bound = Object.create(Object.getPrototypeOf(this)) as this;
    Object.assign(bound, this, { deadline });
    return bound;
  }

  postJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.send('POST', path, writeJson(body), 'Failed request: ');
  }

  getJson(path: string): Promise<JsonMap> {
    return this.send('GET', path, undefined, 'Failed GET request: ');
  }

  /**
   * `postJson` for a request that only reads (a profile, a catalogue list): the same request
   * already on its way is not sent again, its answer serves both callers. Never for a request
   * that changes anything.
   */
  protected postJsonRead(path: string, body: JsonMap): Promise<JsonMap> {
    return this.send('POST', path, writeJson(body), 'Failed request: ', true);
  }

  async getUserId(): Promise<number> {
    const userId = await preferences.get('userId');
    if (userId === undefined) throw new ServiceError('User ID not found');
    return userId;
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    body: string | undefined,
    failPrefix: string,
    shared = false,
  ): Promise<JsonMap> {
    // Plain concatenation: no slash added or removed, no query string.
    const url = new URL(this.baseUrl + path).toString();
    const exchange = () =>
      timedFetch(
        url,
        {
          method,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body,
          credentials: backendCredentials(this.baseUrl),
        },
        config.requestTimeoutMs,
        this.deadline,
      );
    const response = await (shared ? sharedWhileOnItsWay(`${method} ${url} ${body ?? ''}`, exchange) : exchange());
    // Read before the status is looked at: a body that is not JSON is an
    // unreadable answer whatever the status.
    const parsed = readBody(path, response.bytes, response.headers.get('content-type'), response.status);
    if (response.status !== 200) {
      throw new ServiceError(failPrefix + msgOf(parsed));
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw unreadableAnswer(path, `expected a JSON object but got ${describe(parsed)}`);
    }
    return parsed as JsonMap;
  }
}
