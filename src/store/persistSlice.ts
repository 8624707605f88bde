/*
 * Holds the sign-in (token, user id, flag) and the user configuration that outlive a restart. The
 * two arrive through separate actions, and each handler replaces its own fields and leaves the
 * other's alone. Sign-in values come in untyped and are coerced before they are kept. A restored
 * record does not pass through these handlers, so a shape check decides whether it may become the
 * slice.
 */
import { createReducer } from './createReducer';
import { isRecord } from '@/common/guards';

/** The user configuration as received at sign-in, kept whole; these are the fields the app reads. */
export type UserConfig = {
  FeatureRights?: number[];
  userID?: number | string;
  servicelocations?: Array<Record<string, unknown> | number | string>;
  serviceLocations?: unknown;
  tradeInBrands?: unknown;
  brands?: unknown;
  Source?: string;
  [field: string]: unknown;
};

export type PersistState = {
  accessToken: string;
  uid: number | string;
  isLoggedIn: boolean;
  userConfig?: UserConfig;
};

export type LoginDetails = { id?: unknown; userId?: unknown; isLoggedIn?: unknown };

export const ACTION_TYPE = {
  SET_LOGIN_DETAILS: 'SET_LOGIN_DETAILS',
  SET_USER_CONFIG: 'SET_USER_CONFIG',
} as const;

export const initialPersistState: PersistState = {
  accessToken: '',
  uid: '',
  isLoggedIn: false,
};

export const setLoginDetails = (details: LoginDetails) => ({ type: ACTION_TYPE.SET_LOGIN_DETAILS, payload: details });

export const setUserConfig = (config: UserConfig) => ({ type: ACTION_TYPE.SET_USER_CONFIG, payload: config });

export type PersistAction = ReturnType<typeof setLoginDetails> | ReturnType<typeof setUserConfig>;

/**
 * An id of 42 becomes "42"; null and undefined give the signed-out ''.
 */
const asToken = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
/**
 * A number stays a number here (17 is kept as 17), unlike a token; other types become ''.
 */
const asUid = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

export const persistReducer = createReducer<PersistState, PersistAction>(initialPersistState, {
  [ACTION_TYPE.SET_LOGIN_DETAILS]: (state, action) => {
    const details = action.payload ?? {};
    // An absent `isLoggedIn` counts as signed in, so signing out through this action takes an
    // explicit false. An absent id or userId blanks its field instead of keeping the old one.
    return {
      ...state,
      accessToken: asToken(details.id),
      uid: asUid(details.userId),
      isLoggedIn: details.isLoggedIn == null ? true : Boolean(details.isLoggedIn),
    };
  },
  [ACTION_TYPE.SET_USER_CONFIG]: (state, action) => ({
    ...state,
    userConfig: action.payload,
  }),
});

/** Whether a restored record can stand in for the slice; anything else is treated as signed out. */
export function isPersistState(value: unknown): value is PersistState {
  if (!isRecord(value)) {
    return false;
  }
  const { accessToken, uid, isLoggedIn, userConfig } = value;
  // A missing `userConfig` passes here; the store's reconciler separately refuses it for a
  // signed-in record.
  return (
    typeof accessToken === 'string' &&
    (typeof uid === 'string' || typeof uid === 'number') &&
    typeof isLoggedIn === 'boolean' &&
    (userConfig === undefined || isRecord(userConfig))
  );
}
