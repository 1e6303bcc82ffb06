import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import type { ServedSite } from './types';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
/** Already compressed: sent as they are. */
const STORED = new Set(['.png', '.jpg', '.ico', '.woff2']);

export function gzipSize(bytes: Buffer): number {
  return zlib.gzipSync(bytes, { level: 9 }).length;
}

/** Finds the file for an address inside the export; app routes get index.html. */
function fileFor(root: string, url: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${pathname}`)}`);
  if (!candidate.startsWith(root + path.sep) && candidate !== root) return null;
  if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  return /^\/(_expo|assets)\//.test(pathname) ? null : path.join(root, 'index.html');
}

/** Serves a web export on 127.0.0.1 with gzip (level 9, compressed once per file). */
export async function serveExport(dir: string): Promise<ServedSite> {
  const root = fs.realpathSync(dir);
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const file = req.method === 'GET' ? fileFor(root, req.url ?? '/') : null;
    if (!file) {
      res.writeHead(req.method === 'GET' ? 404 : 405).end();
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const headers: http.OutgoingHttpHeaders = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    let body: Buffer = fs.readFileSync(file);
    if (!STORED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = compressed.get(file);
      if (!packed) {
        packed = zlib.gzipSync(body, { level: 9 });
        compressed.set(file, packed);
      }
      body = packed;
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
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
