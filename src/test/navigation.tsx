import React, { type ReactElement } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { render, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import './components';
import { setNavigator } from '@/navigation/helpers';
import type { RouteName, StackOperation } from '@/navigation/types';
import { installTestNavigator } from './navigator';
import type { AppStore } from '@/store';

/**
 * Records every stack operation of a test file: mocks are cleared and the list emptied before each
 * test, and the navigator is detached after the file. The returned list is the same array throughout.
 */
export function recordNavigationPerTest(): StackOperation[] {
  const operations: StackOperation[] = [];
  beforeEach(() => {
    jest.clearAllMocks();
    operations.length = 0;
    installTestNavigator('Home', operation => operations.push(operation));
  });
  afterAll(() => setNavigator(undefined));
  return operations;
}

/** A user whose typing advances the fake timers. */
export const typingUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/** A screen inside the store's provider, on a route with these parameters (for render or rerender). */
export function onRoute(name: RouteName, params: object | undefined, screen: ReactElement, store: AppStore) {
  return (
    <Provider store={store}>
      <NavigationRouteContext.Provider value={{ key: `${name}-1`, name, params }}>{screen}</NavigationRouteContext.Provider>
    </Provider>
  );
}

export function renderOnRoute(name: RouteName, params: object | undefined, screen: ReactElement, store: AppStore) {
  return render(onRoute(name, params, screen, store));
}
