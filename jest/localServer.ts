/*
 * Runs an HTTP server inside the test process that records what it receives and answers from a
 * table the test fills in. Each request is read to its end, recorded, then matched by path to a
 * reply. Replies can be set or replaced while the server runs, since the table is read per
 * request.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = { method: string; url: string; headers: IncomingMessage['headers']; body: string };

export type Reply = {
  status?: number;
  contentType?: string | null;
  /** A text or bytes; objects are written as JSON. */
  body?: string | Uint8Array | object;
};

export type LocalServer = {
  baseUrl: string;
  requests: Recorded[];
  /** Sets the answer for a path (or for every path with '*'); a function may hold it back. */
  reply(path: string, reply: Reply | ((req: Recorded) => Reply | Promise<Reply>)): void;
  close(): Promise<void>;
};

/** A real HTTP server on 127.0.0.1 for service tests. */
export async function startLocalServer(): Promise<LocalServer> {
  const replies = new Map<string, Reply | ((req: Recorded) => Reply | Promise<Reply>)>();
  const requests: Recorded[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: Recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the reply is worked out, so a test can inspect a request whose answer is
      // still held back.
      requests.push(recorded);
      // The query is dropped for the lookup only: '/items?page=2' finds the reply for '/items',
      // while the recorded url keeps '?page=2'.
      const path = (req.url ?? '').split('?')[0] ?? '';
      const entry = replies.get(path) ?? replies.get('*');
      const fallback: Reply = { status: 404, body: { msg: 'No reply set' } };
      void Promise.resolve(typeof entry === 'function' ? entry(recorded) : (entry ?? fallback)).then((reply) => {
        const body = reply.body ?? '';
        const bytes =
          typeof body === 'string'
            ? Buffer.from(body, 'utf8')
            : body instanceof Uint8Array
              ? Buffer.from(body)
              : Buffer.from(JSON.stringify(body), 'utf8');
        const headers: Record<string, string> = {};
        // Left out means JSON, even for a text body; null sends no content-type header.
        const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
        if (contentType !== null) headers['content-type'] = contentType;
        res.writeHead(reply.status ?? 200, headers);
        res.end(bytes);
      });
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply: (path, reply) => {
      replies.set(path, reply);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
