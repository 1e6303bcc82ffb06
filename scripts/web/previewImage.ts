/**
 * Link previews need the preview image's full address: this gives the exported page's
 * og:image and twitter:image the web app's origin. Run after `expo export --platform web`:
 *   node_modules/.bin/tsx scripts/web/previewImage.ts dist/web
 * with APP_LINK_HOST set (the page is then served as https://<host>); without it the page keeps
 * the address relative to itself.
 */
import fs from 'node:fs';
import path from 'node:path';

import { checkedLinkHost } from '../../src/app/appLinks';

const IMAGE_META = /(<meta (?:property="og:image"|name="twitter:image") content=")(\/[^"]*)"/g;

/** Rewrites the page's preview image addresses to `origin`; answers how many it rewrote. */
export function absolutePreviewImage(dir: string, origin: string): number {
  const page = path.join(path.resolve(dir), 'index.html');
  const base = new URL(origin).origin;
  let count = 0;
  const html = fs
    .readFileSync(page, 'utf8')
    .replace(IMAGE_META, (_match, head: string, rel: string) => {
      count += 1;
      return `${head}${base}${rel}"`;
    });
  fs.writeFileSync(page, html);
  return count;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: previewImage <export dir>');
    process.exit(2);
  }
  const host = checkedLinkHost(process.env.APP_LINK_HOST ?? '');
  if (host)
    console.log(
      `preview image: ${absolutePreviewImage(dir, `https://${host}`)} addresses on https://${host}`,
    );
  else console.log('preview image: left relative, APP_LINK_HOST is not set');
}
