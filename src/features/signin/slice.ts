/*
 * Keeps the state of a two-stage sign-in: the id first, then the password. Accepting an id stores
 * it with its user id and enters the second stage; clearing the verified flag steps back, and a
 * full clear restores the initial values.
 */
import { createReducer } from '@/store/createReducer';

export const ACTION_TYPE = {
  VALID_EMAIL: 'VALID_EMAIL',
  VALID_PASSWORD: 'VALID_PASSWORD',
  SET_EMAIL: 'SET_EMAIL',
  SET_VERIFIED_EMAIL: 'SET_VERIFIED_EMAIL',
  CLEAR_LOGIN_STATE: 'CLEAR_LOGIN_STATE',
} as const;

export type LoginState = {
  /**
   * Both valid flags start true, so false means a check has failed, while true may only mean
   * nothing was checked yet.
   */
  validEmail: boolean;
  validPassword: boolean;
  emailVerified: boolean;
  email: string;
  uid?: number | string;
};

export type UserId = number | string;

export type SetEmailPayload = { email: string; uid?: UserId };

export const initialLoginState: LoginState = {
  validEmail: true,
  validPassword: true,
  emailVerified: false,
  email: '',
};

export const setValidEmail = (flag: boolean) => ({ type: ACTION_TYPE.VALID_EMAIL, payload: flag });

export const setValidPassword = (flag: boolean) => ({ type: ACTION_TYPE.VALID_PASSWORD, payload: flag });

export const setEmail = (email: string, uid?: UserId) => ({
  type: ACTION_TYPE.SET_EMAIL,
  payload: { email, uid } satisfies SetEmailPayload,
});

export const setEmailVerified = (flag: boolean) => ({ type: ACTION_TYPE.SET_VERIFIED_EMAIL, payload: flag });

export const clearLoginState = () => ({ type: ACTION_TYPE.CLEAR_LOGIN_STATE });

export type LoginAction =
  | ReturnType<typeof setValidEmail>
  | ReturnType<typeof setValidPassword>
  | ReturnType<typeof setEmail>
  | ReturnType<typeof setEmailVerified>
  | ReturnType<typeof clearLoginState>;

export const loginReducer = createReducer<LoginState, LoginAction>(initialLoginState, {
  // Only a strict true counts; a missing payload is stored as false.
  [ACTION_TYPE.VALID_EMAIL]: (state, action) => ({ ...state, validEmail: action.payload === true }),
  [ACTION_TYPE.VALID_PASSWORD]: (state, action) => ({
    ...state,
    validPassword: action.payload === true,
  }),
  [ACTION_TYPE.SET_EMAIL]: (state, action) => ({
    ...state,
    email: action.payload?.email ?? '',
    uid: action.payload?.uid,
    emailVerified: true,
    validEmail: true,
  }),
  // Stepping back resets validPassword because SET_EMAIL does not touch it: a refusal would
  // otherwise still show when the password stage is entered again. The uid stays until the next
  // SET_EMAIL overwrites it.
  [ACTION_TYPE.SET_VERIFIED_EMAIL]: (state, action) =>
    action.payload === true
      ? { ...state, emailVerified: true }
      : { ...state, email: '', validPassword: true, emailVerified: false },
  [ACTION_TYPE.CLEAR_LOGIN_STATE]: () => ({ ...initialLoginState }),
});
