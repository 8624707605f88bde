import { clearHostData, goToSplash } from '@/host';
import { resetTo } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { closeBottomSheet } from '@/store/appSlice';
import { clearState } from '@/store/rootReducer';
import storage from '@/store/storage';

/** Signs the agent out: back to Login, the host and the device forget the agent, every slice but `app` resets. */
export const logout = (): AppThunk => dispatch => {
  dispatch(closeBottomSheet());
  resetTo('Login');
  clearHostData();
  goToSplash();
  try {
    storage.clear().catch(() => undefined);
  } catch {
    // the in-memory sign-out below still happens
  }
  dispatch(clearState());
};
