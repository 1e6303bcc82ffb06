/**
 * Writes a Brotli (`.br`, quality 11) and a gzip (`.gz`, level 9) copy beside each text file of
 * the export, so that the static server sends the smallest form the browser accepts without
 * compressing on every request. Runs after every other step that writes into the export.
 */
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { WELL_KNOWN_DIR } from './wellKnown';

/** Text formats, and the icon format, whose bitmaps shrink to about an eighth. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.wasm',
]);

/** The encodings a copy is written for, best first, with the suffix of its file. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

/** Below this the headers outweigh what compression saves. */
export const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(encoding: Encoding, body: Buffer): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzip(body, { level: 9 });
}

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

function filesOf(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesOf(full) : [full];
  });
}

export interface Precompressed {
  /** Files with at least one compressed copy. */
  files: number;
  /** Their bytes, and the bytes of their smallest copies. */
  bytes: number;
  smallest: number;
}

export async function precompressExport(dir: string): Promise<Precompressed> {
  const root = path.resolve(dir);
  // The link files are read by the phone's system as they are; source maps only by developers.
  const skipped = path.join(root, WELL_KNOWN_DIR) + path.sep;
  const sources = filesOf(root).filter(
    (file) => isCompressible(file) && !file.endsWith('.map') && !file.startsWith(skipped),
  );
  const result: Precompressed = { files: 0, bytes: 0, smallest: 0 };
  // zlib's asynchronous calls run on libuv's thread pool, a few files at a time.
  await Promise.all(
    sources.map(async (file) => {
      const body = fs.readFileSync(file);
      for (const { suffix } of ENCODINGS) fs.rmSync(file + suffix, { force: true });
      if (body.length < MIN_BYTES) return;
      let smallest = body.length;
      for (const { name, suffix } of ENCODINGS) {
        const packed = await compress(name, body);
        if (packed.length >= body.length) continue;
        fs.writeFileSync(file + suffix, packed);
        smallest = Math.min(smallest, packed.length);
      }
      if (smallest < body.length) {
        result.files += 1;
        result.bytes += body.length;
        result.smallest += smallest;
      }
    }),
  );
  return result;
}
