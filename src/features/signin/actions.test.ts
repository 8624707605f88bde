/*
 * Runs the sign-in actions against a test store, navigator and backend, and checks what each
 * leaves behind: requests sent, store state, stored keys, host calls, navigation and toasts. An
 * accepted id leads to the password stage; an accepted password keeps the credentials and goes on
 * to the configuration fetch, which ends on Home. The failure tables show at which step each kind
 * of bad answer stops that path.
 */
import { NativeModules } from 'react-native';

import { ENDPOINTS } from '@/api';
import { mockBackend, success, failure, type FakeAnswer } from '@/test/backend';
import { hostMocks, toasts } from '@/test/host';
import { makeTestStore } from '@/test/render';
import storage from '@/store/storage';
import { checkEmailVaidity, checkPasswordValidity, fetchUserConfig } from './actions';
import { setEmail } from './slice';
import { installTestNavigator } from '@/test/navigator';

const { VALIDATE_USER, VERIFY_OTP_OR_PASSWORD, FIND_LOGGED_IN_USER } = ENDPOINTS;

const LOGIN_ANSWER = { id: 'tok-abc', userId: 41, isLoggedIn: true };
/**
 * The list holds 7001, so a sign-in with this configuration reaches Home without a call to the
 * host's goToHome; a later test leaves it out.
 */
const CONFIG = {
  userID: 41,
  FeatureRights: [7001, 12],
  serviceLocations: [{ ServiceLocationCode: 'BLR01' }],
  brands: [{ BrandID: 4 }],
  servicelocations: [{ ServiceLocationCode: 'BLR01' }],
};

function setup() {
  const store = makeTestStore();
  const nav = installTestNavigator('Login');
  const backend = mockBackend();
  return { store, nav, backend };
}

/**
 * Reads the sign-in keys and leaves out those that come back as null, so an empty object means
 * nothing was stored. Keys are paired with their values before the filter, while the indexes still
 * agree.
 */
const storedKeys = async () => {
  const keys = ['id', 'USER_ID', 'ACCESS_TOKEN', 'USER_CONFIG', 'FEATURE_RIGHTS', 'SERVICE_LOCATIONS', 'BRANDS'];
  const values = await Promise.all(keys.map(key => storage.getItem(key)));
  return Object.fromEntries(keys.map((key, i) => [key, values[i]]).filter(([, value]) => value !== null));
};

beforeEach(async () => {
  jest.clearAllMocks();
  // Storage is shared by the tests of this file, so keys left by one sign-in would show up in the
  // next test's storedKeys.
  await storage.clear();
});

describe('checkEmailVaidity', () => {
  test('posts the id as a Username check and enters the password stage on acceptance', async () => {
    const { store, nav, backend } = setup();
    backend.on(VALIDATE_USER, success({ userDetails: { userId: 41, isPasswordSet: true } }));
    await store.dispatch(checkEmailVaidity('agent@zelvo.test'));

    expect(backend.bodiesOf(VALIDATE_USER)).toEqual([{ type: 'Username', loginId: 'agent@zelvo.test' }]);
    // The accepted id and the user id 41 land in the store together with the change of stage; the
    // password check needs both.
    expect(store.getState().login).toEqual({
      validEmail: true,
      validPassword: true,
      emailVerified: true,
      email: 'agent@zelvo.test',
      uid: 41,
    });
    expect(store.getState().app.loading).toBe(false);
    expect(hostMocks.storage.saveValidEmail).toHaveBeenCalledWith('agent@zelvo.test');
    expect(nav.active.params).toEqual({ loginState: 'emailVerified' });
    expect(toasts()).toEqual([]);
  });

  test('a rejected id shows "Invalid Username" without a toast', async () => {
    const { store, nav, backend } = setup();
    // A refusal is an ordinary answer: it marks the id as invalid without a toast, and nothing
    // reaches the host or the navigator.
    backend.on(VALIDATE_USER, failure({ msg: 'User not found' }));
    await store.dispatch(checkEmailVaidity('nobody@zelvo.test'));

    expect(store.getState().login).toMatchObject({ validEmail: false, emailVerified: false, email: '' });
    expect(store.getState().app.loading).toBe(false);
    expect(hostMocks.storage.saveValidEmail).not.toHaveBeenCalled();
    expect(nav.operations).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // An answer that is neither a usable acceptance nor a plain refusal gets both the toast and the
  // invalid mark. An acceptance without a user id belongs here, because the password request sends
  // that id along.
  test.each<[string, FakeAnswer]>([
    ['no answer at all', { networkError: true }],
    ['a server error', { status: 500, raw: 'Internal Server Error' }],
    ['an HTML page with 200', { status: 200, raw: '<html>bad gateway</html>' }],
    ['a JSON list with 200', { status: 200, raw: '[1,2]' }],
    ['an acceptance without a user id', success({ userDetails: {} })],
    ['an acceptance without data', success()],
  ])('%s: toast, "Invalid Username", still the first stage', async (_name, answer) => {
    const { store, nav, backend } = setup();
    backend.on(VALIDATE_USER, answer);
    await store.dispatch(checkEmailVaidity('agent@zelvo.test'));

    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().login).toMatchObject({ validEmail: false, emailVerified: false });
    expect(store.getState().app.loading).toBe(false);
    expect(hostMocks.storage.saveValidEmail).not.toHaveBeenCalled();
    expect(nav.operations).toEqual([]);
  });

  // The status decides here, not the body: the 202 carries a full acceptance with user id 41, yet
  // the agent stays in the first stage. validEmail stays true, so no message appears either.
  test.each<[string, FakeAnswer]>([
    ['a 204 without body', { status: 204, raw: '' }],
    ['a 202 with an acceptance', { status: 202, body: { success: true, data: { userDetails: { userId: 41 } } } }],
  ])('%s: only the overlay goes, nothing else changes', async (_name, answer) => {
    const { store, nav, backend } = setup();
    backend.on(VALIDATE_USER, answer);
    await store.dispatch(checkEmailVaidity('agent@zelvo.test'));

    expect(toasts()).toEqual([]);
    expect(store.getState().login).toMatchObject({ validEmail: true, emailVerified: false, email: '' });
    expect(store.getState().app.loading).toBe(false);
    expect(hostMocks.storage.saveValidEmail).not.toHaveBeenCalled();
    expect(nav.operations).toEqual([]);
  });
});

describe('checkPasswordValidity', () => {
  // Enters the stage by putting both ids in the store, without running the id check.
  function passwordStage() {
    const context = setup();
    context.store.dispatch(setEmail('agent@zelvo.test', 41));
    return context;
  }

  test('posts the four fields, keeps the credentials and ends on Home', async () => {
    const { store, nav, backend } = passwordStage();
    backend.on(VERIFY_OTP_OR_PASSWORD, success(LOGIN_ANSWER)).on(FIND_LOGGED_IN_USER, success(CONFIG));
    await store.dispatch(checkPasswordValidity('agent@zelvo.test', 'Trade@123', 41));

    expect(backend.bodiesOf(VERIFY_OTP_OR_PASSWORD)).toEqual([
      { type: 'Username', loginId: 'agent@zelvo.test', password: 'Trade@123', userDetails: { userId: 41 } },
    ]);
    expect(backend.bodiesOf(FIND_LOGGED_IN_USER)).toEqual([{ UserID: 41 }]);
    // The config fetch already carries the new token.
    expect(backend.calls[1].headers.Authorization).toBe('tok-abc');
    // The host gets the user id as text, while the store keeps the number 41.
    expect(hostMocks.storage.saveUserIDAndAccessToken).toHaveBeenCalledWith('41', 'tok-abc');
    expect(hostMocks.storage.saveUserConfig).toHaveBeenCalledWith(CONFIG);

    const state = store.getState();
    expect(state.persist).toEqual({ accessToken: 'tok-abc', uid: 41, isLoggedIn: true, userConfig: CONFIG });
    expect(state.tradeInFlow.reseller).toEqual({ ResellerID: 41 });
    // The email is gone and emailVerified is false again: the slice is cleared once the sign-in is
    // complete.
    expect(state.login).toEqual({ validEmail: true, validPassword: true, emailVerified: false, email: '' });
    expect(state.app.loading).toBe(false);
    expect(hostMocks.activityStarter.goToHome).not.toHaveBeenCalled();
    // The order matters: setParams marks the sign-in route as finished, and reset then removes
    // that route.
    expect(nav.operations.map(op => op.type)).toEqual(['setParams', 'reset']);
    expect(nav.operations[0]).toMatchObject({ params: { loginState: 'finished' } });
    expect(nav.state.routes.map(route => route.name)).toEqual(['Home']);
    expect(toasts()).toEqual([]);
  });

  test('stores the sign-in keys as JSON texts', async () => {
    const { store, backend } = passwordStage();
    backend.on(VERIFY_OTP_OR_PASSWORD, success(LOGIN_ANSWER)).on(FIND_LOGGED_IN_USER, success(CONFIG));
    await store.dispatch(checkPasswordValidity('agent@zelvo.test', 'Trade@123', 41));

    // Values are JSON-encoded one by one, so the token is stored with quotes while the number 41
    // and the lists have none around them. The keys id and ACCESS_TOKEN hold the same token.
    expect(await storedKeys()).toEqual({
      id: '"tok-abc"',
      USER_ID: '41',
      ACCESS_TOKEN: '"tok-abc"',
      USER_CONFIG: JSON.stringify(CONFIG),
      FEATURE_RIGHTS: '[7001,12]',
      SERVICE_LOCATIONS: '[{"ServiceLocationCode":"BLR01"}]',
      BRANDS: '[{"BrandID":4}]',
    });
  });

  test('a rejected password shows "Invalid Password" and keeps the stage', async () => {
    const { store, nav, backend } = passwordStage();
    backend.on(VERIFY_OTP_OR_PASSWORD, failure({ msg: 'Incorrect password' }));
    await store.dispatch(checkPasswordValidity('agent@zelvo.test', 'wrong', 41));

    expect(store.getState().login).toMatchObject({ validPassword: false, emailVerified: true, uid: 41 });
    expect(store.getState().persist.isLoggedIn).toBe(false);
    expect(store.getState().app.loading).toBe(false);
    // A refused password stops the chain before the configuration request.
    expect(backend.bodiesOf(FIND_LOGGED_IN_USER)).toEqual([]);
    expect(nav.operations).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(await storedKeys()).toEqual({});
  });

  // Unlike the id check, a failed request here leaves validPassword true, so the agent sees a
  // toast but no message under the field. A 401 counts as such a failure even with a failure
  // envelope in its body.
  test.each<[string, FakeAnswer]>([
    ['no answer at all', { networkError: true }],
    ['a server error', { status: 503, raw: '' }],
    ['a 401 with an envelope', { status: 401, body: { success: false } }],
    ['a non-JSON body with 200', { status: 200, raw: 'OK' }],
    ['an acceptance without a token', success({ userId: 41 })],
  ])('%s: toast, nothing stored, still the password stage', async (_name, answer) => {
    const { store, nav, backend } = passwordStage();
    backend.on(VERIFY_OTP_OR_PASSWORD, answer);
    await store.dispatch(checkPasswordValidity('agent@zelvo.test', 'Trade@123', 41));

    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().login).toMatchObject({ validPassword: true, emailVerified: true });
    expect(store.getState().persist.isLoggedIn).toBe(false);
    expect(store.getState().app.loading).toBe(false);
    expect(hostMocks.storage.saveUserIDAndAccessToken).not.toHaveBeenCalled();
    expect(nav.operations).toEqual([]);
    expect(await storedKeys()).toEqual({});
  });

  // These answers fail after the password was accepted, so the credentials are kept and only the
  // configuration is absent. emailVerified stays true, which keeps the password field on screen
  // for another try.
  test.each<[string, FakeAnswer]>([
    ['a failure envelope', failure()],
    ['no answer', { networkError: true }],
    ['a configuration that is not a record', success('nope')],
  ])('a failed configuration fetch (%s) keeps the agent signed in and the password stage', async (_n, answer) => {
    const { store, nav, backend } = passwordStage();
    backend.on(VERIFY_OTP_OR_PASSWORD, success(LOGIN_ANSWER)).on(FIND_LOGGED_IN_USER, answer);
    await store.dispatch(checkPasswordValidity('agent@zelvo.test', 'Trade@123', 41));

    expect(toasts()).toEqual(['Something went wrong']);
    const state = store.getState();
    expect(state.persist).toMatchObject({ accessToken: 'tok-abc', uid: 41, isLoggedIn: true });
    expect(state.persist.userConfig).toBeUndefined();
    expect(state.login).toMatchObject({ emailVerified: true, email: 'agent@zelvo.test', uid: 41 });
    expect(state.app.loading).toBe(false);
    expect(nav.operations).toEqual([]);
    // The three credential keys do not wait for a successful configuration; the other four are
    // written only with one.
    expect(await storedKeys()).toEqual({ id: '"tok-abc"', USER_ID: '41', ACCESS_TOKEN: '"tok-abc"' });
  });

  test('failing key-value writes neither block nor break the sign-in', async () => {
    const { store, nav, backend } = passwordStage();
    // Makes each key-value write fail; the sign-in must reach Home all the same.
    const spy = jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('keystore locked'));
    backend.on(VERIFY_OTP_OR_PASSWORD, success(LOGIN_ANSWER)).on(FIND_LOGGED_IN_USER, success(CONFIG));
    await store.dispatch(checkPasswordValidity('agent@zelvo.test', 'Trade@123', 41));
    // Gives the rejected writes one more turn to surface before the checks.
    await Promise.resolve();

    expect(spy).toHaveBeenCalled();
    expect(store.getState().persist.isLoggedIn).toBe(true);
    expect(nav.state.routes.map(route => route.name)).toEqual(['Home']);
    expect(toasts()).toEqual([]);
    // jest.clearAllMocks does not undo a mocked implementation, so without this the following
    // tests could store nothing.
    spy.mockRestore();
  });
});

describe('fetchUserConfig', () => {
  test('without 7001 the host home is shown first, then the stack is reset to Home', async () => {
    // Navigator and host write into one list, which shows their order relative to each other;
    // separate call records would not.
    const order: string[] = [];
    const store = makeTestStore();
    installTestNavigator('Login', op => order.push(`nav:${op.type}`));
    (NativeModules.ActivityStarter.goToHome as jest.Mock).mockImplementation(() => order.push('host:home'));
    mockBackend().on(FIND_LOGGED_IN_USER, success({ userID: 43, FeatureRights: [12] }));
    await store.dispatch(fetchUserConfig(43));

    // The host home opens between the two navigation steps, while the sign-in route is still on
    // the stack.
    expect(order).toEqual(['nav:setParams', 'host:home', 'nav:reset']);
    expect(store.getState().persist.userConfig).toEqual({ userID: 43, FeatureRights: [12] });
  });

  test('a configuration without service locations or brands stores the quoted "[]" and no BRANDS', async () => {
    const store = makeTestStore();
    installTestNavigator('Login');
    mockBackend().on(FIND_LOGGED_IN_USER, success({ userID: 42, FeatureRights: [7001] }));
    await store.dispatch(fetchUserConfig(42));

    // SERVICE_LOCATIONS holds a JSON string here: parsing it once gives the text [] and not an
    // empty list, which a reader of this key must allow for. BRANDS is left out because its key
    // reads as null.
    expect(await storedKeys()).toEqual({
      USER_CONFIG: '{"userID":42,"FeatureRights":[7001]}',
      FEATURE_RIGHTS: '[7001]',
      SERVICE_LOCATIONS: '"[]"',
    });
  });
});
