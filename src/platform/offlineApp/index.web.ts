import type { OfflineApp } from './types';

export type { OfflineApp };

/** Written into the export next to index.html by the service-worker build. */
const WORKER_URL = '/sw.js';
/** How many extra starts this tab has had for stalled hand-overs (see handOver). */
const RETRIES_KEY = 'zelvo:hand-over-retries';
/** A hand-over takes milliseconds; one still waiting after this has stalled. */
export const HAND_OVER_WAIT_MS = 3_000;
/** Extra starts a stalled hand-over gets before the page runs the version it has. */
export const HAND_OVER_RETRIES = 4;

/** Written into index.html by the service-worker build (scripts/web/pageRevision.ts). */
const PAGE_REVISION_META = 'zelvo:page-revision';
const SERVED_REVISION = new RegExp(`<meta name="${PAGE_REVISION_META}" content="([0-9a-f]+)">`);

/** Whether this page is about to start again on another version (then nothing is registered). */
let startsAgain: Promise<boolean> = Promise.resolve(false);

/** The worker container of a production page, where the app is kept for offline use. */
function workers(): ServiceWorkerContainer | null {
  // The dev server has no worker file, and its bundles change on every edit.
  if (process.env.NODE_ENV !== 'production') return null;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  return navigator.serviceWorker;
}

function retries(): number {
  try {
    return Number(window.sessionStorage.getItem(RETRIES_KEY) ?? '0') || 0;
  } catch {
    return HAND_OVER_RETRIES;
  }
}

function setRetries(count: number): void {
  try {
    if (count > 0) window.sessionStorage.setItem(RETRIES_KEY, String(count));
    else window.sessionStorage.removeItem(RETRIES_KEY);
  } catch {
    // Without the count the next start just runs on the version it gets.
  }
}

/** Starts the page once more, or after a few such starts runs the version it has. */
function startAgain(start: () => void): void {
  const count = retries();
  if (count >= HAND_OVER_RETRIES) {
    setRetries(0);
    start();
  } else {
    setRetries(count + 1);
    window.location.reload();
  }
}

/**
 * Whether the page is older than the one its worker serves now: a newer worker took it over
 * while the outgoing one served it, during a reload. No event tells; the revisions do.
 */
async function olderThanServed(): Promise<boolean> {
  const own = document.querySelector<HTMLMetaElement>(`meta[name="${PAGE_REVISION_META}"]`);
  if (!own?.content) return false;
  try {
    // Answered by the controlling worker, from its copy of the page.
    const served = SERVED_REVISION.exec(await (await fetch('/index.html')).text())?.[1];
    return served !== undefined && served !== own.content;
  } catch {
    return false;
  }
}

/**
 * The waiting worker takes over, and the page starts again on its version once it controls the
 * page. Nothing of the app runs meanwhile: Chromium gives up an activation when a request
 * reaches the outgoing worker as the new one activates, and the worker then stays waiting (also,
 * now and then, with no request in sight). A stalled hand-over gets a few more starts, each of
 * which lets the worker activate again; after those the page runs the version it has, and the
 * next visit tries again.
 */
function handOver(
  container: ServiceWorkerContainer,
  waiting: ServiceWorker | null,
  start: () => void,
): void {
  const stalled = setTimeout(() => startAgain(start), HAND_OVER_WAIT_MS);
  container.addEventListener(
    'controllerchange',
    () => {
      clearTimeout(stalled);
      window.location.reload();
    },
    { once: true },
  );
  waiting?.postMessage({ type: 'SKIP_WAITING' });
}

/** Whether this page leaves for a newer version (it then starts again) instead of starting. */
async function decide(container: ServiceWorkerContainer, run: () => void): Promise<boolean> {
  const registration = await container.getRegistration('/');
  const controller = container.controller;
  // The new worker took over while the old one served this page during the reload: this page is
  // the old version, so start once more.
  if (controller?.state === 'redundant' && registration?.active) {
    window.location.reload();
    return true;
  }
  // A worker waiting at start was installed during an earlier visit.
  const waiting = registration?.waiting;
  if (waiting && controller) {
    handOver(container, waiting, run);
    return true;
  }
  // A newer worker is activating (a hand-over asked for by the page before): it takes this page
  // over in a moment.
  if (registration?.active && controller && registration.active !== controller) {
    handOver(container, null, run);
    return true;
  }
  if (await olderThanServed()) {
    startAgain(run);
    return true;
  }
  return false;
}

export const offlineApp: OfflineApp = {
  startOnNewestVersion(start) {
    const container = workers();
    // The first visit: no worker serves this page, so there is no older version to leave.
    if (!container?.controller) {
      start();
      return;
    }
    const run = () => {
      setRetries(0);
      start();
    };
    startsAgain = decide(container, run).then(
      (again) => {
        if (!again) run();
        return again;
      },
      () => {
        run();
        return false;
      },
    );
  },

  keepAppForOffline: () => {
    const container = workers();
    if (!container) return;
    const register = async () => {
      // The page starts again on the new version: nothing to register here.
      if (await startsAgain.catch(() => false)) return;
      // A worker installed during this visit waits for the next start, so the running page
      // keeps the files it was loaded with (the persisted records are in the browser's storage,
      // which the worker does not touch).
      try {
        await container.register(WORKER_URL, { scope: '/' });
      } catch (err) {
        // Without a worker the app works as before, only not offline.
        console.log('service worker not registered', err instanceof Error ? err.message : err);
      }
    };
    // After the page's own loading, so that the worker's downloads do not slow the first screen.
    if (document.readyState === 'complete') void register();
    else window.addEventListener('load', () => void register(), { once: true });
  },
};
