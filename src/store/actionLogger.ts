import type { Middleware } from '@reduxjs/toolkit';

type Predicate = (getState: () => unknown, action: unknown) => boolean;

/**
 * The store's action logger stage: every action passes through it, and those its predicate accepts
 * are written with the state before and after. The app's predicate accepts none.
 */
export function createActionLogger(
  predicate: Predicate,
  // eslint-disable-next-line no-console
  write: (...parts: unknown[]) => void = console.log,
): Middleware {
  return api => next => action => {
    if (!predicate(api.getState, action)) {
      return next(action);
    }
    const before = api.getState();
    const result = next(action);
    write('action', (action as { type?: unknown }).type, { before, action, after: api.getState() });
    return result;
  };
}
