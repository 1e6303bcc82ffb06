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

function allKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key !== undefined) into.add(route.key);
    allKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/**
 * How the screen on top changed between two navigation states: a screen that was not there
 * before (push, also a replace), one that was (pop: it is shown again), or another tab (switch). Nothing when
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
  if (after[level].navigator.type === 'tab') return { from, to, kind: 'switch' };
  return { from, to, kind: allKeys(previous).has(to) ? 'pop' : 'push' };
}
