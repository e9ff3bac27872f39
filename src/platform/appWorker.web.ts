import type { AppUpdate } from './appWorker';

export type { AppUpdate } from './appWorker';

const WORKER_URL = '/sw.js';

/**
 * Registers the export's service worker (sw.js) and reports a new version once it is installed
 * and waiting. Nothing reloads by itself: the waiting version takes over only through `apply`,
 * on the member's tap, and only the tab that asked reloads (another tab's tap hands the worker
 * over too, but leaves this page as it is until its own next start).
 */
export function registerAppWorker(onUpdateReady: (update: AppUpdate) => void): () => void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  // The development server has no worker to register, and a page without one has nothing to do.
  if (!container || __DEV__) return () => {};
  let stopped = false;
  let asked = false;
  const offer = (waiting: ServiceWorker) => {
    if (stopped) return;
    onUpdateReady({
      apply() {
        asked = true;
        waiting.postMessage({ type: 'SKIP_WAITING' });
      },
    });
  };
  const onControllerChange = () => {
    if (asked && !stopped) window.location.reload();
  };
  container.addEventListener('controllerchange', onControllerChange);
  container
    .register(WORKER_URL, { scope: '/' })
    .then((registration) => {
      // A first worker only installs: there is no earlier version to replace.
      if (registration.waiting && container.controller) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const installing = registration.installing;
        installing?.addEventListener('statechange', () => {
          if (installing.state === 'installed' && container.controller) offer(installing);
        });
      });
    })
    .catch(() => {
      // No worker (a private window, a browser that refuses it): the app runs as before.
    });
  return () => {
    stopped = true;
    container.removeEventListener('controllerchange', onControllerChange);
  };
}
