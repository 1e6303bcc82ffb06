import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressExport } from '../web/precompress';
import { acceptedEncodings, startStaticServer, type StaticServer } from './staticServer';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Outfit-Bold.${HASH}.woff2`;
const scriptText = `console.log(${JSON.stringify('zelvo '.repeat(2000))});`;

let dir: string;
let site: StaticServer;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw GET, so that the encoding on the wire is seen (fetch would undo it). */
function get(urlPath: string, acceptEncoding?: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${site.url}${urlPath}`,
      {
        method,
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

function write(file: string, content: string | Buffer): void {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), content);
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-static-'));
  write('index.html', `<!doctype html><div id="root"></div>${'<!-- page -->'.repeat(200)}`);
  write(SCRIPT, scriptText);
  write('sw.js', `self.precache = ${JSON.stringify('x'.repeat(4000))};`);
  write('manifest.webmanifest', JSON.stringify({ name: 'Zelvo', padding: 'y'.repeat(2000) }));
  write(FONT, Buffer.alloc(4000, 7));
  write('favicon.ico', Buffer.alloc(4000, 0));
  write('.well-known/assetlinks.json', JSON.stringify([{ relation: ['x'.repeat(2000)] }]));
  await precompressExport(dir);
  site = await startStaticServer(dir, 0);
});

afterAll(async () => {
  await site.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('acceptedEncodings', () => {
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['identity', []],
    [undefined, []],
  ])('%s → %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('what the static server sends', () => {
  it.each([
    ['a browser that takes Brotli', 'gzip, deflate, br, zstd', 'br'],
    ['a client that takes gzip only', 'gzip', 'gzip'],
    ['a client that takes neither', 'identity', undefined],
  ])('sends the script to %s as %s', async (_who, accept, encoding) => {
    const answer = await get(SCRIPT, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('accept-encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(scriptText);
    if (encoding) expect(answer.body.length).toBeLessThan(scriptText.length / 10);
  });

  it.each([
    ['/', 'no-cache'],
    ['/card/abc123', 'no-cache'],
    ['/sw.js', 'no-cache'],
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'public, max-age=3600'],
  ])('caches %s with %s', async (urlPath, cacheControl) => {
    expect((await get(urlPath, 'br')).headers['cache-control']).toBe(cacheControl);
  });

  it('sends formats that are compressed already as they are', async () => {
    const answer = await get(FONT, 'gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('font/woff2');
    expect(answer.body).toEqual(Buffer.alloc(4000, 7));
  });

  it('compresses the icon, whose bitmaps are not', async () => {
    const answer = await get('/favicon.ico', 'br');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(answer.body)).toEqual(Buffer.alloc(4000, 0));
  });

  it('makes no copies of the link files for phones; they are gzipped when asked', async () => {
    expect(fs.readdirSync(path.join(dir, '.well-known'))).toEqual(['assetlinks.json']);
    const links = await get('/.well-known/assetlinks.json', 'br, gzip');
    expect(links.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(links))).toEqual([{ relation: ['x'.repeat(2000)] }]);
    expect((await get('/.well-known/assetlinks.json', 'br')).headers['content-encoding']).toBe(
      undefined,
    );
  });

  it('never sends a copy older than its file', async () => {
    // A step that rewrites the page after the copies were made: the stale copies are not sent.
    const page = path.join(dir, 'index.html');
    const fresh = `<!doctype html><div id="root" data-new></div>${'<!-- page -->'.repeat(200)}`;
    fs.writeFileSync(page, fresh);
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(page, later, later);
    const answer = await get('/', 'br, gzip');
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(decoded(answer)).toBe(fresh);
  });

  it('answers HEAD with the length of what GET sends, and no body', async () => {
    const [head, full] = await Promise.all([get(SCRIPT, 'br', 'HEAD'), get(SCRIPT, 'br')]);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(String(full.body.length));
  });
});
