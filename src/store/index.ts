import { configureStore, type ThunkAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type PersistConfig,
  type Persistor,
} from 'redux-persist';

import { setAuthorization } from '@/api/client';
import { createActionLogger } from './actionLogger';
import { ACTION_TYPE as APP_ACTION_TYPE, settleReplacedSheet } from './appSlice';
import type { Action } from './createReducer';
import { PERSIST_KEY, withLegacyRecordMoved } from './persistedRecord';
import { isPersistState } from './persistSlice';
import type { RootState } from './rootReducer';
import defaultStorage from './storage';
import type { KeyValueStorage } from './storage.types';
import { createWorkInFlight, workInFlightMiddleware, type ThunkExtra, type WorkInFlight } from './workInFlight';

export type { RootState } from './rootReducer';
export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, Action>;

export { PERSIST_KEY } from './persistedRecord';

type StoredRoot = Partial<RootState> & { _persist?: unknown };

/**
 * Takes the stored `persist` slice only when it has the slice's shape; else stays signed out. A
 * sign-in whose user configuration never arrived (the token is stored before it is fetched) would
 * open a Home without tabs and no way out, so it too starts signed out.
 */
function reconcileStored(inbound: unknown, _original: StoredRoot, reduced: StoredRoot): StoredRoot {
  if (typeof inbound !== 'object' || inbound === null) {
    return reduced;
  }
  const stored = (inbound as { persist?: unknown }).persist;
  if (!isPersistState(stored) || (stored.isLoggedIn && stored.userConfig === undefined)) {
    return reduced;
  }
  return { ...reduced, persist: stored };
}

export type MakeStoreOptions = {
  /** The root reducer, put together with the features' slices by the app (`src/app/store.ts`). */
  reducer: (state: RootState | undefined, action: Action) => RootState;
  /** Follows each action for the work in flight (the trade-in's identity); handed in by the app. */
  followWork?: (work: WorkInFlight, action: Action, before: RootState, after: RootState) => void;
  storage?: KeyValueStorage;
  preloadedState?: Partial<RootState>;
  /**
   * Milliseconds to wait for the stored record; 0, the default, waits as long as the read takes.
   * (A restore that gave up early would write the signed-out slice over a sign-in still stored.)
   */
  persistTimeout?: number;
};

// Each store's key-value storage, so that what else the app keeps on the device goes where its
// sign-in record goes (tests hand in a storage of their own).
const storages = new WeakMap<object, KeyValueStorage>();

/** The key-value storage the store keeps its record in. */
export const storageOf = (store: object): KeyValueStorage => storages.get(store) ?? defaultStorage;

// The action logger stays in the chain for development tools but logs nothing.
const silentLogger = createActionLogger(() => false);

export function makeStore({
  reducer: rootReducer,
  followWork,
  storage = defaultStorage,
  preloadedState,
  persistTimeout = 0,
}: MakeStoreOptions) {
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    // The record is kept under the key itself, with no prefix.
    keyPrefix: '',
    storage: withLegacyRecordMoved(storage),
    whitelist: ['persist'],
    stateReconciler: reconcileStored as PersistConfig<RootState>['stateReconciler'],
    timeout: persistTimeout,
  };
  // Per store: a fresh store starts with no work in flight.
  const work = createWorkInFlight();
  const reducer = persistReducer(config, rootReducer);
  const store = configureStore({
    reducer,
    preloadedState: preloadedState as never,
    middleware: getDefaultMiddleware =>
      getDefaultMiddleware({
        thunk: { extraArgument: { work } satisfies ThunkExtra },
        serializableCheck: {
          ignoredActions: [
            FLUSH,
            REHYDRATE,
            PAUSE,
            PERSIST,
            PURGE,
            REGISTER,
            APP_ACTION_TYPE.OPEN_BOTTOMSHEET,
            APP_ACTION_TYPE.CLOSE_BOTTOMSHEET,
          ],
          ignoredPaths: ['app.renderBottomsheet', 'app.onBSReplaced'],
        },
      }).concat(workInFlightMiddleware<RootState>(work, followWork), settleReplacedSheet, silentLogger),
  });
  // Kept current after every action, whether or not the token changed.
  store.subscribe(() => {
    setAuthorization(store.getState().persist.accessToken);
  });
  storages.set(store, storage);
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
