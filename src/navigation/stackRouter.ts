import {
  StackRouter,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

import { applyOperation } from './router';
import type { Route, RouteName, StackOperation, StackState } from './types';
import { isRecord } from '@/common/guards';

type NavState = StackNavigationState<ParamListBase>;
type NavRoute = NavState['routes'][number];
type AnyAction = Readonly<{ type: string; payload?: object; source?: string; target?: string }>;

/** Our own action for one route back; the library's GO_BACK is left unhandled on purpose (below). */
export const STACK_BACK = 'STACK_BACK';

export function toStackState(state: Pick<NavState, 'routes' | 'index'>): StackState {
  return {
    routes: state.routes.map(
      (route): Route =>
        route.params === undefined
          ? { key: route.key, name: route.name as RouteName }
          : { key: route.key, name: route.name as RouteName, params: route.params as Record<string, unknown> },
    ),
    index: state.index,
  };
}

function withStack(state: NavState, stack: StackState): NavState {
  // Routes that stay keep whatever else the library keeps on them.
  const byKey = new Map(state.routes.map(route => [route.key, route]));
  const routes = stack.routes.map((route): NavRoute => {
    const existing = byKey.get(route.key);
    const { params: _old, ...rest } = existing ?? { key: route.key, name: route.name, params: undefined };
    return route.params === undefined ? rest : { ...rest, params: route.params };
  });
  return { ...state, routes, index: stack.index };
}

function apply(state: NavState, operation: StackOperation): NavState {
  const before = toStackState(state);
  const after = applyOperation(before, operation);
  return after === before ? state : withStack(state, after);
}

/**
 * The stack library's router with our stack semantics for "NAVIGATE" (return to the lowest route
 * of the name, merging the parameters into it) and for one route back. The library's own
 * "GO_BACK" is not handled, so that its built-in back key listener never takes a press: the
 * app's back rules decide every press.
 */
export function AppStackRouter(options: StackRouterOptions): Router<NavState, AnyAction> {
  const base = StackRouter(options) as unknown as Router<NavState, AnyAction>;
  return {
    ...base,
    getStateForAction(state, action, config) {
      if (action.target !== undefined && action.target !== state.key) {
        return null;
      }
      if (action.type === 'NAVIGATE') {
        const payload = isRecord(action.payload) ? action.payload : {};
        const name = payload.name;
        if (typeof name !== 'string' || !state.routeNames.includes(name)) {
          return null;
        }
        const params = isRecord(payload.params) ? payload.params : undefined;
        return apply(state, { type: 'navigate', name: name as RouteName, params });
      }
      if (action.type === STACK_BACK) {
        return apply(state, { type: 'back' });
      }
      if (action.type === 'GO_BACK') {
        return null;
      }
      return base.getStateForAction(state, action, config);
    },
  };
}
