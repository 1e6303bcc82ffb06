import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStaticServer } from '../stack/staticServer';
import type { ServedSite } from './types';

/** Served as the stack serves the app: compressed copies, hashed names cached for good. */
export function serveExport(dir: string): Promise<ServedSite> {
  return startStaticServer(dir, 0);
}

export function gzipSize(bytes: Buffer): number {
  return zlib.gzipSync(bytes, { level: 9 }).length;
}

/** The JS files of a web export: those index.html loads, and all of them; gzip sizes. */
export function webJsSizes(dir: string): {
  initial: number;
  total: number;
  files: Record<string, number>;
} {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const initialFiles = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const files: Record<string, number> = {};
  for (const file of fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    files[`/_expo/static/js/web/${file}`] = gzipSize(fs.readFileSync(path.join(jsDir, file)));
  }
  const initial = initialFiles.reduce((sum, file) => {
    const size = files[file];
    if (size === undefined) throw new Error(`index.html loads ${file}, which the export lacks`);
    return sum + size;
  }, 0);
  const total = Object.values(files).reduce((sum, size) => sum + size, 0);
  return { initial, total, files };
}
