/**
 * The page's revision, written into index.html by the service-worker build: a digest of the
 * page's own text. The app compares its own with the one its worker serves now, and so finds out
 * when it was served by the worker a newer one replaced while the page loaded.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The meta tag's name; src/platform/offlineApp reads it. */
export const PAGE_REVISION_META = 'zelvo:page-revision';

const STAMP = new RegExp(`<meta name="${PAGE_REVISION_META}" content="[0-9a-f]*">`, 'g');

/** Stamps index.html with its revision and returns it; a page already stamped is re-stamped. */
export function stampPageRevision(exportDir: string): string {
  const page = path.join(exportDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8').replace(STAMP, '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const revision = createHash('sha256').update(html).digest('hex').slice(0, 20);
  const meta = `<meta name="${PAGE_REVISION_META}" content="${revision}">`;
  fs.writeFileSync(page, html.replace('</head>', `${meta}</head>`));
  return revision;
}
