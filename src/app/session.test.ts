/*
 * Drives watchSession with calls made through post, against a fake backend, host and navigator.
 * Each test sets up its answers and navigator, builds a store that is being watched, makes its
 * calls and flushes before looking at navigation, toasts and state. Together they pin when a 401
 * ends the session, that it does so once, and which answers or sign-in states leave the session
 * alone.
 */
import { ENDPOINTS, post } from '@/api';
import { fetchUserConfig } from '@/features/signin/actions';
import { showToast } from '@/host';
import { setLoading } from '@/store/appSlice';
import { mockBackend, success, type FakeAnswer } from '@/test/backend';
import { hostMocks, toasts } from '@/test/host';
import { installTestNavigator } from '@/test/navigator';
import { makeTestStore } from '@/test/render';
import { flush } from '@/test/tradein';
import { watchSession } from './session';

const METRICS = ENDPOINTS.GET_TRADE_IN_METRICS;
const LIST = ENDPOINTS.GET_FILTERED_TRADE_IN_REQUESTS;
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
/**
 * The userConfig matters: watchSession ignores a 401 while it is undefined, so a session without
 * it counts as a sign-in still under way.
 */
const SIGNED_IN = {
  accessToken: 'tok-asha-77',
  uid: 1101,
  isLoggedIn: true,
  userConfig: { userID: 1101, servicelocations: [7101], FeatureRights: [7001] },
};
const expired: FakeAnswer = { status: 401, body: { success: false, msg: 'Session expired or invalid, please sign in again' } };

/**
 * Replaced by signedInStore with the real unsubscribe. Running it after each test keeps an earlier
 * test's store from reacting to a later test's 401.
 */
let stopWatching: () => void = () => undefined;
afterEach(() => stopWatching());
beforeEach(() => jest.clearAllMocks());

function signedInStore(persist: object = SIGNED_IN) {
  const store = makeTestStore({
    persist: persist as never,
    tradeInFlow: {
      consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
      tradeInRequest: { TradeInRequestID: 24041 },
      reseller: { ResellerID: 1101 },
      serial: '356900000000120',
      deviceImages: [],
      userImage: [],
      isMessageSent: true,
    },
  });
  // The listener copies the token into the client on the next action.
  store.dispatch(setLoading(true));
  stopWatching = watchSession(store);
  return store;
}

/** A call as a screen makes it: each failure tells "Something went wrong" and is counted. */
function call(path: string, told: string[]) {
  // The three callbacks are success, failure and error, in that order; only the error one shows a
  // toast, so the toasts tell which path was taken.
  void post(
    path,
    {},
    () => told.push('success'),
    () => told.push('failure'),
    () => {
      told.push('error');
      showToast('Something went wrong');
    },
  );
}

test('a call answered 401 ends the session as logout does, with one toast', async () => {
  const backend = mockBackend().on(METRICS, expired);
  const navigation = installTestNavigator('Home');
  const store = signedInStore();
  const told: string[] = [];

  call(METRICS, told);
  await flush();

  expect(backend.calls[0].headers.Authorization).toBe('tok-asha-77');
  expect(navigation.operations).toEqual([{ type: 'reset', name: 'Login' }]);
  expect(hostMocks.storage.clearData).toHaveBeenCalledTimes(1);
  expect(hostMocks.activityStarter.goToSplash).toHaveBeenCalledTimes(1);
  // toEqual skips undefined properties, so this holds whether userConfig was removed or set to
  // undefined.
  expect(store.getState().persist).toEqual({ accessToken: '', uid: '', isLoggedIn: false });
  expect(store.getState().tradeInFlow.tradeInRequest).toEqual({});
  // signedInStore left loading on, so false here means that ending the session turned the overlay
  // off.
  expect(store.getState().app.loading).toBe(false);
  // The caller still hears of its end (to tidy up), but its own toast stays away.
  expect(told).toEqual(['error']);
  expect(hostMocks.activityStarter.showToastMessage.mock.calls).toEqual([[SESSION_ENDED, true]]);
});

// LIST is held open while two METRICS calls get their 401. The first of these ends the session;
// the second, and LIST after the first flush, come back with a token that no longer matches the
// store's, so watchSession returns early. All three callers still get their error callback, yet
// there is one reset, one clearing of storage and one toast.
test('further 401 answers of calls already under way add nothing', async () => {
  let answerLate: (answer: FakeAnswer) => void = () => undefined;
  mockBackend()
    .on(METRICS, expired)
    .on(LIST, () => new Promise<FakeAnswer>(resolve => {
      answerLate = resolve;
    }));
  const navigation = installTestNavigator('Home');
  signedInStore();
  const told: string[] = [];

  call(LIST, told);
  call(METRICS, told);
  call(METRICS, told);
  await flush();
  answerLate(expired);
  await flush();

  expect(navigation.operations).toEqual([{ type: 'reset', name: 'Login' }]);
  expect(hostMocks.storage.clearData).toHaveBeenCalledTimes(1);
  expect(told).toEqual(['error', 'error', 'error']);
  expect(toasts()).toEqual([SESSION_ENDED]);
});

// Only the status counts: the refusal says "Session expired" but is no 401, so it reaches the
// failure callback, which shows no toast. The 403 and 500 reach the error callback and its usual
// toast.
test.each<[string, FakeAnswer, string[]]>([
  ['403', { status: 403, body: { success: false } }, ['error']],
  ['500', { status: 500, raw: '<html>busy</html>' }, ['error']],
  ['a refusal in the envelope', { body: { success: false, msg: 'Session expired' } }, ['failure']],
])('an answer of %s ends nothing', async (_case, answer, expected) => {
  mockBackend().on(METRICS, answer);
  const navigation = installTestNavigator('Home');
  const store = signedInStore();
  const told: string[] = [];

  call(METRICS, told);
  await flush();

  expect(told).toEqual(expected);
  expect(navigation.operations).toEqual([]);
  expect(store.getState().persist.accessToken).toBe('tok-asha-77');
  expect(toasts()).toEqual(expected[0] === 'error' ? ['Something went wrong'] : []);
});

test('a 401 during the sign-in itself keeps the sign-in\'s own handling', async () => {
  mockBackend().on(ENDPOINTS.FIND_LOGGED_IN_USER, expired);
  const navigation = installTestNavigator('Login');
  // The token is kept, the configuration not fetched yet.
  const store = signedInStore({ accessToken: 'tok-new-88', uid: 1101, isLoggedIn: true });

  await store.dispatch(fetchUserConfig(1101));
  await flush();

  expect(navigation.operations).toEqual([]);
  expect(hostMocks.storage.clearData).not.toHaveBeenCalled();
  expect(store.getState().persist.accessToken).toBe('tok-new-88');
  expect(toasts()).toEqual(['Something went wrong']);
  expect(store.getState().app.loading).toBe(false);
});

test('a 401 to a call made before any sign-in (no token) ends nothing', async () => {
  mockBackend().on(METRICS, expired);
  const navigation = installTestNavigator('Login');
  signedInStore({ accessToken: '', uid: '', isLoggedIn: false });

  // No error callback is passed, so the toast expected below is not the one that call() shows.
  // With isLoggedIn false, watchSession returns whatever the token is.
  void post(METRICS, {}, () => undefined);
  await flush();

  expect(navigation.operations).toEqual([]);
  expect(toasts()).toEqual(['Something went wrong']);
});

test('the first call after the session ended carries no token', async () => {
  const backend = mockBackend().on(METRICS, expired).on(LIST, success({ tradeInRequests: [] }));
  installTestNavigator('Home');
  signedInStore();

  call(METRICS, []);
  // The 401 has to be handled before LIST is sent; without this flush LIST could still go out with
  // the old token.
  await flush();
  call(LIST, []);
  await flush();

  expect(backend.calls.map(item => [item.path, item.headers.Authorization])).toEqual([
    [METRICS, 'tok-asha-77'],
    [LIST, ''],
  ]);
});
