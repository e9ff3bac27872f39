// `npm run sandbox:reset`: puts the sandbox back to its seed (the demo sign-in works again after
// a "Forgot password", and every seeded balance and credit is as on a fresh start).
// A running sandbox (PORT, default 8080) is reset in place; otherwise its database file is
// removed and seeded anew on the next `npm start`.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './common.mjs';

const port = process.env.PORT || '8080';
const dbPath = path.resolve(ROOT, process.env.SANDBOX_DB || path.join('.data', 'sandbox.db'));
const uploads = path.resolve(ROOT, process.env.SANDBOX_UPLOADS || path.join('.data', 'uploads'));

try {
  const res = await fetch(`http://127.0.0.1:${port}/__dev/reset`, { method: 'POST' });
  const body = await res.json().catch(() => ({}));
  if (res.status !== 200 || body.statusCode !== 200) throw new Error(`the sandbox answered ${res.status}`);
  console.log(`The running sandbox on port ${port} is back to its seed.`);
} catch (error) {
  if (error?.cause?.code !== 'ECONNREFUSED') {
    console.error(`Could not reset the sandbox on port ${port}: ${error.message}`);
    process.exit(1);
  }
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) rmSync(file, { force: true });
  rmSync(uploads, { recursive: true, force: true });
  console.log(
    `No sandbox is running on port ${port}; removed ${path.relative(ROOT, dbPath)}: the next start seeds it anew.`,
  );
}
