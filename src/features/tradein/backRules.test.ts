/*
 * Presses back on the trade-in screens that have their own rules and follows each press to its
 * end. The stack, the store and a fake backend are real enough to show whether a prompt opened,
 * what was sent after "Yes" and which routes remain. Rules are registered per test and removed
 * afterwards so none leaks into the next one.
 */
import { ENDPOINTS } from '@/api';
import { handleBackPress, registerRouteBackRules } from '@/navigation/backRules';
import { setNavigator } from '@/navigation/helpers';
import type { Route } from '@/navigation/types';
import { openBottomSheet } from '@/store/appSlice';
import { mockBackend, success } from '@/test/backend';
import { plainStackWithStore } from '@/test/stack';
import { tradeInBackRules } from './backRules';
import { flush, openSheet } from '@/test/tradein';

const home: Route = { key: 'h', name: 'Home' };
const brands: Route = { key: 'b', name: 'Brands' };
const value: Route = { key: 'v', name: 'TradeInValue' };
const submitted = (flowType: string): Route => ({ key: 's', name: 'RequestSubmitted', params: { flowType } });
const stuckSheet = { isBSOpen: true, isBSBackClose: false };

describe('back on the trade-in screens with rules of their own', () => {
  let unregister: () => void;
  beforeEach(() => {
    unregister = registerRouteBackRules(tradeInBackRules);
  });
  afterEach(() => {
    unregister();
    setNavigator(undefined);
  });

  // The last column lists the update bodies expected after "Yes"; an empty list means the trade-in
  // is dropped without telling the backend.
  it.each<[string, Route, { isBSOpen?: boolean }, unknown[]]>([
    ['the completion screen after a diagnosis marks the request abandoned', submitted('DiagnosisCompleted'), {}, [
      { TradeInRequestID: 24001, StatusID: 10 },
    ]],
    ['the value screen only discards the trade-in here', value, {}, []],
    ['the value screen under a sheet that stays still asks', value, stuckSheet, []],
  ])('%s: the discontinue prompt, and "Yes" ends at Home', async (_case, route, sheetFlags, updates) => {
    const backend = mockBackend().on(ENDPOINTS.UPDATE_TRADE_IN_REQUEST, success({}));
    const { store, context, names } = plainStackWithStore([home, brands, route]);
    // Gives the flow a current request, whose id the abandon update reads from the store.
    store.dispatch({ type: 'UPDATE_TRADE_IN_REQUEST', payload: { TradeInRequestID: 24001 } });
    if (sheetFlags.isBSOpen) {
      store.dispatch(openBottomSheet(() => null, false, false));
    }

    expect(handleBackPress(context)).toBe(true);
    const sheet = openSheet(store)!;
    expect(sheet.texts).toEqual(['Are you sure you want to discontinue this Trade-in request?']);
    expect(sheet.buttons).toEqual(['Yes', 'No']);
    // The press is handled but the stack is unchanged: leaving waits for the answer to the prompt.
    expect(names()).toEqual(['Home', 'Brands', route.name]);

    sheet.press('Yes');
    await flush();
    expect(backend.bodiesOf(ENDPOINTS.UPDATE_TRADE_IN_REQUEST)).toEqual(updates);
    // The reset replaces the whole stack, so Brands is gone too, not just the top screen.
    expect(names()).toEqual(['Home']);
  });

  // Same route as the first table row; only the flowType param decides between prompting and
  // leaving.
  it('the completion screen of a finished trade-in goes Home at once, without a prompt', () => {
    const { store, context, names } = plainStackWithStore([home, brands, submitted('TradeInCompleted')]);
    expect(handleBackPress(context)).toBe(true);
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(names()).toEqual(['Home']);
  });

  // An open sheet that may close takes the press first, so the screen's own rule does not run and
  // no prompt appears.
  it('the value screen with a sheet that closes on back: only the sheet closes', () => {
    const { store, context, names } = plainStackWithStore([home, value]);
    store.dispatch(openBottomSheet(() => null));
    expect(handleBackPress(context)).toBe(true);
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(names()).toEqual(['Home', 'TradeInValue']);
  });
});
