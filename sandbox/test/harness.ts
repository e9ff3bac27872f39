/** Shared set-up for the sandbox tests: a fresh app on a temporary database. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildAppOptions } from '../app';

/**
 * Handle on one running app. Whoever calls startApp owns it and has to call close.
 */
export interface TestApp {
  app: FastifyInstance;
  dir: string;
  /** POST a JSON body; answers the HTTP status and the decoded envelope. */
  post(url: string, payload?: unknown): Promise<{ http: number; body: Record<string, unknown>; text: string }>;
  /** Messages of the development outbox for one recipient. */
  outbox(to: string): Promise<{ to: string; kind: string; code: string | null; text: string; sentAt: string }[]>;
  close(): Promise<void>;
}

/**
 * Builds an app with its database and uploads in a new directory. The extra options are spread
 * last, so a caller may replace either path, but close removes only this directory.
 */
export async function startApp(extra: Partial<BuildAppOptions> = {}): Promise<TestApp> {
  // mkdtemp adds a random ending, so test files running side by side do not share a database.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwick-sandbox-'));
  const app = await buildApp({ dbPath: path.join(dir, 'sandbox.db'), uploadsDir: path.join(dir, 'uploads'), ...extra });
  return {
    app,
    dir,
    // inject hands the request to Fastify without opening a port. Leaving the payload out sends an
    // empty body that is still labelled as JSON. A reply that is not JSON makes res.json() throw.
    async post(url, payload) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: payload === undefined ? '' : JSON.stringify(payload),
      });
      return { http: res.statusCode, body: res.json() as Record<string, unknown>, text: res.body };
    },
    async outbox(to) {
      // Encoding matters for addresses with a plus sign, which a query string would otherwise read
      // as a space.
      const res = await app.inject({ method: 'GET', url: `/__dev/outbox?to=${encodeURIComponent(to)}` });
      return (res.json() as { messages: Awaited<ReturnType<TestApp['outbox']>> }).messages;
    },
    async close() {
      // The app is shut down before its directory is removed, so it is not running on deleted
      // files.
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
