/*
 * Installs an in-memory navigator whose state advances through the real router function, so tests
 * can read both the operations and the resulting stack.
 */
import { applyOperation } from '@/navigation/router';
import { setNavigator } from '@/navigation/helpers';
import type { RouteName, StackOperation, StackState } from '@/navigation/types';

/** A navigator for tests: runs the real stack semantics and records each operation. */
export function installTestNavigator(first: RouteName = 'Login', onOperation?: (op: StackOperation) => void) {
  let state: StackState = { routes: [{ key: `${first}-start`, name: first }], index: 0 };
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
    // A getter, because each operation replaces the state object; destructuring it would keep an
    // old stack.
    get state() {
      return state;
    },
    get active() {
      return state.routes[state.index];
    },
  };
}
