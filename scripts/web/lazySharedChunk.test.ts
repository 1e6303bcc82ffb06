import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deferSharedChunk, SHARED_CHUNK_META } from './lazySharedChunk';

const JS = '/_expo/static/js/web';
const RUNTIME = `<script src="${JS}/__expo-metro-runtime-0a1b.js" defer></script>`;
const COMMON = `${JS}/__common-d2c48c76005dfdd873aebe8e05cb3953.js`;
const ENTRY = `<script src="${JS}/index-83b9f4628a532692745205ecfd5ac166.js" defer></script>`;

function fakeExport(withCommon: boolean): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-shared-chunk-'));
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  const common = withCommon ? `<script src="${COMMON}" defer></script>` : '';
  if (withCommon) fs.writeFileSync(path.join(dir, COMMON), '__d(function(){},1,[]);');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><title>Zelvo</title></head><body>${RUNTIME}${common}${ENTRY}</body></html>`,
  );
  return dir;
}

const page = (dir: string) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

describe('the shared lazy chunk of a web export', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it('leaves the page, which names it for the app instead; the other scripts stay in order', () => {
    const dir = fakeExport(true);
    made.push(dir);

    expect(deferSharedChunk(dir)).toBe(COMMON);

    const html = page(dir);
    expect(html).not.toContain(`<script src="${COMMON}"`);
    expect(html).toContain(`<meta name="${SHARED_CHUNK_META}" content="${COMMON}"></head>`);
    expect(html).toContain(`${RUNTIME}${ENTRY}`);
    // A second run finds nothing more to move.
    expect(deferSharedChunk(dir)).toBeNull();
    expect(page(dir)).toBe(html);
  });

  it('an export without one is left as it is', () => {
    const dir = fakeExport(false);
    made.push(dir);
    const before = page(dir);

    expect(deferSharedChunk(dir)).toBeNull();
    expect(page(dir)).toBe(before);
  });

  it('refuses a page that loads a shared chunk the export lacks', () => {
    const dir = fakeExport(true);
    made.push(dir);
    fs.rmSync(path.join(dir, COMMON));

    expect(() => deferSharedChunk(dir)).toThrow(`index.html loads ${COMMON}`);
  });
});
