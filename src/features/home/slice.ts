/*
 * Keeps which home tab is selected; a CHANGE_TAB action replaces it.
 */
import { createReducer } from '@/store/createReducer';

export const ACTION_TYPE = {
  CHANGE_TAB: 'CHANGE_TAB',
} as const;

export type HomeTab = 'home' | 'profile';

export type HomeState = { selectedTab: string };

export const initialHomeState: HomeState = { selectedTab: 'home' };

export const changeTab = (tab: string) => ({ type: ACTION_TYPE.CHANGE_TAB, payload: tab });

export type HomeAction = ReturnType<typeof changeTab>;

export const homeReducer = createReducer<HomeState, HomeAction>(initialHomeState, {
  // TypeScript does not check payloads at run time: one that is not a string, such as undefined,
  // leaves the current tab standing.
  [ACTION_TYPE.CHANGE_TAB]: (state, action) => ({
    ...state,
    selectedTab: typeof action.payload === 'string' ? action.payload : state.selectedTab,
  }),
});
