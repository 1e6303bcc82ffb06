import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { CONTENT_HASHED } from '../web/contentHash';
import { ENCODINGS, isCompressible, MIN_BYTES, type Encoding } from '../web/precompress';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files without an extension whose type is fixed by what reads them. */
const NAMED_TYPES: Record<string, string> = {
  // iOS reads universal-link settings only as JSON.
  'apple-app-site-association': 'application/json',
};

function contentType(file: string): string {
  return (
    NAMED_TYPES[path.basename(file)] ??
    CONTENT_TYPES[path.extname(file).toLowerCase()] ??
    'application/octet-stream'
  );
}

/** The encodings the request accepts (a q of 0 refuses one), in the order of ENCODINGS. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    if (token && (q === undefined || Number(q) > 0)) accepted.add(token);
  }
  return ENCODINGS.map(({ name }) => name).filter(
    (name) => accepted.has(name) || accepted.has('*'),
  );
}

/**
 * The page and the service worker are checked on every start, so that a new version is found;
 * a file with a content hash in its name never changes; anything else may be an hour old.
 */
export function cacheControl(file: string, index: string): string {
  if (file === index || path.basename(file) === 'sw.js') return 'no-cache';
  return CONTENT_HASHED.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=3600';
}

interface Representation {
  body: Buffer;
  encoding?: Encoding;
}

/**
 * The smallest form of a file the request accepts: the export's precompressed copy when it is at
 * least as new as the file, else gzip made here once per file version.
 */
function representation(
  file: string,
  accepted: Encoding[],
  made: Map<string, { version: string; body: Buffer }>,
): Representation {
  const stat = fs.statSync(file);
  if (!isCompressible(file)) return { body: fs.readFileSync(file) };
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.includes(name)) continue;
    try {
      const copy = fs.statSync(file + suffix);
      if (copy.isFile() && copy.mtimeMs >= stat.mtimeMs) {
        return { body: fs.readFileSync(file + suffix), encoding: name };
      }
    } catch {
      // no copy of this encoding
    }
  }
  const body = fs.readFileSync(file);
  if (!accepted.includes('gzip') || body.length < MIN_BYTES) return { body };
  const version = `${stat.size}:${stat.mtimeMs}`;
  let packed = made.get(file);
  if (packed?.version !== version) {
    packed = { version, body: zlib.gzipSync(body, { level: 9 }) };
    made.set(file, packed);
  }
  return packed.body.length < body.length ? { body: packed.body, encoding: 'gzip' } : { body };
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Serves an exported web build on 127.0.0.1. Paths that are no file get index.html, so that app
 * routes such as /card/<hash> load the app; missing bundle and .well-known files stay 404. Text
 * goes out compressed (Brotli or gzip, as the browser accepts), hashed names cached for good.
 */
export async function startStaticServer(dir: string, port: number): Promise<StaticServer> {
  const root = fs.realpathSync(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`no index.html in ${root}`);
  const made = new Map<string, { version: string; body: Buffer }>();

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = path.resolve(root, `.${path.posix.normalize(`/${pathname}`)}`);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    let file: string | null = null;
    if (inside && !pathname.includes('\0')) {
      try {
        const real = fs.realpathSync(candidate);
        if ((real === root || real.startsWith(root + path.sep)) && fs.statSync(real).isFile()) {
          file = real;
        }
      } catch {
        // no such file
      }
    }
    if (!file) {
      if (!inside || /^\/(_expo|assets|\.well-known)\//.test(pathname)) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = index;
    }
    const { body, encoding } = representation(
      file,
      acceptedEncodings(req.headers['accept-encoding']),
      made,
    );
    const headers: http.OutgoingHttpHeaders = {
      'content-type': contentType(file),
      'content-length': String(body.length),
      'cache-control': cacheControl(file, index),
    };
    if (encoding) headers['content-encoding'] = encoding;
    if (isCompressible(file)) headers.vary = 'accept-encoding';
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const chosen = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${chosen}`,
    port: chosen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
