import type { NavigationState, PartialState } from '@react-navigation/native';

import type { ScreenChange } from '../platform/screenFocus';

type AnyState = NavigationState | PartialState<NavigationState>;

interface Level {
  key: string;
  navigator: AnyState;
}

/** The focused route of each navigator, from the root down to the screen on top. */
function focusedPath(state: AnyState | undefined): Level[] {
  const path: Level[] = [];
  let navigator = state;
  while (navigator !== undefined && navigator.routes.length > 0) {
    const route = navigator.routes[navigator.index ?? navigator.routes.length - 1];
    if (route?.key === undefined) break;
    path.push({ key: route.key, navigator });
    navigator = route.state as AnyState | undefined;
  }
  return path;
}

/**
 * How the screen on top changed between two navigation states: a new one in a stack (push, also
 * a replace), one already in the stack from before (pop), or another tab (switch). Nothing when
 * the same screen stays on top.
 */
export function screenChange(
  previous: AnyState | undefined,
  next: AnyState | undefined,
): ScreenChange | null {
  const before = focusedPath(previous);
  const after = focusedPath(next);
  const to = after[after.length - 1]?.key;
  const from = before[before.length - 1]?.key;
  if (to === undefined || to === from) return null;
  const level = after.findIndex((step, i) => before[i]?.key !== step.key);
  const { navigator, key } = after[level];
  if (navigator.type === 'tab') return { from, to, kind: 'switch' };
  const wasThere = before[level]?.navigator.routes.some((route) => route.key === key) ?? false;
  return { from, to, kind: wasThere ? 'pop' : 'push' };
}
