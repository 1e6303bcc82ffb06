import { Animated, I18nManager } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** The spring every card transition runs on. */
export const SLIDE_SPRING: TransitionSpec = {
  animation: 'spring',
  config: { stiffness: 1000, damping: 500, mass: 3 },
};

const OFFSCREEN = 1_000_000;

interface StackPlace {
  /** Index of the screen being drawn. */
  index: number;
  /** Index of the active screen. */
  activeIndex: number;
  /** Index of the last screen in the stack. */
  lastIndex: number;
}

/** Stack positions over which a screen animates; null means the screen is drawn invisible. */
export function animationRange({
  index: i,
  activeIndex: A,
  lastIndex: L,
}: StackPlace): [number, number] | null {
  if (A === L) return [i - 1, i + 1];
  // A screen is being removed: the last one is no longer the active one.
  if (i === L) return [Math.min(A, i - 1), i + 1];
  if (i === A) return [i - 1, Math.max(L, i + 1)];
  if (i > A) return null;
  return [i - 1, i + 1];
}

interface SlideInput extends StackPlace {
  /** The stack's animated position. */
  position: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** Screen width, 0 while the layout has not been measured. */
  width: number;
  height: number;
  focused: boolean;
  rtl?: boolean;
}

interface SlideStyle {
  opacity: Animated.AnimatedInterpolation<number> | number;
  transform: (
    { translateX: Animated.AnimatedInterpolation<number> | number } | { translateY: number }
  )[];
}

/** Opacity and horizontal shift of one screen at the stack's position. */
export function slideFromRightStyle(input: SlideInput): SlideStyle {
  const { position, index: i, width, height, focused, rtl = false } = input;
  if (width === 0 && height === 0) {
    return focused
      ? { opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }] }
      : { opacity: 0, transform: [{ translateX: OFFSCREEN }, { translateY: OFFSCREEN }] };
  }
  const range = animationRange(input);
  if (range === null) return { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }] };
  const [first, last] = range;
  const opacity = position.interpolate({
    inputRange: [first, first + 0.01, i, last - 0.01, last],
    outputRange: [0, 1, 1, 0.85, 0],
    extrapolate: 'clamp',
  });
  const sign = rtl ? -1 : 1;
  const translateX = position.interpolate({
    inputRange: [first, i, last],
    outputRange: [sign * width, 0, sign * -0.3 * width],
    extrapolate: 'clamp',
  });
  return { opacity, transform: [{ translateX }, { translateY: 0 }] };
}

/**
 * The card interpolator. The stack reports each card's own progress; the card's place in the
 * stack is i - 1 + its progress + the next card's progress, so the position passes i when the
 * card is fully shown and i + 1 when the next one covers it.
 */
export function forSlideFromRight(props: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const { current, next, index, layouts } = props;
  const progress = next ? Animated.add(current.progress, next.progress) : current.progress;
  const position = Animated.add(progress, index - 1);
  const style = slideFromRightStyle({
    position,
    index,
    // Each card animates on its own progress, so from a card's view the last card is active.
    activeIndex: index + (next ? 1 : 0),
    lastIndex: index + (next ? 1 : 0),
    width: layouts.screen.width,
    height: layouts.screen.height,
    focused: next === undefined,
    rtl: I18nManager.getConstants().isRTL,
  });
  return {
    cardStyle: { opacity: style.opacity, transform: style.transform },
    containerStyle: { backgroundColor: '#FFFFFF' },
  };
}
