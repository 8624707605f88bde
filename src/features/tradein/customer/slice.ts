/*
 * Keeps the busy flag of a consumer save: the save thunk raises and lowers it, and the details
 * container reads it and resets it on unmount.
 */
import { createReducer } from '@/store/createReducer';

export type UserDetailState = { isLoading: boolean };

export const ACTION_TYPE = {
  IS_LOADING: 'IS_LOADING',
  CLEAR_USER_DETAIL_STATE: 'CLEAR_USER_DETAIL_STATE',
} as const;

export const initialUserDetailState: UserDetailState = { isLoading: false };

export const setIsLoading = (flag: boolean) => ({ type: ACTION_TYPE.IS_LOADING, payload: flag });

export const clearUserDetailState = () => ({ type: ACTION_TYPE.CLEAR_USER_DETAIL_STATE });

export type UserDetailAction = ReturnType<typeof setIsLoading> | ReturnType<typeof clearUserDetailState>;

export const userDetailReducer = createReducer<UserDetailState, UserDetailAction>(initialUserDetailState, {
  // The strict comparison stores a real boolean, so a payload other than `true` counts as not
  // loading.
  [ACTION_TYPE.IS_LOADING]: (state, action) => ({ ...state, isLoading: action.payload === true }),
  [ACTION_TYPE.CLEAR_USER_DETAIL_STATE]: () => initialUserDetailState,
});
