import type { RouteName } from './routes';

export type { LoginState, RouteName, RouteParams, SubCategory, SubmittedFlowType } from './routes';
export { ROUTE_NAMES } from './routes';

export type Route = { key: string; name: RouteName; params?: Record<string, unknown> };

/** The stack: bottom first, the active route on top. */
export type StackState = { routes: Route[]; index: number };

/** The stack operations every helper relies on. */
export type StackOperation =
  | { type: 'navigate'; name: RouteName; params?: Record<string, unknown> }
  | { type: 'push'; name: RouteName; params?: Record<string, unknown> }
  | { type: 'reset'; name: RouteName; params?: Record<string, unknown> }
  | { type: 'back' }
  | { type: 'setParams'; key: string; params: Record<string, unknown> }
  /** The stack becomes exactly these routes, the last one active (a trade-in restored at start). */
  | { type: 'restore'; routes: Route[] };

/** What the helpers need of the navigator. */
export type NavigatorHandle = {
  perform(operation: StackOperation): void;
  getState(): StackState | undefined;
};
