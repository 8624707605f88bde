import { closeBottomSheet, setLoading, type AppState } from '@/store/appSlice';
import type { AppDispatch, RootState } from '@/store';
import { getStackState, goBackTo } from './helpers';
import type { Route, RouteName } from './types';

type SheetAndOverlay = Pick<AppState, 'loading' | 'isBSOpen' | 'isBSBackClose'>;

export type BackDecision =
  | { kind: 'overlay' }
  | { kind: 'closeSheet' }
  | { kind: 'routeRule'; route: Route }
  | { kind: 'consume' }
  | { kind: 'back' }
  | { kind: 'host' };

/** The store, as the rules need it. */
export type BackContext = { dispatch: AppDispatch; getState: () => RootState };

/**
 * A route's own back behaviour, plugged in by the screen's feature. It takes the press when
 * `appliesTo` says so (every press on the route without it); `onBack` may still return false to
 * leave the press to the later rules.
 */
export type RouteBackRule = {
  appliesTo?: (route: Route) => boolean;
  onBack: (route: Route, context: BackContext) => boolean | void;
};

export type RouteBackRules = Partial<Record<RouteName, RouteBackRule>>;

const routeRules = new Map<RouteName, RouteBackRule>();

/**
 * Plugs in the back behaviour of a route; checked after an open sheet that closes on back, before
 * an unclosable sheet. The returned operation puts back the rule that was there before.
 */
export function registerRouteBackRule(routeName: RouteName, rule: RouteBackRule): () => void {
  const previous = routeRules.get(routeName);
  routeRules.set(routeName, rule);
  return () => {
    if (routeRules.get(routeName) !== rule) {
      return;
    }
    if (previous) {
      routeRules.set(routeName, previous);
    } else {
      routeRules.delete(routeName);
    }
  };
}

/** Plugs in several routes' rules at once; the returned operation takes them all out again. */
export function registerRouteBackRules(rules: RouteBackRules): () => void {
  const removals = (Object.keys(rules) as RouteName[]).flatMap(name => {
    const rule = rules[name];
    return rule ? [registerRouteBackRule(name, rule)] : [];
  });
  return () => removals.reverse().forEach(remove => remove());
}

const hasRegisteredRule = (route: Route): boolean => {
  const rule = routeRules.get(route.name);
  return rule !== undefined && (rule.appliesTo?.(route) ?? true);
};

/** The first rule that applies to a back press, for the app slice and the stack as they are. */
export function decideBack(
  app: SheetAndOverlay,
  active: Route | undefined,
  stackDepth: number,
  hasRouteRule: (route: Route) => boolean = hasRegisteredRule,
): BackDecision {
  if (app.loading) {
    return { kind: 'overlay' };
  }
  if (app.isBSOpen && app.isBSBackClose) {
    return { kind: 'closeSheet' };
  }
  if (active && hasRouteRule(active)) {
    return { kind: 'routeRule', route: active };
  }
  if (app.isBSOpen) {
    return { kind: 'consume' };
  }
  return stackDepth > 1 ? { kind: 'back' } : { kind: 'host' };
}

/** Performs the back rules; true when the app took the press, false to leave it to the host. */
export function handleBackPress(context: BackContext): boolean {
  const stack = getStackState();
  const active = stack ? stack.routes[stack.index] : undefined;
  const decision = decideBack(context.getState().app, active, stack?.routes.length ?? 0);
  switch (decision.kind) {
    case 'overlay':
      goBackTo();
      context.dispatch(setLoading(false));
      return true;
    case 'closeSheet':
      context.dispatch(closeBottomSheet());
      return true;
    case 'routeRule': {
      const rule = routeRules.get(decision.route.name);
      if (rule && rule.onBack(decision.route, context) === false) {
        return handleWithoutRouteRule(context, active, stack?.routes.length ?? 0);
      }
      return true;
    }
    case 'consume':
      return true;
    case 'back':
      goBackTo();
      return true;
    case 'host':
      return false;
  }
}

function handleWithoutRouteRule(context: BackContext, active: Route | undefined, depth: number): boolean {
  const decision = decideBack(context.getState().app, active, depth, () => false);
  if (decision.kind === 'consume') {
    return true;
  }
  if (decision.kind === 'back') {
    goBackTo();
    return true;
  }
  return false;
}
