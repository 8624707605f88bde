import { onUnauthorized } from '@/api';
import { logout } from '@/features/profile/logout';
import { onHostEvent, showToast } from '@/host';
import type { AppStore } from '@/store';
import { setLoading } from '@/store/appSlice';
import { setLoginDetails, setUserConfig } from '@/store/persistSlice';

export const SESSION_ENDED_TOAST = 'Your session has ended. Please sign in again.';

/**
 * A call made with the agent's token and answered 401 ends the session, once, as logout does: the
 * sign-in screen (with the remembered ids), everything of the agent forgotten. A 401 for a token
 * that is no longer the agent's (calls still on their way after the end) changes nothing, nor does
 * one during the sign-in itself (its configuration not fetched yet): sign-in handles its own calls.
 */
export function watchSession(store: Pick<AppStore, 'dispatch' | 'getState'>): () => void {
  return onUnauthorized(token => {
    const { persist } = store.getState();
    if (token !== persist.accessToken || !persist.isLoggedIn || persist.userConfig === undefined) {
      return;
    }
    store.dispatch(setLoading(false));
    store.dispatch(logout());
    showToast(SESSION_ENDED_TOAST, true);
  });
}

/** Empties the persisted sign-in state; the stack stays where it is. */
export function signOutOnHostLogout(store: Pick<AppStore, 'dispatch'>): void {
  store.dispatch(setLoginDetails({ id: '', userId: '', isLoggedIn: false }));
  store.dispatch(setUserConfig({}));
}

/** Follows the host menu's "logout" (once the stored state is restored, so nothing restores over it). */
export function watchHostLogout(store: Pick<AppStore, 'dispatch'>): () => void {
  return onHostEvent('logout', () => signOutOnHostLogout(store));
}
