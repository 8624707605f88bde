import { applyOperation } from '@/navigation/router';
import { setNavigator } from '@/navigation/helpers';
import type { Route, RouteName, StackOperation, StackState } from '@/navigation/types';

/**
 * The one navigator of the tests: stands behind the navigation helpers, runs the real stack
 * semantics from a stack of one route (or of the given routes) and records each operation.
 * Detach it with `setNavigator(undefined)`.
 */
export function installTestNavigator(start: RouteName | Route[] = 'Login', onOperation?: (op: StackOperation) => void) {
  const routes = typeof start === 'string' ? [{ key: `${start}-start`, name: start }] : start;
  let state: StackState = { routes, index: routes.length - 1 };
  const operations: StackOperation[] = [];
  setNavigator({
    perform(operation) {
      operations.push(operation);
      onOperation?.(operation);
      state = applyOperation(state, operation);
    },
    getState: () => state,
  });
  return {
    operations,
    get state() {
      return state;
    },
    get active() {
      return state.routes[state.index];
    },
  };
}
