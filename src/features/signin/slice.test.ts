/*
 * Runs the sign-in reducer over a table of starting state, action and expected state, then checks
 * the state it builds from nothing. Each row compares the whole state, so a field that an action
 * should leave alone is checked along with those it changes.
 */
import {
  ACTION_TYPE,
  initialLoginState,
  loginReducer,
  setEmail,
  setEmailVerified,
  setValidEmail,
  setValidPassword,
  type LoginState,
} from './slice';
import type { Action } from '@/store/createReducer';

/**
 * Starts with a refused password, so a row can show whether its action resets that flag or leaves
 * it.
 */
const passwordStage: LoginState = {
  validEmail: true,
  validPassword: false,
  emailVerified: true,
  email: 'agent@zelvo.test',
  uid: 41,
};

test.each<[string, LoginState, Action, LoginState]>([
  [
    'SET_EMAIL enters the password stage and clears a shown "Invalid Username"',
    { ...initialLoginState, validEmail: false },
    setEmail('a@b.c', 7),
    { validEmail: true, validPassword: true, emailVerified: true, email: 'a@b.c', uid: 7 },
  ],
  [
    'SET_VERIFIED_EMAIL false returns to the first stage, keeping the uid',
    passwordStage,
    setEmailVerified(false),
    { validEmail: true, validPassword: true, emailVerified: false, email: '', uid: 41 },
  ],
  [
    'SET_VERIFIED_EMAIL true only marks the id verified',
    { ...initialLoginState, validPassword: false },
    setEmailVerified(true),
    { ...initialLoginState, validPassword: false, emailVerified: true },
  ],
  ['VALID_EMAIL', initialLoginState, setValidEmail(false), { ...initialLoginState, validEmail: false }],
  ['VALID_PASSWORD', passwordStage, setValidPassword(true), { ...passwordStage, validPassword: true }],
  ['CLEAR_LOGIN_STATE drops the uid too', passwordStage, { type: ACTION_TYPE.CLEAR_LOGIN_STATE }, initialLoginState],
])('%s', (_name, before, action, after) => {
  // A reducer that wrote into its input would throw here; a shallow freeze is enough because the
  // state is flat.
  const frozen = Object.freeze({ ...before });
  const next = loginReducer(frozen, action);
  // strict: an absent uid must be absent, not present as undefined
  expect(next).toStrictEqual(after);
});

// An undefined state makes the reducer fall back to its initial value, whatever the action.
test('the initial value', () => {
  expect(loginReducer(undefined, { type: '@@INIT' })).toEqual({
    validEmail: true,
    validPassword: true,
    emailVerified: false,
    email: '',
  });
});
