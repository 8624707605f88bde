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

export const setLoading = (flag: boolean): Action<boolean> => ({
  type: ACTION_TYPE.SET_LOADING,
  payload: flag,
});

export const openBottomSheet = (
  renderBottomsheet: SheetRenderer,
  isBackClose = true,
  isTouchoutsideClose = true,
): Action<OpenSheetPayload> => ({
  type: ACTION_TYPE.OPEN_BOTTOMSHEET,
  payload: { renderBottomsheet, isBackClose, isTouchoutsideClose },
});

export const closeBottomSheet = (): Action<SheetRenderer> => ({
  type: ACTION_TYPE.CLOSE_BOTTOMSHEET,
  payload: renderNothing,
});

export const appReducer = createReducer<AppState>(initialAppState, {
  [ACTION_TYPE.SET_LOADING]: (state, action: Action<boolean>) => ({
    ...state,
    loading: action.payload === true,
  }),
  [ACTION_TYPE.OPEN_BOTTOMSHEET]: (state, action: Action<OpenSheetPayload>) => ({
    ...state,
    isBSOpen: true,
    isBSBackClose: action.payload?.isBackClose !== false,
    isBSTouchoutsideClose: action.payload?.isTouchoutsideClose !== false,
    renderBottomsheet: action.payload?.renderBottomsheet ?? renderNothing,
  }),
  [ACTION_TYPE.CLOSE_BOTTOMSHEET]: (state, action: Action<SheetRenderer>) => ({
    ...state,
    isBSOpen: false,
    isBSBackClose: true,
    isBSTouchoutsideClose: true,
    renderBottomsheet: action.payload ?? renderNothing,
  }),
  [ACTION_TYPE.REHYDRATE]: state => ({ ...state, isRehydrated: true }),
});
