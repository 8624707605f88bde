import { useCallback, useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { ReactReduxContext } from 'react-redux';

import type { AppState } from '@/store/appSlice';

/*
 * The loading overlay, an open sheet and the stack's transition each take every touch once they are
 * drawn. Two taps of one burst can both land before that (a double tap within one frame), so what
 * they will take is refused as soon as they are raised, when the tap comes.
 */

/**
 * Whether the tap is one the overlay, a sheet or the stack takes: never acted on while the loading
 * flag is on; on a screen (`isFocused` given), also not while a sheet is open over it or once it is
 * no longer the top of the stack (a tap before it slid away).
 */
export function isTapTaken(app: AppState | undefined, isFocused?: () => boolean): boolean {
  if (app?.loading === true) {
    return true;
  }
  return isFocused !== undefined && (app?.isBSOpen === true || !isFocused());
}

/**
 * The tap handler as a control runs it: only when the tap is not taken (`isTapTaken`). Outside a
 * store or a screen (the sheet, tests of the kit alone) the checks it cannot make are left out.
 */
export function useTap<A extends unknown[]>(handler: ((...args: A) => void) | undefined): (...args: A) => void {
  const store = useContext(ReactReduxContext)?.store;
  const navigation = useContext(NavigationContext);
  return useCallback(
    (...args: A) => {
      const app = (store?.getState() as { app?: AppState } | undefined)?.app;
      const isFocused = typeof navigation?.isFocused === 'function' ? () => navigation.isFocused() : undefined;
      if (!isTapTaken(app, isFocused)) {
        handler?.(...args);
      }
    },
    [handler, store, navigation],
  );
}
