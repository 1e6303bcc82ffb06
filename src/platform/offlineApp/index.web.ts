import type { OfflineApp } from './types';

export type { OfflineApp };

/** Written into the export next to index.html by the service-worker build. */
const WORKER_URL = '/sw.js';

/**
 * A worker found waiting at start was installed during an earlier visit: it takes over now, and
 * the page starts again once on the new version (the persisted records are in the browser's
 * storage, which the worker does not touch). A worker installed during this visit waits for the
 * next start, so the running page keeps the files it was loaded with.
 */
async function register(container: ServiceWorkerContainer): Promise<void> {
  const registration = await container.register(WORKER_URL, { scope: '/' });
  const waiting = registration.waiting;
  // The new worker may take over while this page was being served by the old one (the old one
  // had no page left during the reload): this page is then the old version, so start once more.
  if (container.controller?.state === 'redundant' && registration.active) {
    window.location.reload();
    return;
  }
  if (waiting && container.controller) {
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }
}

export const offlineApp: OfflineApp = {
  keepAppForOffline: () => {
    // The dev server has no worker file, and its bundles change on every edit.
    if (process.env.NODE_ENV !== 'production') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const start = () => {
      register(navigator.serviceWorker).catch((err: unknown) => {
        // Without a worker the app works as before, only not offline.
        console.log('service worker not registered', err instanceof Error ? err.message : err);
      });
    };
    // After the page's own loading, so that the worker's downloads do not slow the first screen.
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
};
