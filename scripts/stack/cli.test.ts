/*
 * Pins how parseTestRoutes reads its setting: an explicit value beats the default, and unknown
 * text throws.
 */
import { parseTestRoutes } from './cli';

describe('LOCAL_TEST_ROUTES', () => {
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, true, true],
    ['', true, true],
    [undefined, false, false],
    ['0', true, false],
    ['1', false, true],
  ])('%p with default %p is %p', (value, fallback, expected) => {
    expect(parseTestRoutes(value, fallback)).toBe(expected);
  });

  // ' 1' is refused because the value is compared without trimming.
  it.each(['yes', 'true', ' 1', 'off'])('refuses %p rather than guess', (value) => {
    expect(() => parseTestRoutes(value, true)).toThrow(/LOCAL_TEST_ROUTES/);
  });
});
