import type { Route, RouteName, StackOperation, StackState } from './types';

let keyCounter = 0;

/** A key unique within the process, so within any stack. */
export function makeRouteKey(name: RouteName): string {
  keyCounter += 1;
  return `${name}-${keyCounter}`;
}

const newRoute = (name: RouteName, params: Record<string, unknown> | undefined, makeKey: typeof makeRouteKey): Route =>
  params === undefined ? { key: makeKey(name), name } : { key: makeKey(name), name, params: { ...params } };

/**
 * The stack semantics: navigate returns to the lowest route of the name (merging the params,
 * keeping its key) or adds one; push always adds; reset leaves exactly one new route; back removes
 * the top unless it is the only one; setParams merges into the route of that key.
 * The state given is never changed; an operation that changes nothing returns it as it is.
 */
export function applyOperation(
  state: StackState,
  operation: StackOperation,
  makeKey: typeof makeRouteKey = makeRouteKey,
): StackState {
  switch (operation.type) {
    case 'navigate': {
      const index = state.routes.findIndex(route => route.name === operation.name);
      if (index === -1) {
        const routes = [...state.routes, newRoute(operation.name, operation.params, makeKey)];
        return { routes, index: routes.length - 1 };
      }
      if (index === state.index && index === state.routes.length - 1 && operation.params === undefined) {
        return state;
      }
      const target = state.routes[index];
      const merged: Route =
        operation.params === undefined ? target : { ...target, params: { ...target.params, ...operation.params } };
      return { routes: [...state.routes.slice(0, index), merged], index };
    }
    case 'push': {
      const routes = [...state.routes, newRoute(operation.name, operation.params, makeKey)];
      return { routes, index: routes.length - 1 };
    }
    case 'reset':
      return { routes: [newRoute(operation.name, operation.params, makeKey)], index: 0 };
    case 'back': {
      if (state.routes.length <= 1) {
        return state;
      }
      const routes = state.routes.slice(0, -1);
      return { routes, index: routes.length - 1 };
    }
    case 'restore':
      return operation.routes.length === 0
        ? state
        : { routes: operation.routes.map(route => ({ ...route })), index: operation.routes.length - 1 };
    case 'setParams': {
      const position = state.routes.findIndex(route => route.key === operation.key);
      if (position === -1) {
        return state;
      }
      const routes = state.routes.map((route, i) =>
        i === position ? { ...route, params: { ...route.params, ...operation.params } } : route,
      );
      return { ...state, routes };
    }
    default:
      return state;
  }
}
