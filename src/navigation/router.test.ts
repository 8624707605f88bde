/*
 * Checks the stack semantics at two levels. The first group feeds single operations to
 * `applyOperation` as a pure function and compares whole stacks; the second plugs a small
 * in-memory navigator into the helpers and follows calls through to the resulting stack. The
 * sample routes are shared by the cases, which holds only as long as no operation alters its
 * input.
 */
import { FlowType } from '@/common';
import { goBackTo, goToFilteredRequests, goToSearchFilter, setNavigator } from './helpers';
import { applyOperation } from './router';
import type { Route, StackOperation, StackState } from './types';

/**
 * Leaves the `params` key out altogether when there are none, as the router does for a new route.
 */
const route = (name: Route['name'], key: string, params?: Record<string, unknown>): Route =>
  params ? { key, name, params } : { key, name };

/**
 * The last route given is the active one, so the sample stacks have nothing above their index.
 */
const stack = (...routes: Route[]): StackState => ({ routes, index: routes.length - 1 });

/**
 * Replaces the counting key maker, so the key of an added route can be written out in advance,
 * such as 'QRCode-new'.
 */
const makeKey = (name: string) => `${name}-new`;

const home = route('Home', 'h');
const detail = route('UserDetail', 'u', { Mobile: '9876543210', isNew: true });
const brands = route('Brands', 'b', { flow: FlowType.TRADE_IN });
const condition = route('DeviceCondition', 'c1', { index: 0 });

describe('applyOperation', () => {
  // Each row holds a title, the stack before, the operation and the stack after. Keys matter in
  // the comparison: a kept key means the same route was returned to, and one ending in '-new'
  // means a route was created.
  it.each<[string, StackState, StackOperation, StackState]>([
    [
      'navigate to a lower route drops the routes above and merges the params, same key',
      stack(home, detail, brands),
      { type: 'navigate', name: 'UserDetail', params: { isNew: false } },
      stack(home, { ...detail, params: { Mobile: '9876543210', isNew: false } }),
    ],
    [
      'navigate to a lower route without params keeps its params',
      stack(home, detail, brands),
      { type: 'navigate', name: 'UserDetail' },
      stack(home, detail),
    ],
    [
      'navigate returns to the lowest route of the name when it is there twice',
      stack(home, condition, route('DeviceCondition', 'c2', { index: 1 })),
      { type: 'navigate', name: 'DeviceCondition', params: { index: 5 } },
      stack(home, { ...condition, params: { index: 5 } }),
    ],
    [
      'navigate to the active route with params merges them in place',
      stack(home, detail),
      { type: 'navigate', name: 'UserDetail', params: { Mobile: '9000000000' } },
      stack(home, { ...detail, params: { Mobile: '9000000000', isNew: true } }),
    ],
    [
      'navigate to a new name adds it on top',
      stack(home),
      { type: 'navigate', name: 'QRCode' },
      stack(home, { key: 'QRCode-new', name: 'QRCode' }),
    ],
    [
      'push adds a route even when one of the name is there',
      stack(home, condition),
      { type: 'push', name: 'DeviceCondition', params: { index: 1 } },
      stack(home, condition, route('DeviceCondition', 'DeviceCondition-new', { index: 1 })),
    ],
    [
      'reset leaves exactly one new route',
      stack(home, detail, brands),
      { type: 'reset', name: 'Home' },
      stack({ key: 'Home-new', name: 'Home' }),
    ],
    ['back removes the active route', stack(home, detail, brands), { type: 'back' }, stack(home, detail)],
    [
      'restore makes the routes the stack, the last one active',
      stack(route('Login', 'l')),
      { type: 'restore', routes: [home, detail, brands] },
      stack(home, detail, brands),
    ],
    [
      'setParams merges into the route of the key',
      stack(home, detail),
      { type: 'setParams', key: 'h', params: { tab: 1 } },
      stack(route('Home', 'h', { tab: 1 }), detail),
    ],
  ])('%s', (_case, before, operation, after) => {
    // A text snapshot taken beforehand; comparing it afterwards shows that the given state was not
    // changed in place.
    const frozen = JSON.stringify(before);
    expect(applyOperation(before, operation, makeKey)).toEqual(after);
    expect(JSON.stringify(before)).toBe(frozen);
  });

  it.each<[string, StackState, StackOperation]>([
    ['navigate to the active route without params', stack(home, detail), { type: 'navigate', name: 'UserDetail' }],
    ['back on a single route', stack(home), { type: 'back' }],
    ['setParams of an unknown key', stack(home), { type: 'setParams', key: 'gone', params: { a: 1 } }],
    ['restore of no routes', stack(home, detail), { type: 'restore', routes: [] }],
  ])('%s changes nothing', (_case, before, operation) => {
    // `toBe` asks for the very same object, not an equal one, so a caller can tell by reference
    // that nothing changed.
    expect(applyOperation(before, operation, makeKey)).toBe(before);
  });
});

describe('helpers on the stack', () => {
  // Stands in for the navigator's own state. It is not reset between tests, so each one assigns it
  // before calling a helper.
  let state: StackState;
  beforeEach(() => {
    setNavigator({
      perform: operation => {
        // No key maker is passed, so added routes get counted keys here; the tests therefore
        // compare names, or keys they set themselves.
        state = applyOperation(state, operation);
      },
      getState: () => state,
    });
  });
  // The helpers keep the handle at module level, so it would otherwise outlive these tests.
  afterEach(() => setNavigator(undefined));

  it('goToFilteredRequests from the search filter returns to the lower list with the new query', () => {
    const list = route('FilteredRequests', 'f', { query: { StatusFilter: [1] }, flow: FlowType.TRADE_IN, isPushed: true });
    state = stack(home, list);
    // No search filter is on the stack yet, so navigating adds one as the third route.
    goToSearchFilter({ SearchText: '' }, FlowType.TRADE_IN, true);
    expect(state.routes.map(r => r.name)).toEqual(['Home', 'FilteredRequests', 'SearchFilter']);

    goToFilteredRequests({ StatusFilter: [4] }, FlowType.TRADE_IN, true, true);

    expect(state.routes).toHaveLength(2);
    // Key 'f' shows that the original list was reused rather than replaced. Its query went from
    // status 1 to status 4, and `shouldRefresh` was merged in.
    expect(state.routes[1]).toMatchObject({ key: 'f', params: { query: { StatusFilter: [4] }, shouldRefresh: true } });
  });

  it('goBackTo("Home") goes back exactly one route', () => {
    state = stack(home, detail, brands);
    // The argument is ignored: from three routes the stack goes to two, ending at `UserDetail` and
    // not at `Home`.
    goBackTo('Home');
    expect(state.routes.map(r => r.name)).toEqual(['Home', 'UserDetail']);
  });
});
