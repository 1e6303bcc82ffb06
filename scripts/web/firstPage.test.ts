import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { TREE_SHAKING_ENV } from '../stack/env';
import { finishWebExport } from './finishExport';
import { SHARED_CHUNK_META } from './lazySharedChunk';

/**
 * What the web app's first page loads, read from the source maps of a production export (built
 * and finished as `npm run export:web` builds it, with a crash DSN as production has one).
 */
const ROOT = path.resolve(__dirname, '..', '..');
const EXPORT_TIMEOUT_MS = 20 * 60_000;
jest.setTimeout(EXPORT_TIMEOUT_MS + 60_000);

/** Modules the first page never loads: each arrives later, in a lazy chunk, with what needs it. */
const NOT_IN_FIRST_PAGE: [string, RegExp][] = [
  ['axios', /\/node_modules\/axios\//],
  ['the identity client', /\/node_modules\/(aws-amplify|@aws-amplify\/[^/]+)\//],
  [
    'the identity service',
    /\/src\/(auth\/(identityClient|identityService|accountFlows|configure|credentials)|platform\/objectStorage\/s3)\.ts$/,
  ],
  ['the crash client', /\/node_modules\/@sentry(-internal)?\/[^/]+\//],
  ['the drawing library of the media screens', /\/node_modules\/react-native-svg\//],
  ['the Markdown renderer', /\/node_modules\/(react-native-marked|marked)\//],
  ['the state cipher', /\/node_modules\/@noble\/(ciphers|hashes)\//],
];

let dir: string;
let metroCache: string;

function exportWeb(out: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', out, '--source-maps', '--clear'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          ...TREE_SHAKING_ENV,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          SENTRY_DSN: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1',
          ZELVO_METRO_CACHE_DIR: metroCache,
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let tail = '';
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      tail = (tail + chunk).slice(-4000);
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${tail}`)),
    );
  });
}

function sourcesOf(script: string): string[] {
  const map = JSON.parse(
    fs.readFileSync(path.join(dir, `${script.replace(/^\//, '')}.map`), 'utf8'),
  ) as { sources: string[] };
  return map.sources.map((source) => source.replace(/\\/g, '/'));
}

function pageScripts(): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-first-page-'));
  metroCache = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-first-page-metro-'));
  await exportWeb(dir);
  await finishWebExport(dir, { appLinks: {} });
});

afterAll(() => {
  for (const folder of [dir, metroCache]) fs.rmSync(folder, { recursive: true, force: true });
});

/** The export's scripts that the page does not load itself. */
function lazyScripts(): string[] {
  return fs
    .readdirSync(path.join(dir, '_expo', 'static', 'js', 'web'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/_expo/static/js/web/${file}`)
    .filter((script) => !pageScripts().includes(script));
}

function modulesIn(scripts: string[], pattern: RegExp): string[] {
  return scripts.flatMap((script) => sourcesOf(script)).filter((s) => pattern.test(s));
}

describe('the first page of the web export', () => {
  it.each(NOT_IN_FIRST_PAGE)('holds no module of %s', (_what, pattern) => {
    expect(pageScripts().length).toBeGreaterThan(0);
    expect(modulesIn(pageScripts(), pattern)).toEqual([]);
  });

  it.each(NOT_IN_FIRST_PAGE.slice(1))('%s is in the export, in a lazy chunk', (_what, pattern) => {
    expect(modulesIn(lazyScripts(), pattern).length).toBeGreaterThan(0);
  });

  it('names the shared lazy chunk for the app instead of loading it', () => {
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const named = new RegExp(`<meta name="${SHARED_CHUNK_META}" content="([^"]+)">`).exec(html);
    expect(named).not.toBeNull();
    const address = named![1];
    expect(fs.existsSync(path.join(dir, address))).toBe(true);
    expect(pageScripts()).not.toContain(address);
  });
});
