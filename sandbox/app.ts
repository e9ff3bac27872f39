/**
 * Builds the sandbox: the API routes of every endpoint family, the development outbox, uploaded
 * pictures at /uploads/<name>, and the exported web app at "/" (with index.html for deep links).
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DEFAULT_DEMO, type Db, openDb } from './db';
import type { RouteCtx } from './lib/context';
import { installAccess } from './lib/access';
import { fail } from './lib/envelope';
import { DEFAULT_GUESS_WINDOW_MS } from './lib/guesses';
import { isLoopbackOrigin } from './lib/loopback';
import { routeModules } from './routes';

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox database (tests read state through it). */
    db: Db;
  }
}

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Largest accepted upload (profile pictures). */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

export interface BuildAppOptions {
  dbPath: string;
  /** The exported web app; served at "/" when the folder exists. */
  distDir?: string;
  logger?: boolean;
  /** Defaults to .data/uploads under the project root. */
  uploadsDir?: string;
  /** Origin for absolute links; defaults to the request's own host. */
  publicBaseUrl?: string;
  /** The demo member's sign-in; defaults to SANDBOX_DEMO_EMAIL / SANDBOX_DEMO_PASSWORD or the built-in demo. */
  demo?: { email: string; password: string };
  /** Clock for seeding (tests). */
  now?: () => Date;
  /** Clock of sessions and guess limits, epoch milliseconds (tests move it on instead of waiting). */
  clock?: () => number;
  /** Window in which failed sign-ins, wrong codes and reset requests are counted; SANDBOX_GUESS_WINDOW_MINUTES or 15 minutes. */
  guessWindowMs?: number;
}

/** SANDBOX_GUESS_WINDOW_MINUTES as milliseconds, or the default window. */
export function guessWindowFromEnv(value = process.env.SANDBOX_GUESS_WINDOW_MINUTES): number {
  const minutes = Number(value);
  return value && Number.isFinite(minutes) && minutes > 0 ? minutes * 60_000 : DEFAULT_GUESS_WINDOW_MS;
}

function isJsonParseError(err: FastifyError): boolean {
  return err instanceof SyntaxError || err.code === 'FST_ERR_CTP_INVALID_JSON_BODY';
}

export async function buildApp(opts: BuildAppOptions): Promise<FastifyInstance> {
  const demo = opts.demo ?? {
    email: process.env.SANDBOX_DEMO_EMAIL || DEFAULT_DEMO.email,
    password: process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO.password,
  };
  const db = openDb(opts.dbPath, { demo, now: opts.now });
  const uploadsDir = path.resolve(opts.uploadsDir ?? path.join(PROJECT_ROOT, '.data', 'uploads'));
  fs.mkdirSync(uploadsDir, { recursive: true });

  const distDir = opts.distDir ? path.resolve(opts.distDir) : undefined;
  const serveDist = distDir !== undefined && fs.existsSync(path.join(distDir, 'index.html'));

  // First path segments of the API ("user", "userV2", "__dev", ...): never answered with index.html.
  const apiSegments = new Set<string>(['__dev', 'uploads']);

  /**
   * Whether a request is for the web app's page: a GET or HEAD that is neither for the API nor
   * for a file of the exported app (under a folder of it, as `_expo/` and `assets/`, or a file
   * name at the top, as `/favicon.ico` or `/app.js`). Every other path (`/deal/1.5`,
   * `/deal/%00`, `/deal/..%2F..%2F`, a malformed escape) gets index.html, and the app decides
   * what it shows. Only the first segment, and only when it is a plain name, is ever looked up
   * beside index.html.
   */
  const isAppPage = (method: string, url: string): boolean => {
    if (!serveDist || !distDir || (method !== 'GET' && method !== 'HEAD')) return false;
    const segments = (url.split('?')[0] ?? '').split('/');
    const first = segments[1] ?? '';
    if (apiSegments.has(first)) return false;
    if (segments.length === 2 && first.includes('.')) return false;
    const inAppFolder = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/.test(first) && fs.existsSync(path.join(distDir, first));
    return !inAppFolder;
  };

  const sendAppPage = (reply: FastifyReply) => {
    reply.code(200).header('Cache-Control', 'no-cache');
    // A reply made before routing (a malformed address) lacks the static files' helper.
    if (typeof reply.sendFile === 'function')
      return reply.sendFile('index.html', distDir as string, { cacheControl: false });
    return reply.type('text/html; charset=utf-8').send(fs.readFileSync(path.join(distDir as string, 'index.html')));
  };

  // Request logs carry method and URL only; no request body is ever logged.
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 1024 * 1024,
    // An address whose escapes do not decode ("/deal/%E0%A4%A") never reaches a route.
    frameworkErrors: (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      if (err.code === 'FST_ERR_BAD_URL' && isAppPage(req.raw.method ?? '', req.raw.url ?? ''))
        return sendAppPage(reply);
      return reply.code(400).send(fail(400, 'Bad request'));
    },
  });
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });

  app.addHook('onRoute', (route) => {
    const first = route.url.split('/')[1];
    if (first) apiSegments.add(first);
  });

  // A web app served by Expo's dev server on another loopback port may call the sandbox.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && isLoopbackOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      // The session cookie goes with the app's calls (credentials: 'include').
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Content-Type');
        return reply.code(204).send();
      }
    }
  });

  // An empty JSON body (a bare POST /__dev/reset) reads as no body instead of an error.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    defaultJson(req, text, done);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    // The app's files refused a path (a NUL byte, "..", a dot file): it is a page all the same.
    if (status >= 400 && status < 500 && isAppPage(req.method, req.url)) return sendAppPage(reply);
    if (status >= 400 && status < 500) {
      let msg = 'Bad request';
      if (isJsonParseError(err)) msg = 'Malformed JSON body';
      else if (status === 413) msg = 'Request is too large';
      else if (status === 415) msg = 'Unsupported content type';
      else if (err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') msg = 'Request body is empty';
      return reply.code(status).send(fail(status, msg));
    }
    if (opts.logger) req.log.error({ err }, 'request failed');
    else console.error(`[sandbox] ${req.method} ${req.url} failed:`, err);
    return reply.code(500).send(fail(500, 'Internal error'));
  });

  // Text answers (the web app's files and the API's JSON) are sent compressed when the client
  // accepts it, as a production web server would.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
  });

  if (serveDist) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      // Files under _expo/static carry a content hash in their names: a browser keeps them for
      // a year without asking again. Everything else (index.html above all) is revalidated.
      cacheControl: false,
      setHeaders: (res, filePath) => {
        const rel = path.relative(distDir, filePath).split(path.sep).join('/');
        const hashed = rel.startsWith('_expo/static/') || /\.[0-9a-f]{16,}\.[a-z0-9]+$/i.test(rel);
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (isAppPage(req.method, req.url)) return sendAppPage(reply);
    return reply.code(404).send(fail(404, 'Not found'));
  });

  const ctx: RouteCtx = {
    db,
    uploadsDir,
    publicBaseUrl: opts.publicBaseUrl,
    clock: opts.clock ?? Date.now,
    guessLimits: { windowMs: opts.guessWindowMs ?? guessWindowFromEnv() },
  };
  installAccess(app, ctx);
  for (const routes of routeModules) await routes(app, ctx);

  return app;
}
