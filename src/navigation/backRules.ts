import { cancelRequest } from '@/features/tradein/actions';
import { closeBottomSheet, setLoading, type AppState } from '@/store/appSlice';
import type { AppDispatch, RootState } from '@/store';
import { getStackState, goBackTo, resetTo, setEmailVerifiedParams } from './helpers';
import type { Route, RouteName } from './types';

/** The sign-in slice's type text that returns the sign-in to its first stage. */
export const SET_VERIFIED_EMAIL = 'SET_VERIFIED_EMAIL';

type SheetAndOverlay = Pick<AppState, 'loading' | 'isBSOpen' | 'isBSBackClose'>;

export type BackDecision =
  | { kind: 'overlay' }
  | { kind: 'closeSheet' }
  | { kind: 'loginToFirstStage' }
  | { kind: 'routeRule'; route: Route }
  | { kind: 'consume' }
  | { kind: 'back' }
  | { kind: 'host' };

/** The store, as the rules need it. */
export type BackContext = { dispatch: AppDispatch; getState: () => RootState };

/** A route's own back behaviour; it takes the press (return false to leave it to the later rules). */
export type RouteBackRule = (route: Route, context: BackContext) => boolean | void;

const routeRules = new Map<RouteName, RouteBackRule>();

/**
 * Plugs in the back behaviour of a route; checked after the sign-in rule, before an unclosable
 * sheet. The returned operation puts back the rule that was there before.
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

/** The completion screen: after a diagnosis the discontinue prompt (request marked abandoned), else Home. */
export const requestSubmittedBackRule: RouteBackRule = (route, { dispatch }) => {
  if (route.params?.flowType === 'DiagnosisCompleted') {
    dispatch(cancelRequest(false));
  } else {
    resetTo('Home');
  }
};

/** The trade-in value screen: the discontinue prompt that only discards the trade-in here. */
export const tradeInValueBackRule: RouteBackRule = (_route, { dispatch }) => {
  dispatch(cancelRequest(true));
};

registerRouteBackRule('RequestSubmitted', requestSubmittedBackRule);
registerRouteBackRule('TradeInValue', tradeInValueBackRule);

/** The first rule that applies to a back press, for the app slice and the stack as they are. */
export function decideBack(
  app: SheetAndOverlay,
  active: Route | undefined,
  stackDepth: number,
  hasRouteRule: (name: RouteName) => boolean = name => routeRules.has(name),
): BackDecision {
  if (app.loading) {
    return { kind: 'overlay' };
  }
  if (app.isBSOpen && app.isBSBackClose) {
    return { kind: 'closeSheet' };
  }
  if (active?.name === 'Login' && active.params?.loginState === 'emailVerified') {
    return { kind: 'loginToFirstStage' };
  }
  if (active && hasRouteRule(active.name)) {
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
    case 'loginToFirstStage':
      context.dispatch({ type: SET_VERIFIED_EMAIL, payload: false });
      setEmailVerifiedParams('unverified');
      return true;
    case 'routeRule': {
      const rule = routeRules.get(decision.route.name);
      if (rule && rule(decision.route, context) === false) {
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
