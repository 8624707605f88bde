import { combineReducers } from '@reduxjs/toolkit';

import { appReducer, type AppState } from './appSlice';
import { createReducer, type Action } from './createReducer';
import { persistReducer } from './persistSlice';
import { loginReducer } from '@/features/signin/slice';
import { homeReducer } from '@/features/home/slice';
import { tradeInDashboardReducer } from '@/features/tradein/dashboard/slice';
import { tradeInFlowReducer } from '@/features/tradein/slice';
import { userDetailReducer } from '@/features/tradein/customer/slice';
import { brandsReducer, productsReducer } from '@/features/tradein/pickers/slice';
import { serialImeiReducer } from '@/features/tradein/imei/slice';
import { filteredRequestsReducer } from '@/features/requests/slice';

export const CLEAR_STATE = 'CLEAR_STATE';

export const clearState = (): Action => ({ type: CLEAR_STATE });

// The completion screen, the search options and the due-for-dispatch lists keep an empty record without actions.
const emptySlice = () => createReducer<Record<string, never>>({}, {});

const sliceReducers = combineReducers({
  app: appReducer,
  persist: persistReducer,
  login: loginReducer,
  home: homeReducer,
  tradeInDashboard: tradeInDashboardReducer,
  tradeInFlow: tradeInFlowReducer,
  userDetail: userDetailReducer,
  brands: brandsReducer,
  products: productsReducer,
  serialImei: serialImeiReducer,
  requestSubmitted: emptySlice(),
  filteredRequests: filteredRequestsReducer,
  searchFilter: emptySlice(),
  timeFilterTabs: emptySlice(),
});

export type RootState = ReturnType<typeof sliceReducers>;

/** "CLEAR_STATE" keeps only a copy of `app`; every other slice falls back to its initial value. */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  const current =
    action.type === CLEAR_STATE && state
      ? ({ app: { ...(state.app as AppState) } } as RootState)
      : state;
  return sliceReducers(current, action);
}
