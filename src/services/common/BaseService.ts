import { config } from '../../config';
import { decodeBody } from '../../lib/charset';
import { writeJson } from '../../lib/json';
import { ServiceError } from '../../lib/serviceError';
import { timedFetch } from '../../lib/timedFetch';
import { preferences } from './preferences';

export { ServiceError };

export type JsonMap = Record<string, unknown>;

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
 * Joins the base address and an endpoint path, sends one request, decodes the
 * JSON answer and turns a failed HTTP exchange into a ServiceError carrying
 * the backend's message. Every service derives from it.
 */
export class BaseService {
  constructor(readonly baseUrl: string) {}

  postJson(path: string, body: JsonMap): Promise<JsonMap> {
    return this.send('POST', path, writeJson(body), 'Failed request: ');
  }

  getJson(path: string): Promise<JsonMap> {
    return this.send('GET', path, undefined, 'Failed GET request: ');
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
  ): Promise<JsonMap> {
    // Plain concatenation: no slash added or removed, no query string.
    const url = new URL(this.baseUrl + path).toString();
    const response = await timedFetch(
      url,
      { method, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body },
      config.requestTimeoutMs,
    );
    const text = decodeBody(response.bytes, response.headers.get('content-type'));
    // Parsed before the status is looked at: a body that is not JSON fails
    // with the reader's own error whatever the status.
    const parsed: unknown = JSON.parse(text);
    if (response.status !== 200) {
      throw new ServiceError(failPrefix + msgOf(parsed));
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TypeError(`Expected a JSON object from ${path} but got ${describe(parsed)}`);
    }
    return parsed as JsonMap;
  }
}
