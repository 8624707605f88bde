/* Test support for the navigation: the device back key, placeholder screens and a plain stack. */
import React, { type ComponentType } from 'react';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { act } from '@testing-library/react-native';

import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { ROUTE_NAMES, type Route, type RouteName } from '@/navigation/types';
import { installTestNavigator } from './navigator';
import type { AppDispatch } from '@/store';
import { makeTestStore } from './render';

type Listener = () => boolean | null | undefined;

// Subscriptions left on the Android back handler by an earlier test's capture.
const leftOnBackHandler = new Set<() => void>();

/**
 * Captures the app's back key listeners (call in beforeEach; restore with jest.restoreAllMocks).
 * `press()` calls them newest first until one takes the press, like the device; false when none did.
 * As Android, the press goes through React Native's own back handler (the device event it listens
 * to), and a press no listener takes reaches its exit to the host.
 */
export function captureBackKey() {
  const listeners: Listener[] = [];
  const isAndroid = Platform.OS === 'android';
  leftOnBackHandler.forEach(remove => remove());
  leftOnBackHandler.clear();
  const addEventListener = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
    const listener = handler as Listener;
    listeners.unshift(listener);
    const subscription = isAndroid ? addEventListener(name, handler) : undefined;
    const remove = () => {
      subscription?.remove();
      leftOnBackHandler.delete(remove);
      const at = listeners.indexOf(listener);
      if (at >= 0) {
        listeners.splice(at, 1);
      }
    };
    leftOnBackHandler.add(remove);
    return { remove };
  });
  const exitApp = isAndroid ? jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined) : undefined;
  return {
    listeners,
    press(): boolean {
      let used = false;
      act(() => {
        if (exitApp) {
          const exitsBefore = exitApp.mock.calls.length;
          DeviceEventEmitter.emit('hardwareBackPress', {});
          used = exitApp.mock.calls.length === exitsBefore;
        } else {
          used = listeners.some(listener => listener() === true);
        }
      });
      return used;
    },
  };
}

/** Every route on a placeholder titled with the route's name, so tests run no real screen. */
export const placeholderScreens = Object.fromEntries(
  ROUTE_NAMES.map(name => {
    const Placeholder = () => <PlaceholderScreen title={name} isBackRequired={name !== 'Login' && name !== 'Home'} />;
    return [name, Placeholder];
  }),
) as unknown as Record<RouteName, ComponentType>;

/**
 * A plain stack of these routes behind the navigation helpers (detach with `setNavigator(undefined)`),
 * and a store whose dispatched actions are recorded, as the back rules see them.
 */
export function plainStackWithStore(routes: Route[]) {
  const navigator = installTestNavigator(routes);
  const store = makeTestStore();
  const actions: unknown[] = [];
  const dispatch = ((action: Parameters<AppDispatch>[0]) => {
    actions.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  return {
    store,
    actions,
    context: { dispatch, getState: store.getState },
    stack: () => navigator.state,
    names: () => navigator.state.routes.map(route => route.name),
  };
}
