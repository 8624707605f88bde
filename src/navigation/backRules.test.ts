/*
 * Checks what a back press does, in two layers. decideBack is tested as a pure choice from the app
 * state, the active route, the stack depth and a rule lookup; handleBackPress is then run against
 * a real store and a plain stack to see that the choice is carried out. Its result tells whether
 * the app used the press, and false leaves it to the host.
 */
import { initialAppState, openBottomSheet, setLoading, type AppState } from '@/store/appSlice';
import { plainStackWithStore } from '@/test/stack';
import { decideBack, handleBackPress, registerRouteBackRule, registerRouteBackRules, type BackDecision } from './backRules';
import { setNavigator } from './helpers';
import type { Route } from './types';

const app = (fields: Partial<AppState> = {}) => ({ ...initialAppState, ...fields });
/**
 * The two sheets differ only in isBSBackClose, which decides whether a press closes the sheet or
 * is merely swallowed by it.
 */
const sheet = { isBSOpen: true, isBSBackClose: true };
const stuckSheet = { isBSOpen: true, isBSBackClose: false };

const login = (loginState?: string): Route => ({ key: 'l', name: 'Login', params: loginState ? { loginState } : {} });
const value: Route = { key: 'v', name: 'TradeInValue' };
const brands: Route = { key: 'b', name: 'Brands' };

// As the app registers them: the value screen always, Login only after the e-mail stage.
const withRules = (route: Route) =>
  route.name === 'TradeInValue' || (route.name === 'Login' && route.params?.loginState === 'emailVerified');

describe('decideBack', () => {
  // The number is the depth of the stack, where 1 means that no route lies below. The rows fix the
  // order of precedence: overlay, closing sheet, route rule, staying sheet, then back or host. For
  // example, the value screen at depth 3 gives closeSheet under a closing sheet but routeRule
  // under one that stays.
  it.each<[string, AppState, Route, number, BackDecision['kind']]>([
    ['the overlay takes the press before everything else', app({ loading: true, ...sheet }), login('emailVerified'), 1, 'overlay'],
    ['a sheet that closes on back is closed, even on a route with its own rule', app(sheet), value, 3, 'closeSheet'],
    ['a rule that applies to the route (Login after the e-mail stage)', app(), login('emailVerified'), 1, 'routeRule'],
    ['a rule that applies, under a sheet that stays', app(stuckSheet), login('emailVerified'), 1, 'routeRule'],
    ['a route with its own rule, under a sheet that stays', app(stuckSheet), value, 3, 'routeRule'],
    ['a sheet that stays, on any other route, takes the press', app(stuckSheet), brands, 3, 'consume'],
    ['otherwise one route back', app(), brands, 2, 'back'],
    ['a rule that does not apply (Login in the first stage) leaves the bottom route to the host', app(), login('unverified'), 1, 'host'],
    ['a single route goes to the host', app(), brands, 1, 'host'],
  ])('%s', (_case, appState, active, depth, kind) => {
    expect(decideBack(appState, active, depth, withRules).kind).toBe(kind);
  });
});

describe('handleBackPress', () => {
  // The navigator is set for the whole module, so it is cleared to keep one test's stack from
  // reaching the next.
  afterEach(() => setNavigator(undefined));

  it('while loading: one route back, then the overlay is lowered', () => {
    const { store, context, names } = plainStackWithStore([{ key: 'h', name: 'Home' }, brands]);
    store.dispatch(setLoading(true));
    // One press does both jobs here: Brands leaves the stack and loading turns false.
    expect(handleBackPress(context)).toBe(true);
    expect(names()).toEqual(['Home']);
    expect(store.getState().app.loading).toBe(false);
  });

  it('a sheet that closes on back is closed and the stack stays', () => {
    const { store, context, names } = plainStackWithStore([{ key: 'h', name: 'Home' }, brands]);
    store.dispatch(openBottomSheet(() => null));
    expect(handleBackPress(context)).toBe(true);
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(names()).toEqual(['Home', 'Brands']);
  });

  it('a sheet that stays takes the press and nothing changes', () => {
    const { store, context, names } = plainStackWithStore([{ key: 'h', name: 'Home' }, brands]);
    store.dispatch(openBottomSheet(() => null, false, false));
    // The result is true although nothing changes; false would pass the press on to the host while
    // the sheet is still open.
    expect(handleBackPress(context)).toBe(true);
    expect(store.getState().app.isBSOpen).toBe(true);
    expect(names()).toEqual(['Home', 'Brands']);
  });

  it('a registered route rule runs instead of going back; a rule that declines leaves it to the rest', () => {
    const { context, names } = plainStackWithStore([{ key: 'h', name: 'Home' }, value]);
    // Returning undefined counts as having handled the press, and only an explicit false declines
    // it. The first press therefore leaves both routes in place, and the second, after the mock is
    // switched to false, goes back to Home.
    const onBack = jest.fn((): boolean | void => undefined);
    const unregister = registerRouteBackRule('TradeInValue', { onBack });
    try {
      expect(handleBackPress(context)).toBe(true);
      expect(onBack).toHaveBeenCalledWith(value, context);
      expect(names()).toEqual(['Home', 'TradeInValue']);

      onBack.mockReturnValue(false);
      expect(handleBackPress(context)).toBe(true);
      expect(names()).toEqual(['Home']);
    } finally {
      // The rule is registered apart from the store and context of this test, so it has to be
      // taken out even when an expectation throws, or later tests would still meet it.
      unregister();
    }
  });

  it('a rule that does not apply to the route is not asked, and the press goes on as usual', () => {
    const { context, names } = plainStackWithStore([{ key: 'h', name: 'Home' }, brands]);
    const onBack = jest.fn();
    // The Brands route here has no parameters, so appliesTo gives false and onBack is passed over
    // without being called.
    const unregister = registerRouteBackRules({ Brands: { appliesTo: route => route.params?.isPushed === true, onBack } });
    try {
      expect(handleBackPress(context)).toBe(true);
      expect(onBack).not.toHaveBeenCalled();
      expect(names()).toEqual(['Home']);
    } finally {
      unregister();
    }
  });

  it('taking the rules out again leaves the route to the usual back', () => {
    const { context, names } = plainStackWithStore([{ key: 'h', name: 'Home' }, brands, value]);
    const onBack = jest.fn();
    // The trailing call runs the returned remover at once, so both rules are gone before the first
    // press. Two presses then cross both routes that had a rule: TradeInValue goes first, then
    // Brands.
    registerRouteBackRules({ TradeInValue: { onBack }, Brands: { onBack } })();
    expect(handleBackPress(context)).toBe(true);
    expect(handleBackPress(context)).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
    expect(names()).toEqual(['Home']);
  });

  it('a single route with nothing open is left to the host', () => {
    const { context, names } = plainStackWithStore([{ key: 'h', name: 'Home' }]);
    // With no overlay, sheet, rule or lower route there is nothing to undo, so the press is
    // declined and Home stays.
    expect(handleBackPress(context)).toBe(false);
    expect(names()).toEqual(['Home']);
  });
});
