import { useMemo } from 'react';
import { useRoute } from '@react-navigation/native';

import { isRecord } from '@/common/guards';
import { ROUTES, type RouteName, type ScreenParams } from './routes';

export type { ScreenParams } from './routes';

/** Reads what the stack holds for a route of this name, by the route's reader. */
export function readParams<N extends RouteName>(name: N, raw: unknown): ScreenParams[N] {
  const read = ROUTES[name].read as (raw: Record<string, unknown>) => ScreenParams[N];
  return read(isRecord(raw) ? raw : {});
}

/**
 * The parameters of the route this screen is drawn for, read by its route's reader. A change (a
 * navigate back with new parameters, a setParams) re-renders the screen with the new record.
 */
export function useScreenParams<N extends RouteName>(name: N): ScreenParams[N] {
  const raw = useRoute().params;
  return useMemo(() => readParams(name, raw), [name, raw]);
}

/** The key of the route this screen is drawn for. */
export function useRouteKey(): string {
  return useRoute().key;
}
