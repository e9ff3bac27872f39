/**
 * Development-only endpoints, answered only to loopback callers (HTTP 403 otherwise):
 *   GET  /__dev/outbox?to=<e-mail or phone>  {"messages":[{to, kind, code, text, sentAt}]}, oldest first
 *   POST /__dev/reset                         database back to the seed
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { resetDb } from '../db';
import type { RouteCtx } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { isLoopbackAddress } from '../lib/loopback';
import { listOutbox } from '../lib/outbox';
import { STORED_PICTURE } from './profile';

export default async function routes(app: FastifyInstance, ctx: RouteCtx): Promise<void> {
  const loopbackOnly = async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      await reply.code(403).send(fail(403, 'Forbidden'));
    }
  };

  app.get('/__dev/outbox', { onRequest: loopbackOnly }, async (req) => {
    const query = req.query as Record<string, unknown>;
    const to = typeof query.to === 'string' ? query.to : undefined;
    return { messages: listOutbox(ctx.db, to) };
  });

  app.post('/__dev/reset', { onRequest: loopbackOnly }, async () => {
    resetDb(ctx.db);
    // Uploaded profile pictures belong to the world that was just reset.
    for (const name of await fs.promises.readdir(ctx.uploadsDir).catch(() => [] as string[])) {
      if (STORED_PICTURE.test(name)) await fs.promises.rm(path.join(ctx.uploadsDir, name), { force: true });
    }
    return ok(undefined, 'Database reset to the seed');
  });
}
