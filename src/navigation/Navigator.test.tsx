/*
 * Drives AppNavigator with placeholder screens on a fake clock and checks the routes it leaves,
 * the layer that takes touches during a change, and the fate of an open sheet. Moves go through
 * the navigation helpers, and the routes are read back through getStackState. The first settle
 * after a render matters: the stack starts on Login, and a signed-in start reaches Home by a reset
 * that is itself a transition, so a test that moved earlier would find the shield still held.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { initialPersistState } from '@/store/persistSlice';
import { openBottomSheet } from '@/store/appSlice';
import type { RootState } from '@/store';
import { AppNavigator } from './Navigator';
import { getStackState, goBackTo, goToFilteredRequests, goToSearchFilter, gotoBrands, goToUserDetail, resetTo } from './helpers';
import { FlowType } from '@/common';
import { captureBackKey, placeholderScreens } from '@/test/stack';

/**
 * AppNavigator chooses the first screen by isLoggedIn. The slice holds just some of its fields,
 * hence the cast.
 */
const signedIn = {
  persist: { accessToken: 'tok', uid: 7, isLoggedIn: true, userConfig: { FeatureRights: [7001] } },
} as Partial<RootState>;

/**
 * One second outlasts the 400 ms change and the frame after it, so no shield or animation is left
 * over from the step before. The act wrapper applies the state updates those timers cause.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

const names = () => getStackState()?.routes.map(route => route.name);

let backKey: ReturnType<typeof captureBackKey>;
beforeEach(() => {
  backKey = captureBackKey();
});
afterEach(() => jest.restoreAllMocks());

const pressBack = () => backKey.press();

describe('first screen', () => {
  // The stack already starts on Login, so the signed-out row ends there without a reset, while the
  // signed-in row needs one to reach Home.
  it.each([
    ['signed in', 'Home', signedIn],
    ['signed out', 'Login', { persist: initialPersistState } as Partial<RootState>],
  ])('%s: the stack is reset to %s', async (_case, expected, preloadedState) => {
    renderWithProviders(<AppNavigator screens={placeholderScreens} />, { preloadedState });
    settle();
    expect(names()).toEqual([expected]);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

test('signed out, the sign-in screen is created once: no second Login is drawn over the first', () => {
  const mounts: string[] = [];
  // The effect has no dependencies, so it adds one entry for each mounted instance. A reset to a
  // fresh Login would leave the route names the same but add a second entry, which is why the
  // mounts are checked as well as the names.
  function CountingLogin() {
    React.useEffect(() => {
      mounts.push('Login');
    }, []);
    return null;
  }
  renderWithProviders(<AppNavigator screens={{ ...placeholderScreens, Login: CountingLogin }} />, {
    preloadedState: { persist: initialPersistState } as Partial<RootState>,
  });
  settle();
  expect(mounts).toEqual(['Login']);
  expect(names()).toEqual(['Login']);
});

describe('navigation through the helpers', () => {
  it('returns to a lower FilteredRequests with the new query instead of adding a second one', () => {
    renderWithProviders(<AppNavigator screens={placeholderScreens} />, { preloadedState: signedIn });
    settle();
    act(() => goToFilteredRequests({ StatusFilter: [1] }, FlowType.TRADE_IN, true));
    settle();
    act(() => goToSearchFilter({}, FlowType.TRADE_IN, true));
    settle();
    // The key identifies this one route instance. It is read while the filter screen is above the
    // list, and finding it again below proves that the old list route was reused and not replaced
    // by a new one of the same name.
    const listKey = getStackState()?.routes[1].key;

    act(() => goToFilteredRequests({ StatusFilter: [4] }, FlowType.TRADE_IN, true, true));
    settle();

    const state = getStackState();
    expect(names()).toEqual(['Home', 'FilteredRequests']);
    expect(state?.routes[1]).toMatchObject({ key: listKey, params: { query: { StatusFilter: [4] }, shouldRefresh: true } });
  });

  it('the placeholder back control and the device back key go back one route; at the bottom the host handles it', () => {
    renderWithProviders(<AppNavigator screens={placeholderScreens} />, { preloadedState: signedIn });
    settle();
    act(() => goToUserDetail(undefined, true, '9876543210', FlowType.TRADE_IN));
    settle();
    act(() => gotoBrands(FlowType.TRADE_IN, { ProductSubCategory: 'Phone', ProductSubCategoryID: 12 }));
    settle();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    settle();
    expect(names()).toEqual(['Home', 'UserDetail']);

    // True means the app used the press. With Home alone on the stack the next press gives false,
    // which hands it to the host and leaves the routes as they are.
    expect(pressBack()).toBe(true);
    settle();
    expect(names()).toEqual(['Home']);
    expect(pressBack()).toBe(false);
    expect(names()).toEqual(['Home']);
  });
});

describe('while a transition runs', () => {
  // The steps add up to 417 ms. At 399 the timer is still pending; at 400 it fires but only
  // requests an animation frame, so the shield is still there; 17 ms more lets that frame run and
  // lift it.
  it('the stack takes no touches for the 400 ms of the change and one frame more, then takes them again', () => {
    renderWithProviders(<AppNavigator screens={placeholderScreens} />, { preloadedState: signedIn });
    settle();
    expect(screen.queryByTestId('transition-shield')).toBeNull();

    act(() => goToUserDetail(undefined, true, '9876543210', FlowType.TRADE_IN));
    expect(screen.getByTestId('transition-shield')).toBeTruthy();
    act(() => jest.advanceTimersByTime(399));
    expect(screen.getByTestId('transition-shield')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('transition-shield')).toBeTruthy();
    act(() => jest.advanceTimersByTime(17));
    expect(screen.queryByTestId('transition-shield')).toBeNull();
  });

  it.each([
    ['a back', () => goBackTo()],
    ['a reset', () => resetTo('Home')],
  ])('%s is held no longer than a push', (_name, move) => {
    renderWithProviders(<AppNavigator screens={placeholderScreens} />, { preloadedState: signedIn });
    settle();
    act(() => goToUserDetail(undefined, true, '9876543210', FlowType.TRADE_IN));
    settle();
    // Both moves take UserDetail off the top, so the key of the top route changes and the shield
    // is held afresh. The 417 ms are again the 400 of the change and one frame.
    act(move);
    expect(screen.getByTestId('transition-shield')).toBeTruthy();
    act(() => jest.advanceTimersByTime(417));
    expect(screen.queryByTestId('transition-shield')).toBeNull();
  });

  it('new parameters for the screen on top are no transition', () => {
    renderWithProviders(<AppNavigator screens={placeholderScreens} />, { preloadedState: signedIn });
    settle();
    act(() => goToFilteredRequests({ StatusFilter: [4] }, FlowType.TRADE_IN, false, false));
    settle();
    // The route keeps its key and only its parameters change. The navigator compares keys, so it
    // neither holds the shield nor counts this as a move.
    act(() => goToFilteredRequests({ StatusFilter: [5] }, FlowType.TRADE_IN, false, true));
    expect(names()).toEqual(['Home', 'FilteredRequests']);
    expect(screen.queryByTestId('transition-shield')).toBeNull();
  });
});

describe('a sheet belongs to the screen it was opened on', () => {
  // Gives each test a settled Home, a way to open a sheet whenever the test needs it, and a mock
  // that records whether the sheet's waiter was told it is gone.
  const start = () => {
    const { store } = renderWithProviders(<AppNavigator screens={placeholderScreens} />, { preloadedState: signedIn });
    settle();
    const onReplaced = jest.fn();
    const open = () => store.dispatch(openBottomSheet(() => null, true, true, { onReplaced }));
    return { store, open, onReplaced };
  };

  it('a move away from that screen closes it and tells its waiter', () => {
    const { store, open, onReplaced } = start();
    act(() => open());
    act(() => goToUserDetail(undefined, true, '9876543210', FlowType.TRADE_IN));
    // No settle is needed before this check: the sheet is closed in the layout effect of the route
    // change, not at the end of the transition.
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(onReplaced).toHaveBeenCalledTimes(1);
  });

  it('a sheet opened right after a move, on the screen the move went to, stays', () => {
    const { store, open, onReplaced } = start();
    // Both calls share one act, so the sheet opens before the navigator's layout effect has
    // handled the move. The sheet is noted on the route that is on top by then, UserDetail, and
    // the effect finds the same key and leaves it open.
    act(() => {
      goToUserDetail(undefined, true, '9876543210', FlowType.TRADE_IN);
      open();
    });
    settle();
    expect(store.getState().app.isBSOpen).toBe(true);
    expect(onReplaced).not.toHaveBeenCalled();
  });

  it('new parameters for its screen are no move: the sheet stays', () => {
    const { store, open, onReplaced } = start();
    act(() => goToFilteredRequests({ StatusFilter: [4] }, FlowType.TRADE_IN, false, false));
    settle();
    act(() => open());
    // The sheet was noted on the key of FilteredRequests, and that key outlives the new query, so
    // the sheet is not taken as left behind.
    act(() => goToFilteredRequests({ StatusFilter: [5] }, FlowType.TRADE_IN, false, true));
    settle();
    expect(store.getState().app.isBSOpen).toBe(true);
    expect(onReplaced).not.toHaveBeenCalled();
  });
});
