/**
 * Writes the web app's service worker into an exported web build: it precaches the export's own
 * files (page, scripts, lazy chunks, fonts, pictures, manifest) so that the app starts without a
 * connection. Run after `expo export --platform web`:
 *   node_modules/.bin/tsx scripts/build-service-worker.ts dist/web
 */
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { CONTENT_HASHED } from './web/contentHash';
import { stampPageRevision } from './web/pageRevision';

export const SERVICE_WORKER_FILE = 'sw.js';

export interface ServiceWorkerBuild {
  /** Files precached, and their size in bytes. */
  count: number;
  size: number;
}

export async function buildServiceWorker(dir: string): Promise<ServiceWorkerBuild> {
  const root = path.resolve(dir);
  if (!fs.existsSync(path.join(root, 'index.html'))) throw new Error(`no index.html in ${root}`);
  // The page carries its own revision, so that it can tell whether its worker serves it still.
  stampPageRevision(root);
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,svg,ico,ttf,woff,woff2}'],
    // Expo's own export notes are no part of the app.
    // The link files are read by the phone's system, never by the page.
    globIgnores: ['metadata.json', '**/*.map', '.well-known/**', SERVICE_WORKER_FILE],
    swDest: path.join(root, SERVICE_WORKER_FILE),
    // One file: nothing is fetched from a CDN, and the worker is checked as a whole on update.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // The main script is ~2 MB before compression.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names with Metro's content hash change with their content: no revision needed.
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // Every app address (/card/<hash>, /order/<id>, ...) is the same page.
    navigateFallback: '/index.html',
    directoryIndex: 'index.html',
    ignoreURLParametersMatching: [/.*/],
    cleanupOutdatedCaches: true,
    // A new version waits until the app starts again; the running page keeps the files it came with.
    skipWaiting: false,
    clientsClaim: false,
    // No runtime caching: the back end's and the identity service's answers (card codes among
    // them) are never kept by the worker.
  });
  const serious = warnings.filter((w) => !/^The glob pattern/.test(w));
  if (serious.length > 0) throw new Error(`service worker: ${serious.join('; ')}`);
  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: build-service-worker <export dir>');
    process.exit(2);
  }
  buildServiceWorker(dir).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
