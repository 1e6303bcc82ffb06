import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far a finger or mouse may wander during a press before it counts as a drag. */
export const TAP_SLOP = 10;

interface Point {
  x: number;
  y: number;
}

function pointOf(event: GestureResponderEvent | undefined): Point | null {
  // A press from the keyboard or an accessibility action carries no position.
  const native = event?.nativeEvent as Partial<{ pageX: number; pageY: number }> | undefined;
  return typeof native?.pageX === 'number' && typeof native.pageY === 'number'
    ? { x: native.pageX, y: native.pageY }
    : null;
}

/** Whether a press that went down at `start` and came up at `end` was a tap, not a drag. */
export function isTap(start: Point | null, end: Point | null): boolean {
  if (!start || !end) return true;
  return Math.hypot(end.x - start.x, end.y - start.y) <= TAP_SLOP;
}

/**
 * Press handlers that ignore a drag: a browser clicks whatever a mouse went down and up on, also
 * after it dragged a pager sideways between the two.
 */
export function useTapOnly(onTap: () => void): {
  onPressIn: (event?: GestureResponderEvent) => void;
  onPress: (event?: GestureResponderEvent) => void;
} {
  const start = useRef<Point | null>(null);
  return {
    onPressIn: (event) => {
      start.current = pointOf(event);
    },
    onPress: (event) => {
      const from = start.current;
      start.current = null;
      if (isTap(from, pointOf(event))) onTap();
    },
  };
}
