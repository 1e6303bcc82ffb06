import { Code128Error, encodeCode128 } from './code128';
import { decodeCode128, rasterize, type DrawnRect } from './testing/decodeBars';

/** Draws the widths as bars (even positions) behind a ten-module quiet zone. */
function read(widths: readonly number[]): string {
  const rects: DrawnRect[] = [{ x: 0, width: 10, dark: false }];
  let x = 10;
  widths.forEach((width, index) => {
    rects.push({ x, width, dark: index % 2 === 0 });
    x += width;
  });
  rects.push({ x, width: 10, dark: false });
  const image = rasterize(rects, 3);
  return decodeCode128(image.pixels, image.width, image.height);
}

const modules = (widths: readonly number[]) => widths.reduce((sum, w) => sum + w, 0);

describe('Code 128', () => {
  it.each([
    ['a 16-digit card number', '6064364512345678'],
    ['an odd count of digits', '1234567'],
    ['one digit', '7'],
    ['a 19-digit number', '6299123456789012345'],
    ['letters and digits', 'ZELVO-2021-AB'],
    ['lower case', 'kaart nr 12345678'],
    ['digits between letters', 'A1234567B'],
    ['a control character beside lower case', 'ab\tCD'],
    ['punctuation', '~!@#$%^&*()_+{}|:"<>?'],
  ])('reads back %s', (_case, text) => {
    expect(read(encodeCode128(text))).toBe(text);
  });

  it('packs digit pairs: a 16-digit number takes start, 8 pairs, check and stop', () => {
    expect(modules(encodeCode128('6064364512345678'))).toBe((1 + 8 + 1) * 11 + 13);
  });

  it('switches to pairs only where that is shorter', () => {
    // "AB12CD": two digits are cheaper as two set-B symbols than as a switch there and back.
    expect(modules(encodeCode128('AB12CD'))).toBe((1 + 6 + 1) * 11 + 13);
    // Six digits in the middle: a switch to pairs and one back (2) + 3 pairs beats 6 digits.
    expect(modules(encodeCode128('AB123456CD'))).toBe((1 + 2 + 1 + 3 + 1 + 2 + 1) * 11 + 13);
  });

  it.each([
    ['nothing', ''],
    ['a non-ASCII letter', 'café'],
    ['an emoji', '12🎁34'],
  ])('refuses %s', (_case, text) => {
    expect(() => encodeCode128(text)).toThrow(Code128Error);
  });
});
