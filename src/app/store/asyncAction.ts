import type { AppAction } from './types';

/** An action whose payload is an operation already under way. */
export interface AsyncAction<R = unknown> extends AppAction<Promise<R>> {
  payload: Promise<R>;
}

export function isPendingOperation(value: unknown): value is Promise<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export function asyncAction<R>(type: string, operation: Promise<R>): AsyncAction<R> {
  return { type, payload: operation };
}
