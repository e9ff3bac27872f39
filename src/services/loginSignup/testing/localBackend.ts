/**
 * A real HTTP server on 127.0.0.1 for service tests: every request is recorded
 * (method, path, headers, raw body) and answered by the test's handler.
 * Only tests import this file.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The raw body text, byte for byte (key order and number forms as sent). */
  text: string;
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: unknown;
};

export type Reply = {
  status?: number;
  /** Written with JSON.stringify and the content type application/json. */
  json?: unknown;
  /** Written as is; give a content type with it. */
  body?: string | Buffer;
  contentType?: string;
};

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type LocalBackend = {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Replaces the handler for the requests that follow. */
  answer(handler: Handler): void;
  close(): Promise<void>;
};

/** The envelope every endpoint answers with. */
export function envelope(statusCode: number, msg?: string, data?: unknown, extra: Record<string, unknown> = {}): Reply {
  const json: Record<string, unknown> = { statusCode };
  if (msg !== undefined) json.msg = msg;
  if (data !== undefined) json.data = data;
  return { json: { ...json, ...extra } };
}

export async function startLocalBackend(initial: Handler = () => envelope(200, 'Success')): Promise<LocalBackend> {
  let handler = initial;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const text = body.toString('utf8');
      let json: unknown;
      try {
        json = text === '' ? undefined : JSON.parse(text);
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        text,
        json,
      };
      requests.push(recorded);
      Promise.resolve(handler(recorded)).then(
        (reply) => {
          const payload =
            reply.json !== undefined ? JSON.stringify(reply.json) : reply.body === undefined ? '' : reply.body;
          res.writeHead(reply.status ?? 200, {
            'Content-Type': reply.contentType ?? (reply.json !== undefined ? 'application/json' : 'text/plain'),
          });
          res.end(payload);
        },
        (err: unknown) => {
          res.writeHead(500, { 'Content-Type': 'text/plain' });
          res.end(String(err));
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}

export type MultipartPart = {
  name: string;
  filename?: string;
  contentType?: string;
  headers: Record<string, string>;
  data: Buffer;
};

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(request: RecordedRequest): MultipartPart[] {
  const type = String(request.headers['content-type'] ?? '');
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!/^multipart\/form-data/i.test(type) || !match) throw new Error(`not a multipart request: ${type}`);
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const body = request.body;
  const parts: MultipartPart[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const afterBoundary = start + boundary.length;
    if (body.subarray(afterBoundary, afterBoundary + 2).toString() === '--') break;
    const headerStart = afterBoundary + 2; // CRLF
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    const next = body.indexOf(boundary, headerEnd);
    if (headerEnd < 0 || next < 0) throw new Error('malformed multipart body');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(headerStart, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: headers['content-type'],
      headers,
      data: body.subarray(headerEnd + 4, next - 2), // the part ends with CRLF before the boundary
    });
    start = next;
  }
  return parts;
}
