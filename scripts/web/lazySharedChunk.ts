/**
 * Expo puts every module that two lazy chunks share into one `__common` chunk and loads it with
 * the page, although the first screen runs next to none of it (the identity client, the media
 * screens' drawing library). This step takes it out of the page: index.html names it in a meta
 * tag instead, and the app loads it before its first lazy chunk (src/platform/lazyChunks).
 */
import fs from 'node:fs';
import path from 'node:path';

/** The meta tag's name; the app reads the chunk's address from it. */
export const SHARED_CHUNK_META = 'zelvo:shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** Returns the shared chunk's address, or null when the export has none. */
export function deferSharedChunk(exportDir: string): string | null {
  const page = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return null;
  const address = found[1];
  if (!fs.existsSync(path.join(exportDir, address.replace(/^\//, '')))) {
    throw new Error(`index.html loads ${address}, which the export lacks`);
  }
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${address}">`;
  fs.writeFileSync(page, html.replace(found[0], '').replace('</head>', `${meta}</head>`));
  return address;
}
