import { useRoute } from '@react-navigation/native';

import type { RouteName, RouteParams } from './types';

type ParamsOf<N extends RouteName> = Partial<NonNullable<RouteParams[N]>>;

const NO_PARAMS = Object.freeze({});

/**
 * The parameters of the route this screen is drawn for; every field may be absent, so screens
 * decide what to do without one. Changes (a navigate back to the route with new parameters, a
 * setParams) re-render the screen with the new record.
 */
export function useRouteParams<N extends RouteName>(_name?: N): ParamsOf<N> {
  const route = useRoute();
  const params = route.params;
  return (typeof params === 'object' && params !== null ? params : NO_PARAMS) as ParamsOf<N>;
}

/** The key and name of the route this screen is drawn for. */
export function useCurrentRoute(): { key: string; name: string } {
  const route = useRoute();
  return { key: route.key, name: route.name };
}
