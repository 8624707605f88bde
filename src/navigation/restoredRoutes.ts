import { makeRouteKey } from './router';
import type { Route, RouteName } from './types';

/*
 * A stack restored at start holds every screen the agent had passed through, but only the top one
 * is where the agent is: the screens below are created when the agent comes back to them, as they
 * would have been, so none of them starts its work (a new code, a new QR code) out of sight.
 */

const unseen = new Set<string>();

/** The restored routes with keys of their own, those below the top held back until shown. */
export function restoredRoutes(routes: ReadonlyArray<{ name: RouteName; params?: Record<string, unknown> }>): Route[] {
  const keyed = routes.map((route): Route => {
    const key = makeRouteKey(route.name);
    return route.params === undefined ? { key, name: route.name } : { key, name: route.name, params: route.params };
  });
  keyed.slice(0, -1).forEach(route => unseen.add(route.key));
  return keyed;
}

/** Whether the route is a restored one the agent has not come back to yet. */
export const isUnseenRestoredRoute = (key: string): boolean => unseen.has(key);

/** The agent has come back to the route: its screen is created. */
export const noteRestoredRouteShown = (key: string): void => {
  unseen.delete(key);
};
