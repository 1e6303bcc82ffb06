import { Animated } from 'react-native';

import { animationRange, slideFromRightStyle, SLIDE_SPRING } from './SlideFromRight';

describe('SlideFromRight', () => {
  it('runs on the stiff, heavy spring', () => {
    expect(SLIDE_SPRING).toEqual({
      animation: 'spring',
      config: { stiffness: 1000, damping: 500, mass: 3 },
    });
  });

  it.each([
    // [index, active, last, range]
    [2, 2, 2, [1, 3]],
    [1, 2, 2, [0, 2]],
    // A screen is being removed: the last one is no longer active.
    [3, 1, 3, [1, 4]],
    [1, 1, 3, [0, 3]],
    [2, 1, 3, null],
    [0, 1, 3, [-1, 1]],
    [3, 2, 3, [2, 4]],
  ])(
    'screen %i with active %i and last %i animates over %j',
    (index, activeIndex, lastIndex, range) => {
      expect(animationRange({ index, activeIndex, lastIndex })).toEqual(range);
    },
  );

  function at(position: number, index = 1, width = 400) {
    const style = slideFromRightStyle({
      position: new Animated.Value(position),
      index,
      activeIndex: index,
      lastIndex: index,
      width,
      height: 800,
      focused: true,
    });
    const read = (value: unknown) =>
      typeof value === 'number' ? value : (value as { __getValue(): number }).__getValue();
    const shift = style.transform.find((t) => 'translateX' in t) as { translateX: unknown };
    return { opacity: read(style.opacity), x: read(shift.translateX) };
  }

  it.each([
    [0, 0, 400],
    [0.01, 1, 396],
    [0.5, 1, 200],
    [1, 1, 0],
    [1.5, 0.924, -60],
    [1.99, 0.85, -118.8],
    [2, 0, -120],
  ])('at position %f the screen has opacity %f and shift %f', (position, opacity, x) => {
    const style = at(position);
    expect(style.opacity).toBeCloseTo(opacity, 3);
    expect(style.x).toBeCloseTo(x, 3);
  });

  it('before the layout is measured only the focused screen shows, in place', () => {
    const base = { position: new Animated.Value(0), index: 1, activeIndex: 1, lastIndex: 1 };
    expect(slideFromRightStyle({ ...base, width: 0, height: 0, focused: true })).toEqual({
      opacity: 1,
      transform: [{ translateX: 0 }, { translateY: 0 }],
    });
    expect(slideFromRightStyle({ ...base, width: 0, height: 0, focused: false })).toEqual({
      opacity: 0,
      transform: [{ translateX: 1_000_000 }, { translateY: 1_000_000 }],
    });
  });
});
