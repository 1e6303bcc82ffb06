import { isTap, TAP_SLOP } from './tapOnly';

describe('a tap and a drag', () => {
  it.each([
    ['down and up on the same spot', { x: 10, y: 10 }, { x: 10, y: 10 }, true],
    ['a wobble within the slop', { x: 10, y: 10 }, { x: 10 + TAP_SLOP, y: 10 }, true],
    ['a drag sideways across the pager', { x: 300, y: 200 }, { x: 80, y: 204 }, false],
    ['a drag just past the slop', { x: 0, y: 0 }, { x: 8, y: 8 }, false],
    ['no position known (a keyboard press)', null, null, true],
  ])('%s: tap %s', (_case, start, end, expected) => {
    expect(isTap(start, end)).toBe(expected);
  });
});
