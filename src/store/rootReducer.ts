import { combineReducers } from '@reduxjs/toolkit';

import { appReducer, type AppState } from './appSlice';
import type { Action } from './createReducer';
import { persistReducer, type PersistState } from './persistSlice';

export const CLEAR_STATE = 'CLEAR_STATE';

export const clearState = (): Action => ({ type: CLEAR_STATE });

/** What the root holds whatever the features: the app slice and the stored `persist` slice. */
export type CoreState = { app: AppState; persist: PersistState };

type SliceReducer<S> = (state: S | undefined, action: Action) => S;

/**
 * The root reducer over the app and persist slices and the features' slices (handed in by the app,
 * so the store knows no feature). "CLEAR_STATE" keeps only a copy of `app`; every other slice falls
 * back to its initial value.
 */
export function makeRootReducer<S extends Record<string, unknown>>(features: { [K in keyof S]: SliceReducer<S[K]> }) {
  type State = CoreState & S;
  const sliceReducers = combineReducers({ app: appReducer, persist: persistReducer, ...features }) as unknown as SliceReducer<State>;
  return (state: State | undefined, action: Action): State => {
    const current = action.type === CLEAR_STATE && state ? ({ app: { ...state.app } } as State) : state;
    return sliceReducers(current, action);
  };
}

/**
 * The features' slices as the app combines them: `src/app/reducers.ts` completes this declaration
 * with them, so the store names the whole root state without importing a feature or the app.
 */
// An interface, not a type: only an interface can be completed from the module that knows the slices.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeatureSlices {}

export type RootState = CoreState & FeatureSlices;
