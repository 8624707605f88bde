/*
 * Sends two actions through a real store with the logger in its chain, then compares the collected
 * writes and the final state with what each row expects.
 */
import { applyMiddleware, legacy_createStore as createStore } from '@reduxjs/toolkit';

import { createActionLogger } from './actionLogger';

/**
 * Starts at 3, so the one ADD yields the logged pair before 3, after 4; OTHER changes nothing.
 */
const counter = (state = 3, action: { type: string }) => (action.type === 'ADD' ? state + 1 : state);

test.each([
  ['rejects every action', () => false, []],
  ['accepts ADD only', (_get: () => unknown, action: unknown) => (action as { type: string }).type === 'ADD', [['action', 'ADD', { before: 3, action: { type: 'ADD' }, after: 4 }]]],
])('a logger that %s writes only what it accepts, and every action still reaches the store', (_name, predicate, expected) => {
  const written: unknown[][] = [];
  const store = createStore(counter, applyMiddleware(createActionLogger(predicate, (...parts) => written.push(parts))));
  store.dispatch({ type: 'ADD' });
  store.dispatch({ type: 'OTHER' });
  expect(store.getState()).toBe(4);
  expect(written).toEqual(expected);
});
