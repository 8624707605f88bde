import { ENDPOINTS } from '@/api';
import { DISCONTINUE_TITLE } from '@/features/tradein/actions';
import { flush, openSheet } from '@/features/tradein/testing';
import { mockBackend, success } from '@/test/backend';
import { makeTestStore } from '@/test/render';
import { initialAppState, openBottomSheet, setLoading, type AppState } from '@/store/appSlice';
import type { AppDispatch } from '@/store';
import { decideBack, handleBackPress, registerRouteBackRule, type BackDecision } from './backRules';
import { setNavigator } from './helpers';
import { applyOperation } from './router';
import type { Route, StackState } from './types';

const app = (fields: Partial<AppState> = {}) => ({ ...initialAppState, ...fields });
const sheet = { isBSOpen: true, isBSBackClose: true };
const stuckSheet = { isBSOpen: true, isBSBackClose: false };

const login = (loginState?: string): Route => ({ key: 'l', name: 'Login', params: loginState ? { loginState } : {} });
const value: Route = { key: 'v', name: 'TradeInValue' };
const brands: Route = { key: 'b', name: 'Brands' };

const withRules = (name: string) => name === 'TradeInValue' || name === 'RequestSubmitted';

describe('decideBack', () => {
  it.each<[string, AppState, Route, number, BackDecision['kind']]>([
    ['the overlay takes the press before everything else', app({ loading: true, ...sheet }), login('emailVerified'), 1, 'overlay'],
    ['a sheet that closes on back is closed, even on a route with its own rule', app(sheet), value, 3, 'closeSheet'],
    ['Login after the e-mail stage returns to it', app(), login('emailVerified'), 1, 'loginToFirstStage'],
    ['Login after the e-mail stage, under a sheet that stays', app(stuckSheet), login('emailVerified'), 1, 'loginToFirstStage'],
    ['a route with its own rule, under a sheet that stays', app(stuckSheet), value, 3, 'routeRule'],
    ['a sheet that stays, on any other route, takes the press', app(stuckSheet), brands, 3, 'consume'],
    ['otherwise one route back', app(), brands, 2, 'back'],
    ['Login in the first stage at the bottom goes to the host', app(), login('unverified'), 1, 'host'],
    ['a single route goes to the host', app(), brands, 1, 'host'],
  ])('%s', (_case, appState, active, depth, kind) => {
    expect(decideBack(appState, active, depth, withRules).kind).toBe(kind);
  });
});

describe('handleBackPress', () => {
  let state: StackState;
  const names = () => state.routes.map(route => route.name);

  function setup(routes: Route[]) {
    state = { routes, index: routes.length - 1 };
    setNavigator({
      perform: operation => {
        state = applyOperation(state, operation);
      },
      getState: () => state,
    });
    const store = makeTestStore();
    const actions: unknown[] = [];
    const dispatch = ((action: Parameters<AppDispatch>[0]) => {
      actions.push(action);
      return store.dispatch(action);
    }) as AppDispatch;
    return { store, actions, context: { dispatch, getState: store.getState } };
  }

  afterEach(() => setNavigator(undefined));

  it('while loading: one route back, then the overlay is lowered', () => {
    const { store, context } = setup([{ key: 'h', name: 'Home' }, brands]);
    store.dispatch(setLoading(true));
    expect(handleBackPress(context)).toBe(true);
    expect(names()).toEqual(['Home']);
    expect(store.getState().app.loading).toBe(false);
  });

  it('a sheet that closes on back is closed and the stack stays', () => {
    const { store, context } = setup([{ key: 'h', name: 'Home' }, brands]);
    store.dispatch(openBottomSheet(() => null));
    expect(handleBackPress(context)).toBe(true);
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(names()).toEqual(['Home', 'Brands']);
  });

  it('a sheet that stays takes the press and nothing changes', () => {
    const { store, context } = setup([{ key: 'h', name: 'Home' }, brands]);
    store.dispatch(openBottomSheet(() => null, false, false));
    expect(handleBackPress(context)).toBe(true);
    expect(store.getState().app.isBSOpen).toBe(true);
    expect(names()).toEqual(['Home', 'Brands']);
  });

  it('Login after the e-mail stage: back to the first stage and the route marked "unverified"', () => {
    const { actions, context } = setup([login('emailVerified')]);
    expect(handleBackPress(context)).toBe(true);
    expect(actions).toEqual([{ type: 'SET_VERIFIED_EMAIL', payload: false }]);
    expect(state.routes[0].params).toEqual({ loginState: 'unverified' });
    // the second press goes to the host
    expect(handleBackPress(context)).toBe(false);
  });

  it('a registered route rule runs instead of going back; a rule that declines leaves it to the rest', () => {
    const { context } = setup([{ key: 'h', name: 'Home' }, value]);
    const rule = jest.fn(() => undefined);
    const unregister = registerRouteBackRule('TradeInValue', rule);
    try {
      expect(handleBackPress(context)).toBe(true);
      expect(rule).toHaveBeenCalledWith(value, context);
      expect(names()).toEqual(['Home', 'TradeInValue']);

      rule.mockReturnValue(false as never);
      expect(handleBackPress(context)).toBe(true);
      expect(names()).toEqual(['Home']);
    } finally {
      unregister();
    }
  });

  const submitted = (flowType: string): Route => ({ key: 's', name: 'RequestSubmitted', params: { flowType } });
  const inFlow = { tradeInFlow: { tradeInRequest: { TradeInRequestID: 24001 } } };

  it.each<[string, Route, { isBSOpen?: boolean; isBSBackClose?: boolean }, unknown[]]>([
    ['the completion screen after a diagnosis marks the request abandoned', submitted('DiagnosisCompleted'), {}, [
      { TradeInRequestID: 24001, StatusID: 10 },
    ]],
    ['the value screen only discards the trade-in here', value, {}, []],
    ['the value screen under a sheet that stays still asks', value, stuckSheet, []],
  ])('%s: the discontinue prompt, and "Yes" ends at Home', async (_case, route, sheetFlags, updates) => {
    const backend = mockBackend().on(ENDPOINTS.UPDATE_TRADE_IN_REQUEST, success({}));
    const { store, context } = setup([{ key: 'h', name: 'Home' }, brands, route]);
    store.dispatch({ type: 'UPDATE_TRADE_IN_REQUEST', payload: inFlow.tradeInFlow.tradeInRequest });
    if (sheetFlags.isBSOpen) {
      store.dispatch(openBottomSheet(() => null, false, false));
    }

    expect(handleBackPress(context)).toBe(true);
    const sheet = openSheet(store)!;
    expect(sheet.texts).toEqual([DISCONTINUE_TITLE]);
    expect(sheet.buttons).toEqual(['Yes', 'No']);
    expect(names()).toEqual(['Home', 'Brands', route.name]);

    sheet.press('Yes');
    await flush();
    expect(backend.bodiesOf(ENDPOINTS.UPDATE_TRADE_IN_REQUEST)).toEqual(updates);
    expect(names()).toEqual(['Home']);
  });

  it('the completion screen of a finished trade-in goes Home at once, without a prompt', () => {
    const { store, context } = setup([{ key: 'h', name: 'Home' }, brands, submitted('TradeInCompleted')]);
    expect(handleBackPress(context)).toBe(true);
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(names()).toEqual(['Home']);
  });

  it('the value screen with a sheet that closes on back: only the sheet closes', () => {
    const { store, context } = setup([{ key: 'h', name: 'Home' }, value]);
    store.dispatch(openBottomSheet(() => null));
    expect(handleBackPress(context)).toBe(true);
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(names()).toEqual(['Home', 'TradeInValue']);
  });

  it('a single route with nothing open is left to the host', () => {
    const { context } = setup([{ key: 'h', name: 'Home' }]);
    expect(handleBackPress(context)).toBe(false);
    expect(names()).toEqual(['Home']);
  });
});
