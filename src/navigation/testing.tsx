/* Test support for the navigation: the device back key and a registry of placeholder screens. */
import React, { type ComponentType } from 'react';
import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

import { PlaceholderScreen } from './PlaceholderScreen';
import { ROUTE_NAMES, type RouteName } from './types';

type Listener = () => boolean | null | undefined;

/**
 * Captures the app's back key listeners (call in beforeEach; restore with jest.restoreAllMocks).
 * `press()` calls them newest first until one takes the press, like the device; false when none did.
 */
export function captureBackKey() {
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const listener = handler as Listener;
    listeners.unshift(listener);
    return {
      remove: () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) {
          listeners.splice(at, 1);
        }
      },
    };
  });
  return {
    listeners,
    press(): boolean {
      let used = false;
      act(() => {
        used = listeners.some(listener => listener() === true);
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
