import { apiClient } from '@/api/client';
import { memoryStorage } from '@/test/render';
import { closeBottomSheet, openBottomSheet, setLoading } from './appSlice';
import { createReducer } from './createReducer';
import { makeStore, PERSIST_KEY } from './index';
import { setLoginDetails, setUserConfig } from './persistSlice';
import { clearState } from './rootReducer';

const flush = async () => {
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
    jest.advanceTimersByTime(1);
  }
};

const storedRecord = (persist: unknown) =>
  JSON.stringify({ persist: JSON.stringify(persist), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

const signedIn = { accessToken: 'tok-1', uid: 17, isLoggedIn: true, userConfig: { FeatureRights: [7001], userID: 17 } };

describe('createReducer', () => {
  const reducer = createReducer({ count: 0 }, { ADD: state => ({ count: state.count + 1 }) });

  test('starts from the initial value and ignores types it has no own entry for', () => {
    const state = reducer(undefined, { type: 'ADD' });
    expect(state).toEqual({ count: 1 });
    expect(reducer(state, { type: 'OTHER' })).toBe(state);
    expect(reducer(state, { type: 'toString' })).toBe(state);
    expect(reducer(state, { type: 'constructor' })).toBe(state);
  });
});

describe('persist slice', () => {
  test.each([
    [{ id: 'a', userId: 3 }, true],
    [{ id: 'a', userId: 3, isLoggedIn: null }, true],
    [{ id: 'a', userId: 3, isLoggedIn: false }, false],
    [{ id: 'a', userId: 3, isLoggedIn: true }, true],
  ])('SET_LOGIN_DETAILS %j sets isLoggedIn %s', (details, expected) => {
    const { store } = makeStore({ storage: memoryStorage(), persistTimeout: 0 });
    store.dispatch(setLoginDetails(details));
    expect(store.getState().persist).toMatchObject({ accessToken: 'a', uid: 3, isLoggedIn: expected });
  });
});

describe('store', () => {
  test('an unhandled action leaves every slice value the same object', () => {
    const { store } = makeStore({ storage: memoryStorage(), persistTimeout: 0 });
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = store.getState();
    for (const key of Object.keys(before) as Array<keyof typeof before>) {
      expect(after[key]).toBe(before[key]);
    }
  });

  test('CLEAR_STATE resets every slice but app and empties the Authorization header', async () => {
    const { store } = makeStore({ storage: memoryStorage(), persistTimeout: 0 });
    await flush();
    store.dispatch(setLoginDetails({ id: 'tok', userId: 5 }));
    store.dispatch(setUserConfig({ FeatureRights: [7001] }));
    store.dispatch(setLoading(true));
    const renderer = () => null;
    store.dispatch(openBottomSheet(renderer, false, true));
    expect(apiClient().headers.Authorization).toBe('tok');

    store.dispatch(clearState());

    const state = store.getState();
    expect(state.persist).toEqual({ accessToken: '', uid: '', isLoggedIn: false });
    expect(state.app).toMatchObject({ loading: true, isBSOpen: true, isBSBackClose: false, isRehydrated: true });
    expect(state.app.renderBottomsheet).toBe(renderer);
    expect(apiClient().headers.Authorization).toBe('');
  });

  test('closing the sheet restores both close flags', () => {
    const { store } = makeStore({ storage: memoryStorage(), persistTimeout: 0 });
    store.dispatch(openBottomSheet(() => null, false, false));
    store.dispatch(closeBottomSheet());
    expect(store.getState().app).toMatchObject({ isBSOpen: false, isBSBackClose: true, isBSTouchoutsideClose: true });
  });
});

describe('restoring the stored sign-in', () => {
  test('nothing stored: marker set, signed out', async () => {
    const { store } = makeStore({ storage: memoryStorage(), persistTimeout: 0 });
    await flush();
    expect(store.getState().app.isRehydrated).toBe(true);
    expect(store.getState().persist.isLoggedIn).toBe(false);
  });

  test('a stored sign-in is restored and its token is sent at once', async () => {
    const { store } = makeStore({ storage: memoryStorage({ [`persist:${PERSIST_KEY}`]: storedRecord(signedIn) }), persistTimeout: 0 });
    await flush();
    expect(store.getState().persist).toEqual(signedIn);
    expect(apiClient().headers.Authorization).toBe('tok-1');
  });

  test.each([
    ['corrupt JSON', '{"persist": "{not json'],
    ['a bare text', '"hello"'],
    ['a slice of the wrong shape', storedRecord({ accessToken: 42, isLoggedIn: 'yes' })],
    ['a slice that is a list', storedRecord([1, 2])],
  ])('%s: starts signed out, sets the marker and replaces the record on the next write', async (_name, raw) => {
    const storage = memoryStorage({ [`persist:${PERSIST_KEY}`]: raw });
    const { store } = makeStore({ storage, persistTimeout: 0 });
    await flush();
    expect(store.getState().app.isRehydrated).toBe(true);
    expect(store.getState().persist).toEqual({ accessToken: '', uid: '', isLoggedIn: false });

    store.dispatch(setLoginDetails({ id: 'fresh', userId: 9 }));
    await flush();
    const written = JSON.parse(storage.entries.get(`persist:${PERSIST_KEY}`)!);
    expect(JSON.parse(written.persist)).toMatchObject({ accessToken: 'fresh', uid: 9, isLoggedIn: true });
    expect(Object.keys(written).sort()).toEqual(['_persist', 'persist']);
  });
});
