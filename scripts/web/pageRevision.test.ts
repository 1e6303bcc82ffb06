import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PAGE_REVISION_META, stampPageRevision } from './pageRevision';

const PAGE = '<!doctype html><html><head><title>Zelvo</title></head><body></body></html>';
const made: string[] = [];

function exportWith(html: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-page-revision-'));
  made.push(dir);
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

const read = (dir: string) => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe("the page's revision", () => {
  it('is written into the head once, and stamping again changes nothing', () => {
    const dir = exportWith(PAGE);
    const revision = stampPageRevision(dir);
    expect(revision).toMatch(/^[0-9a-f]{20}$/);
    const stamped = read(dir);
    expect(stamped).toBe(
      PAGE.replace('</head>', `<meta name="${PAGE_REVISION_META}" content="${revision}"></head>`),
    );
    expect(stampPageRevision(dir)).toBe(revision);
    expect(read(dir)).toBe(stamped);
  });

  it('changes with any change to the page, also one made after a stamp', () => {
    const dir = exportWith(PAGE);
    const first = stampPageRevision(dir);
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      read(dir).replace('<head>', '<head><meta name="zelvo-release" content="next" />'),
    );
    const second = stampPageRevision(dir);
    expect(second).not.toBe(first);
    expect(read(dir).match(new RegExp(PAGE_REVISION_META, 'g'))).toHaveLength(1);
  });

  it('refuses a page without a head', () => {
    expect(() => stampPageRevision(exportWith('<p>Zelvo</p>'))).toThrow('has no </head>');
  });
});
