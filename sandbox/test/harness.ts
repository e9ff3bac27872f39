/** Shared set-up for the sandbox tests: a fresh app on a temporary database. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildAppOptions } from '../app';
import type { Db } from '../db';
import { ACCESS } from '../lib/access';
import { isRecord } from '../lib/envelope';
import { openSession, SESSION_COOKIE } from '../lib/sessions';

/**
 * Who a request acts for: a member id, `null` for a visitor without a session, or `'named'` (the
 * default) for the member the body names: its `userId`, else its e-mail (`email`, `emailId`,
 * `loginUserEmailid`); a body that names no existing member goes as the demo member (1).
 */
export type Caller = number | null | 'named';

/**
 * The member a body names, as the member's own device would send it (see Caller): under the keys
 * the route's access rule names the member by, or else `userId` and the e-mail keys.
 */
export function namedMember(db: Db, url: string, payload: unknown): number | undefined {
  if (!isRecord(payload)) return undefined;
  const rule = ACCESS[url];
  const ruled = rule !== undefined && rule !== 'open' && (rule.ids !== undefined || rule.emails !== undefined);
  const idKeys = ruled ? (rule.ids ?? []) : ['userId'];
  const emailKeys = ruled ? (rule.emails ?? []) : ['email', 'emailId', 'loginUserEmailid'];
  for (const key of idKeys) {
    const id = payload[key];
    if (typeof id !== 'number' && !(typeof id === 'string' && /^\d+$/.test(id.trim()))) continue;
    if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(Number(id))) return Number(id);
  }
  for (const key of emailKeys) {
    const email = payload[key];
    if (typeof email !== 'string' || email.trim() === '') continue;
    const row = db.prepare('SELECT id FROM users WHERE emailId = ? COLLATE NOCASE').get(email.trim()) as
      | { id: number }
      | undefined;
    if (row) return row.id;
  }
  return undefined;
}

/** A Cookie header with a fresh session of `userId` (or none for a visitor). */
export function sessionHeaders(db: Db, userId: number | null | undefined): Record<string, string> {
  if (userId === null || userId === undefined) return {};
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) return {};
  return { cookie: `${SESSION_COOKIE}=${openSession(db, userId, Date.now())}` };
}

/** The Cookie header a caller sends with `payload` to `url`. */
export function callerHeaders(db: Db, url: string, payload: unknown, as: Caller = 'named'): Record<string, string> {
  return sessionHeaders(db, as === 'named' ? (namedMember(db, url, payload) ?? 1) : as);
}

export interface TestApp {
  app: FastifyInstance;
  dir: string;
  /** POST a JSON body (with a session of `as`, see Caller); answers the HTTP status and the decoded envelope. */
  post(
    url: string,
    payload?: unknown,
    as?: Caller,
  ): Promise<{ http: number; body: Record<string, unknown>; text: string; headers: Record<string, unknown> }>;
  /** Messages of the development outbox for one recipient. */
  outbox(to: string): Promise<{ to: string; kind: string; code: string | null; text: string; sentAt: string }[]>;
  close(): Promise<void>;
}

export async function startApp(extra: Partial<BuildAppOptions> = {}): Promise<TestApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-sandbox-'));
  const app = await buildApp({ dbPath: path.join(dir, 'sandbox.db'), uploadsDir: path.join(dir, 'uploads'), ...extra });
  return {
    app,
    dir,
    async post(url, payload, as) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', ...callerHeaders(app.db, url, payload, as) },
        payload: payload === undefined ? '' : JSON.stringify(payload),
      });
      return {
        http: res.statusCode,
        body: res.json() as Record<string, unknown>,
        text: res.body,
        headers: res.headers,
      };
    },
    async outbox(to) {
      const res = await app.inject({ method: 'GET', url: `/__dev/outbox?to=${encodeURIComponent(to)}` });
      return (res.json() as { messages: Awaited<ReturnType<TestApp['outbox']>> }).messages;
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The first element of an envelope's data list. */
export function first(body: Record<string, unknown>): Record<string, unknown> {
  const data = body.data;
  // typeof null is 'object', hence the separate test. Throwing with the whole body shows the
  // refusal message when a request failed unexpectedly.
  if (!Array.isArray(data) || typeof data[0] !== 'object' || data[0] === null)
    throw new Error(`no data[0] in ${JSON.stringify(body)}`);
  return data[0] as Record<string, unknown>;
}

/** The newest code sent to a recipient. */
export async function lastCode(t: TestApp, to: string, kind: string): Promise<string> {
  const messages = (await t.outbox(to)).filter((m) => m.kind === kind);
  // Takes the last match, which is the newest as long as the outbox lists messages in sending
  // order.
  const code = messages.at(-1)?.code;
  // A message without a code fails just as a missing message does.
  if (!code) throw new Error(`no ${kind} message for ${to}`);
  return code;
}

/** A multipart form body with text fields and one file part. */
export function multipart(
  fields: Record<string, string>,
  file: { field: string; name: string; type: string; bytes: Buffer } | undefined,
): { payload: Buffer; headers: Record<string, string> } {
  // Must not occur inside a field value or the file, or the body would be split there.
  const boundary = '----tarnwick-test-boundary';
  // Kept as buffers so that the file's bytes are not altered by a text conversion.
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the form; the header below names the
  // boundary without any added dashes.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
