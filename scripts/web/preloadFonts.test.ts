/*
 * Runs the font preload step on small made-up exports in temporary folders and reads index.html
 * back. One test covers a complete export, processed twice; the other covers an export with a font
 * missing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addFontPreloads, STARTUP_FONTS } from './preloadFonts';

const PAGE = '<!doctype html><html><head><title>Zelvo</title></head><body></body></html>';

/** A web export's shape: index.html and the hashed fonts under assets/. */
function fakeExport(faces: string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-preload-'));
  const fonts = path.join(dir, 'assets', 'src', 'assets', 'fonts');
  fs.mkdirSync(fonts, { recursive: true });
  for (const face of faces) fs.writeFileSync(path.join(fonts, `${face}.0123abcd.woff2`), '');
  // Shares its face name with a start-up font but is no woff2, so a link to it would break the
  // exact comparison below.
  fs.writeFileSync(path.join(fonts, 'Outfit-Light.ttf'), '');
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  return dir;
}

const links = (dir: string) =>
  [...fs.readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<link [^>]*>/g)].map(
    (match) => match[0],
  );

describe('font preloads of a web export', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it('links each start-up font in the head, once however often it runs', () => {
    const dir = fakeExport(STARTUP_FONTS);
    // Registered before the assertions, so the folder is removed also when one of them fails.
    made.push(dir);
    addFontPreloads(dir);
    addFontPreloads(dir);
    expect(links(dir)).toEqual(
      STARTUP_FONTS.map(
        (face) =>
          `<link rel="preload" href="/assets/src/assets/fonts/${face}.0123abcd.woff2" as="font" type="font/woff2" crossorigin data-zelvo-preload>`,
      ),
    );
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toMatch(/<\/title><link /);
  });

  it('fails on an export that lacks one of the fonts, leaving the page as it was', () => {
    // Leaves out the first face only. The fonts are looked up before the page is written, so the
    // error must come with index.html untouched.
    const dir = fakeExport(STARTUP_FONTS.slice(1));
    made.push(dir);
    expect(() => addFontPreloads(dir)).toThrow(`no ${STARTUP_FONTS[0]}.woff2`);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(PAGE);
  });
});
