/*
 * Checks the reducer factory alone, then stores built by `makeAppStore` over an in-memory storage.
 * The restore tests seed that storage, or leave it empty, build the store and flush until reading
 * has settled; then they compare the state, the Authorization header of the API client and the
 * text left in storage. Storage answers through promises and fake timers drive the clock, so state
 * or storage looked at before a flush may still be the starting one.
 */
import { apiClient } from '@/api/client';
import { memoryStorage } from '@/test/render';
import { closeBottomSheet, openBottomSheet, setLoading } from './appSlice';
import { createReducer } from './createReducer';
import { makeAppStore } from '@/app/store';
import { setLoginDetails, setUserConfig } from './persistSlice';
import { clearState } from './rootReducer';

/**
 * Each round lets queued promise callbacks run and then moves the fake clock by 1 ms, so a chain
 * that alternates between promises and short timers gets through. Ten rounds add 10 ms in all: a
 * timer of 8000 ms needs its own advance. Jest's fake timers must be on.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
    jest.advanceTimersByTime(1);
  }
};

/**
 * The slice is encoded twice: it is a JSON text inside the outer JSON object. That is why the
 * tests below parse the entry once for the record and again for its `persist` field.
 */
const storedRecord = (persist: unknown) =>
  JSON.stringify({ persist: JSON.stringify(persist), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

/**
 * A complete sign-in. The `userConfig` matters: the same record without it starts signed out, as a
 * later test shows.
 */
const signedIn = { accessToken: 'tok-1', uid: 17, isLoggedIn: true, userConfig: { FeatureRights: [7001], userID: 17 } };

describe('createReducer', () => {
  const reducer = createReducer({ count: 0 }, { ADD: state => ({ count: state.count + 1 }) });

  test('starts from the initial value and ignores types it has no own entry for', () => {
    const state = reducer(undefined, { type: 'ADD' });
    expect(state).toEqual({ count: 1 });
    // `toBe` asks for the very same object, not an equal copy, so an ignored action gives
    // subscribers nothing to react to.
    expect(reducer(state, { type: 'OTHER' })).toBe(state);
    // Every plain object inherits `toString` and `constructor`, so a bare lookup by type would
    // find a function here and call it as a handler. These two lines hold the factory to own
    // entries.
    expect(reducer(state, { type: 'toString' })).toBe(state);
    expect(reducer(state, { type: 'constructor' })).toBe(state);
  });
});

describe('persist slice', () => {
  // A missing or null flag counts as signed in; an explicit false is what turns it off. A default
  // made with `||` would break the third row, turning false into true.
  test.each([
    [{ id: 'a', userId: 3 }, true],
    [{ id: 'a', userId: 3, isLoggedIn: null }, true],
    [{ id: 'a', userId: 3, isLoggedIn: false }, false],
    [{ id: 'a', userId: 3, isLoggedIn: true }, true],
  ])('SET_LOGIN_DETAILS %j sets isLoggedIn %s', (details, expected) => {
    const { store } = makeAppStore({ storage: memoryStorage(), persistTimeout: 0 });
    store.dispatch(setLoginDetails(details));
    expect(store.getState().persist).toMatchObject({ accessToken: 'a', uid: 3, isLoggedIn: expected });
  });
});

describe('store', () => {
  test('an unhandled action leaves every slice value the same object', () => {
    const { store } = makeAppStore({ storage: memoryStorage(), persistTimeout: 0 });
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
    const after = store.getState();
    // Slices are compared one by one and by identity, so a reducer that copies its state on
    // unknown actions fails even though the values are equal.
    for (const key of Object.keys(before) as Array<keyof typeof before>) {
      expect(after[key]).toBe(before[key]);
    }
  });

  test('CLEAR_STATE resets every slice but app and empties the Authorization header', async () => {
    const { store } = makeAppStore({ storage: memoryStorage(), persistTimeout: 0 });
    // The restore has to finish first: it sets `isRehydrated`, which is expected to survive the
    // clear, and it can then no longer land on top of the sign-in dispatched next.
    await flush();
    store.dispatch(setLoginDetails({ id: 'tok', userId: 5 }));
    store.dispatch(setUserConfig({ FeatureRights: [7001] }));
    store.dispatch(setLoading(true));
    // Kept in a variable because the test later asks for this same function by identity.
    const renderer = () => null;
    store.dispatch(openBottomSheet(renderer, false, true));
    // Proves that the token reached the header, so the empty header after the clear is a real
    // change and not the starting value.
    expect(apiClient().headers.Authorization).toBe('tok');

    store.dispatch(clearState());

    const state = store.getState();
    expect(state.persist).toEqual({ accessToken: '', uid: '', isLoggedIn: false });
    // `isBSBackClose` is false from the second argument of `openBottomSheet`. Closing a sheet puts
    // it back to true, so false here shows that the open sheet was left untouched.
    expect(state.app).toMatchObject({ loading: true, isBSOpen: true, isBSBackClose: false, isRehydrated: true });
    expect(state.app.renderBottomsheet).toBe(renderer);
    expect(apiClient().headers.Authorization).toBe('');
  });

  test('closing the sheet restores both close flags', () => {
    const { store } = makeAppStore({ storage: memoryStorage(), persistTimeout: 0 });
    // Both flags go in as false, so finding them true after the close cannot be a leftover of the
    // opening.
    store.dispatch(openBottomSheet(() => null, false, false));
    store.dispatch(closeBottomSheet());
    expect(store.getState().app).toMatchObject({ isBSOpen: false, isBSBackClose: true, isBSTouchoutsideClose: true });
  });
});

describe('restoring the stored sign-in', () => {
  test('nothing stored: marker set, signed out', async () => {
    const { store } = makeAppStore({ storage: memoryStorage(), persistTimeout: 0 });
    await flush();
    expect(store.getState().app.isRehydrated).toBe(true);
    expect(store.getState().persist.isLoggedIn).toBe(false);
  });

  test('a stored sign-in is restored and its token is sent at once', async () => {
    const { store } = makeAppStore({ storage: memoryStorage({ root: storedRecord(signedIn) }), persistTimeout: 0 });
    await flush();
    expect(store.getState().persist).toEqual(signedIn);
    // No sign-in action was dispatched: the restore alone has to carry the token into the header.
    expect(apiClient().headers.Authorization).toBe('tok-1');
  });

  // Token and user id differ from `signedIn`, so the result tells which of two records was taken.
  const olderSignIn = { accessToken: 'tok-old', uid: 16, isLoggedIn: true, userConfig: { FeatureRights: [7001], userID: 16 } };

  // The columns are the case, the stored entries, the slice expected and the keys left afterwards
  // in sorted order. In the second row the earlier key must be gone, not merely copied.
  test.each<[string, Record<string, string>, typeof signedIn, string[]]>([
    ['only under the key "root"', { root: storedRecord(signedIn) }, signedIn, ['root']],
    ['only under the earlier key "persist:root": read and moved', { 'persist:root': storedRecord(olderSignIn) }, olderSignIn, ['root']],
    ['under both keys: "root" holds, the other is left alone', { root: storedRecord(signedIn), 'persist:root': storedRecord(olderSignIn) }, signedIn, ['persist:root', 'root']],
  ])('a record %s', async (_case, stored, restored, keysAfter) => {
    const storage = memoryStorage(stored);
    const { store } = makeAppStore({ storage });
    await flush();
    expect(store.getState().persist).toEqual(restored);
    expect([...storage.entries.keys()].sort()).toEqual(keysAfter);
    // The state alone would not show a move: the record under "root" must itself hold the restored
    // sign-in.
    expect(JSON.parse(JSON.parse(storage.entries.get('root')!).persist)).toEqual(restored);
  });

  test('a new sign-in is written under the key "root" exactly', async () => {
    const storage = memoryStorage();
    const { store } = makeAppStore({ storage });
    await flush();
    store.dispatch(setLoginDetails({ id: 'tok-3', userId: 23 }));
    await flush();
    // Compares the whole key list, so an extra write under "persist:root" fails too.
    expect([...storage.entries.keys()]).toEqual(['root']);
    expect(JSON.parse(JSON.parse(storage.entries.get('root')!).persist)).toMatchObject({ accessToken: 'tok-3', uid: 23 });
  });

  test('a read slower than five seconds is waited for, and nothing is written before it answers', async () => {
    const record = storedRecord(signedIn);
    const storage = memoryStorage({ root: record });
    const setItem = jest.spyOn(storage, 'setItem');
    // Taken before the replacement below, which would otherwise call itself without end.
    const read = storage.getItem;
    storage.getItem = key => new Promise(resolve => setTimeout(() => resolve(read(key)), 8000));
    const { store } = makeAppStore({ storage });

    // With the two flushes the clock reaches 7020 ms, past five seconds but short of the answer at
    // 8000 ms. The later 1000 ms bring it to 8020 ms.
    jest.advanceTimersByTime(7000);
    await flush();
    store.dispatch(setLoading(true));
    await flush();
    expect(store.getState().app.isRehydrated).not.toBe(true);
    // A write at this point would put the signed-out starting state over the stored sign-in, which
    // the slow read would then return.
    expect(setItem).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1000);
    await flush();
    store.dispatch(setLoading(false));
    await flush();
    expect(store.getState().app.isRehydrated).toBe(true);
    expect(store.getState().persist).toEqual(signedIn);
    expect(JSON.parse(JSON.parse(storage.entries.get('root')!).persist)).toEqual(signedIn);
  });

  test('a stored sign-in without a user configuration starts signed out and is written back so', async () => {
    const storage = memoryStorage({ root: storedRecord({ accessToken: 'tok-4', uid: 31, isLoggedIn: true }) });
    const { store } = makeAppStore({ storage });
    await flush();
    expect(store.getState().app.isRehydrated).toBe(true);
    // The user id goes as well: 31 becomes the empty starting value, so no half of the old sign-in
    // remains.
    expect(store.getState().persist).toEqual({ accessToken: '', uid: '', isLoggedIn: false });
    expect(apiClient().headers.Authorization).toBe('');

    store.dispatch(setLoading(false));
    await flush();
    expect(JSON.parse(JSON.parse(storage.entries.get('root')!).persist)).toEqual({ accessToken: '', uid: '', isLoggedIn: false });
  });

  // The missing configuration counts against signed-in records. Here the user id 31 stays, where
  // the test above resets it.
  test('a signed-out record without a user configuration is restored as it is', async () => {
    const signedOut = { accessToken: '', uid: 31, isLoggedIn: false };
    const { store } = makeAppStore({ storage: memoryStorage({ root: storedRecord(signedOut) }) });
    await flush();
    expect(store.getState().persist).toEqual(signedOut);
  });

  // The first text breaks off, so parsing it throws; the second parses but yields no record. The
  // rows that spread `signedIn` spoil one field each, so a check dropped for that field fails its
  // own row.
  test.each([
    ['corrupt JSON', '{"persist": "{not json'],
    ['a bare text', '"hello"'],
    ['a slice of the wrong shape', storedRecord({ accessToken: 42, isLoggedIn: 'yes' })],
    ['a slice that is a list', storedRecord([1, 2])],
    // A good sign-in with one field spoilt.
    ['a token that is a number', storedRecord({ ...signedIn, accessToken: 4711 })],
    ['a user id that is a flag', storedRecord({ ...signedIn, uid: true })],
    ['a user id that is a record', storedRecord({ ...signedIn, uid: { id: 17 } })],
    ['a sign-in flag that is a text', storedRecord({ ...signedIn, isLoggedIn: 'true' })],
    ['a user configuration that is a list', storedRecord({ ...signedIn, userConfig: [7001] })],
    ['a user configuration that is a text', storedRecord({ ...signedIn, userConfig: '{"userID":17}' })],
  ])('%s: starts signed out, sets the marker and replaces the record on the next write', async (_name, raw) => {
    const storage = memoryStorage({ root: raw });
    const { store } = makeAppStore({ storage, persistTimeout: 0 });
    await flush();
    // A refused record still ends the restore; without the marker the store would look as if it
    // were still reading.
    expect(store.getState().app.isRehydrated).toBe(true);
    expect(store.getState().persist).toEqual({ accessToken: '', uid: '', isLoggedIn: false });

    store.dispatch(setLoginDetails({ id: 'fresh', userId: 9 }));
    await flush();
    const written = JSON.parse(storage.entries.get('root')!);
    expect(JSON.parse(written.persist)).toMatchObject({ accessToken: 'fresh', uid: 9, isLoggedIn: true });
    // The new record holds this slice and the bookkeeping entry alone; `app` must not reach
    // storage.
    expect(Object.keys(written).sort()).toEqual(['_persist', 'persist']);
  });
});
