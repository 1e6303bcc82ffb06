import type { Middleware } from 'redux';

import { isPendingOperation } from './asyncAction';
import type { AppAction, RootState } from './types';

type ActionListener = (action: AppAction, state: RootState) => void;

const listeners = new Set<ActionListener>();

/** Hears every plain or settled action after the reducers have taken it; answers the stop. */
export function listenToActions(listener: ActionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Last in the chain: what listeners see is what the reducers saw. */
export const actionTapMiddleware: Middleware<object, RootState> = (api) => (next) => (action) => {
  const result = next(action);
  const candidate = action as AppAction;
  if (listeners.size > 0 && !isPendingOperation(candidate.payload)) {
    const state = api.getState();
    for (const listener of [...listeners]) listener(candidate, state);
  }
  return result;
};
