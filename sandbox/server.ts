/**
 * Development backend: `npx tsx sandbox/server.ts` (or `npm run sandbox`).
 * Settings: PORT (8080), HOST (127.0.0.1), SANDBOX_DB (.data/sandbox.db), SANDBOX_DIST (dist),
 * SANDBOX_UPLOADS (.data/uploads), SANDBOX_PUBLIC_URL (unset: links use the request's host),
 * SANDBOX_DEMO_EMAIL (demo@tarnwick.test), SANDBOX_DEMO_PASSWORD (Demo#2026), SANDBOX_SECRET (the key of
 * the bank numbers at rest; a development default when unset), SANDBOX_GUESS_WINDOW_MINUTES (15: the
 * window in which wrong passwords, codes and reset requests are counted).
 * Relative paths are taken from the project root.
 */
import path from 'node:path';
import { buildApp, PROJECT_ROOT } from './app';
import { DEFAULT_DEMO } from './db';
import { usingDevelopmentSecret } from './lib/bankVault';

function fromRoot(value: string | undefined, fallback: string): string {
  return path.resolve(PROJECT_ROOT, value || fallback);
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got ${process.env.PORT}`);
  const host = process.env.HOST || '127.0.0.1';
  const demo = {
    email: process.env.SANDBOX_DEMO_EMAIL || DEFAULT_DEMO.email,
    password: process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO.password,
  };
  const dbPath = fromRoot(process.env.SANDBOX_DB, path.join('.data', 'sandbox.db'));
  const app = await buildApp({
    dbPath,
    distDir: fromRoot(process.env.SANDBOX_DIST, 'dist'),
    uploadsDir: fromRoot(process.env.SANDBOX_UPLOADS, path.join('.data', 'uploads')),
    publicBaseUrl: process.env.SANDBOX_PUBLIC_URL || undefined,
    demo,
    logger: false,
  });
  await app.listen({ port, host });
  const shown = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(`Tarnwick sandbox running: open http://${shown}:${port}`);
  console.log(`Demo sign-in: ${demo.email} / ${demo.password} (phone +1 212 555 0123)`);
  console.log(`Database: ${dbPath}; dev outbox: http://${shown}:${port}/__dev/outbox?to=<e-mail or phone>`);
  if (usingDevelopmentSecret()) {
    console.log('Bank numbers are encrypted with the development default key: set SANDBOX_SECRET for your own.');
  }

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    // A browser keeps idle connections open, which would hold app.close() up indefinitely.
    app.server.closeAllConnections();
    setTimeout(() => process.exit(0), 3000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Sandbox failed to start:', err);
  process.exit(1);
});
