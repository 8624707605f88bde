import type { ReactNode } from 'react';

import { createReducer, type Action } from './createReducer';

export type SheetRenderer = () => ReactNode;

export type AppState = {
  loading: boolean;
  isBSOpen: boolean;
  isBSBackClose: boolean;
  isBSTouchoutsideClose: boolean;
  renderBottomsheet: SheetRenderer;
  isRehydrated?: boolean;
};

export const ACTION_TYPE = {
  SET_LOADING: 'SET_LOADING',
  OPEN_BOTTOMSHEET: 'OPEN_BOTTOMSHEET',
  CLOSE_BOTTOMSHEET: 'CLOSE_BOTTOMSHEET',
  REHYDRATE: 'persist/REHYDRATE',
} as const;

const renderNothing: SheetRenderer = () => null;

export const initialAppState: AppState = {
  loading: false,
  isBSOpen: false,
  isBSBackClose: true,
  isBSTouchoutsideClose: true,
  renderBottomsheet: renderNothing,
};

type OpenSheetPayload = {
  renderBottomsheet: SheetRenderer;
  isBackClose: boolean;
  isTouchoutsideClose: boolean;
};

export const setLoading = (flag: boolean) => ({ type: ACTION_TYPE.SET_LOADING, payload: flag });

export const openBottomSheet = (
  renderBottomsheet: SheetRenderer,
  isBackClose = true,
  isTouchoutsideClose = true,
) => ({
  type: ACTION_TYPE.OPEN_BOTTOMSHEET,
  payload: { renderBottomsheet, isBackClose, isTouchoutsideClose } satisfies OpenSheetPayload,
});

export const closeBottomSheet = () => ({ type: ACTION_TYPE.CLOSE_BOTTOMSHEET, payload: renderNothing });

/** Posted by the persistence layer once the stored record has been read (or found missing). */
type RehydrateAction = Action<unknown, typeof ACTION_TYPE.REHYDRATE>;

export type AppAction =
  | ReturnType<typeof setLoading>
  | ReturnType<typeof openBottomSheet>
  | ReturnType<typeof closeBottomSheet>
  | RehydrateAction;

export const appReducer = createReducer<AppState, AppAction>(initialAppState, {
  [ACTION_TYPE.SET_LOADING]: (state, action) => ({
    ...state,
    loading: action.payload === true,
  }),
  [ACTION_TYPE.OPEN_BOTTOMSHEET]: (state, action) => ({
    ...state,
    isBSOpen: true,
    isBSBackClose: action.payload?.isBackClose !== false,
    isBSTouchoutsideClose: action.payload?.isTouchoutsideClose !== false,
    renderBottomsheet: action.payload?.renderBottomsheet ?? renderNothing,
  }),
  [ACTION_TYPE.CLOSE_BOTTOMSHEET]: (state, action) => ({
    ...state,
    isBSOpen: false,
    isBSBackClose: true,
    isBSTouchoutsideClose: true,
    renderBottomsheet: action.payload ?? renderNothing,
  }),
  [ACTION_TYPE.REHYDRATE]: state => ({ ...state, isRehydrated: true }),
});
