import { createReducer, type Action } from '@/store/createReducer';

export const ACTION_TYPE = {
  VALID_EMAIL: 'VALID_EMAIL',
  VALID_PASSWORD: 'VALID_PASSWORD',
  SET_EMAIL: 'SET_EMAIL',
  SET_VERIFIED_EMAIL: 'SET_VERIFIED_EMAIL',
  CLEAR_LOGIN_STATE: 'CLEAR_LOGIN_STATE',
} as const;

export type LoginState = {
  validEmail: boolean;
  validPassword: boolean;
  emailVerified: boolean;
  email: string;
  uid?: number | string;
};

export type SetEmailPayload = { email: string; uid?: number | string };

export const initialLoginState: LoginState = {
  validEmail: true,
  validPassword: true,
  emailVerified: false,
  email: '',
};

export const loginReducer = createReducer<LoginState>(initialLoginState, {
  [ACTION_TYPE.VALID_EMAIL]: (state, action: Action<boolean>) => ({ ...state, validEmail: action.payload === true }),
  [ACTION_TYPE.VALID_PASSWORD]: (state, action: Action<boolean>) => ({
    ...state,
    validPassword: action.payload === true,
  }),
  [ACTION_TYPE.SET_EMAIL]: (state, action: Action<SetEmailPayload>) => ({
    ...state,
    email: action.payload?.email ?? '',
    uid: action.payload?.uid,
    emailVerified: true,
    validEmail: true,
  }),
  [ACTION_TYPE.SET_VERIFIED_EMAIL]: (state, action: Action<boolean>) =>
    action.payload === true
      ? { ...state, emailVerified: true }
      : { ...state, email: '', validPassword: true, emailVerified: false },
  [ACTION_TYPE.CLEAR_LOGIN_STATE]: () => ({ ...initialLoginState }),
});
