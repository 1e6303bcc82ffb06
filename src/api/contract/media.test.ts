import fs from 'node:fs';
import path from 'node:path';

import { PHONE_MEDIA_TYPES, sniffMedia } from './media';

const file = (name: string) =>
  new Uint8Array(fs.readFileSync(path.join(__dirname, '../../testing/media', name)));

describe('sniffMedia reads what a file is from its first bytes', () => {
  it.each([
    ['photo.jpg', { kind: 'photo', type: 'image/jpeg' }],
    ['photo.png', { kind: 'photo', type: 'image/png' }],
    ['photo.gif', { kind: 'photo', type: 'image/gif' }],
    ['photo.webp', { kind: 'photo', type: 'image/webp' }],
    ['photo.heic', { kind: 'photo', type: 'image/heic' }],
    ['video.mp4', { kind: 'video', type: 'video/mp4' }],
    ['video.mov', { kind: 'video', type: 'video/quicktime' }],
    // iOS cannot play WebM back, and a text file is no media whatever its name.
    ['video.webm', undefined],
    ['notes.txt', undefined],
  ])('%s → %j', (name, expected) => {
    expect(sniffMedia(file(name))).toEqual(expected);
  });

  it.each([
    ['nothing', new Uint8Array()],
    ['a JPEG cut after two bytes', new Uint8Array([0xff, 0xd8])],
    ['a RIFF that is no WebP (WAV)', new TextEncoder().encode('RIFF\x24\x00\x00\x00WAVEfmt ')],
    // AVIF names the HEIF brand mif1 as compatible, yet older iPhones cannot show it.
    ['an AVIF picture', isoHead('avif', ['avif', 'mif1'])],
  ])('refuses %s', (_name, head) => {
    expect(sniffMedia(head)).toBeUndefined();
  });

  it('takes a file whose major brand is unknown by a compatible brand on the list', () => {
    expect(sniffMedia(isoHead('XAVC', ['XAVC', 'mp42', 'iso2']))).toEqual({
      kind: 'video',
      type: 'video/mp4',
    });
  });

  it('names only types on the list', () => {
    const listed: string[] = [...PHONE_MEDIA_TYPES.photo, ...PHONE_MEDIA_TYPES.video];
    for (const name of fs.readdirSync(path.join(__dirname, '../../testing/media'))) {
      const found = sniffMedia(file(name));
      if (found) expect(listed).toContain(found.type);
    }
  });
});

/** The start of an ISO base media file: a file-type box with these brands. */
function isoHead(major: string, compatible: string[]): Uint8Array {
  const size = 16 + 4 * compatible.length;
  const text = `ftyp${major}\0\0\0\0${compatible.join('')}`;
  return new Uint8Array([0, 0, 0, size, ...new TextEncoder().encode(text)]);
}
