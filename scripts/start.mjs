// `npm start`: builds dist/ when it is missing or stale, then runs the sandbox
// backend, which serves the web app and the API from one origin.
// Settings: PORT (8080), HOST (127.0.0.1), SANDBOX_DB, SANDBOX_DIST, and
// EXPO_PUBLIC_API_BASE_URL for the build (see README.md).
import { spawn } from 'node:child_process';
import net from 'node:net';
import { ensureWebBuild } from './build-web.mjs';
import { ROOT, track } from './common.mjs';

const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL || 'demo@tarnwick.test';
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'Demo#2026';

// Ctrl-C or SIGTERM, during the build or later, ends the build, the sandbox and this script
// (common.mjs forwards them to every child).
const built = await ensureWebBuild();
if (built !== 0) {
  console.error('npm start: the web build failed, so the sandbox was not started.');
  process.exit(built);
}

const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';
// Node with tsx's loader runs the TypeScript server in this one child process,
// so signals reach it directly.
const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
  cwd: ROOT,
  env: { ...process.env, PORT: port, HOST: host },
  stdio: ['inherit', 'pipe', 'inherit'],
});
track(child);

// The sandbox announces its address and the demo sign-in itself; should it
// not (an older sandbox), say it here once it answers.
let announced = false;
child.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  if (/Demo sign-in/i.test(text)) announced = true;
  process.stdout.write(chunk);
});

function listening(h, p) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: h, port: p }, () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

const shownHost = ['127.0.0.1', '0.0.0.0', '::'].includes(host) ? 'localhost' : host;
const url = `http://${shownHost}:${port}`;
(async () => {
  for (let i = 0; i < 120 && child.exitCode === null; i++) {
    await new Promise((r) => setTimeout(r, 500));
    if (announced) return;
    const up = await listening(['0.0.0.0', '::'].includes(host) ? '127.0.0.1' : host, Number(port));
    if (up) {
      await new Promise((r) => setTimeout(r, 300));
      if (!announced) {
        console.log(`\nTarnwick is running: open ${url}`);
        console.log(`Demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD} (phone +1 212 555 0123)\n`);
        announced = true;
      }
      return;
    }
  }
})();

// npm does not pass a SIGTERM on to its script: when the process that started this one
// goes away, stop as if signalled.
const parentPid = process.ppid;
setInterval(() => {
  let gone = process.ppid !== parentPid;
  try {
    process.kill(parentPid, 0);
  } catch {
    gone = true;
  }
  if (gone) process.kill(process.pid, 'SIGTERM');
}, 1000).unref();

child.on('close', (code, signal) => {
  process.exit(code ?? (signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : 1));
});
