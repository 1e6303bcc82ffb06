/**
 * The steps after `expo export --platform web` that make the app's web export what is served:
 * font preloads in index.html, the link files for phones, the preview image's full address, the
 * shared lazy chunk out of the page, the service worker (which precaches the finished page), then
 * compressed copies of the text files. `npm run export:web`, the stack's static mode and the
 * bench all run exactly these.
 *   tsx scripts/web/finishExport.ts <web export folder>
 * (APPLE_TEAM_ID, ANDROID_CERT_SHA256 and APP_LINK_HOST from the environment)
 */
import path from 'node:path';

import { checkedLinkHost } from '../../src/app/appLinks';
import { buildServiceWorker, type ServiceWorkerBuild } from '../build-service-worker';
import { deferSharedChunk } from './lazySharedChunk';
import { precompressExport } from './precompress';
import { addFontPreloads } from './preloadFonts';
import { absolutePreviewImage } from './previewImage';
import {
  ANDROID_FILE,
  APPLE_FILE,
  WELL_KNOWN_DIR,
  writeWellKnown,
  type WellKnownSettings,
} from './wellKnown';

export interface FinishOptions {
  appLinks: WellKnownSettings;
  /** The origin the site is served at; without it the preview image's address stays relative. */
  origin?: string;
  log?: (line: string) => void;
}

export async function finishWebExport(
  dir: string,
  { appLinks, origin, log = () => undefined }: FinishOptions,
): Promise<ServiceWorkerBuild> {
  addFontPreloads(dir);
  const written = writeWellKnown(dir, appLinks);
  for (const [name, setting] of [
    [APPLE_FILE, 'APPLE_TEAM_ID'],
    [ANDROID_FILE, 'ANDROID_CERT_SHA256'],
  ]) {
    log(
      written.includes(name)
        ? `${WELL_KNOWN_DIR}/${name} written`
        : `${WELL_KNOWN_DIR}/${name} left out: ${setting} is not set`,
    );
  }
  if (origin) log(`preview image: ${absolutePreviewImage(dir, origin)} addresses on ${origin}`);
  else log('preview image: left relative, no address of the site is known');
  const shared = deferSharedChunk(dir);
  log(
    shared
      ? `shared lazy chunk: ${shared} loads with the first lazy chunk`
      : 'no shared lazy chunk',
  );
  const worker = await buildServiceWorker(dir);
  const packed = await precompressExport(dir);
  log(`compressed copies of ${packed.files} files: ${packed.bytes} → ${packed.smallest} bytes`);
  return worker;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/web/finishExport.ts <web export folder>');
    process.exit(2);
  }
  const host = checkedLinkHost(process.env.APP_LINK_HOST ?? '');
  finishWebExport(path.resolve(dir), {
    appLinks: {
      APPLE_TEAM_ID: process.env.APPLE_TEAM_ID,
      ANDROID_CERT_SHA256: process.env.ANDROID_CERT_SHA256,
    },
    origin: host ? `https://${host}` : undefined,
    log: (line) => console.log(line),
  }).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
