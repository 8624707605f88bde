/*
 * Exercises the keychain-backed storage on its own, then a whole store restoring its record
 * through it. Both parts work against a mocked keychain whose entries sit in a map, so a test can
 * plant a record, make a single call fail, and inspect what is left. The map and the mocks' call
 * counts are reset before each test, but the storage module's own set of used keys lives on
 * through the file.
 */
import * as Keychain from 'react-native-keychain';

import { makeAppStore } from '@/app/store';
import { setLoginDetails } from './persistSlice';
import storage from './storage';

type Entry = { username: string; password: string };
/**
 * Keyed by service name, not by storage key: `id` is found under `zelvo360.store.id`.
 */
const entries = (Keychain as unknown as { __entries: Map<string, Entry> }).__entries;
const keychain = jest.mocked(Keychain);

const PERSIST_SERVICE = 'zelvo360.store.root';

/**
 * Restoring and saving mix promise steps with timers, so neither kind of waiting is enough alone.
 * Ten rounds let both advance in turn and move the fake clock by 10 ms in total.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
    jest.advanceTimersByTime(1);
  }
};

const keystoreError = () => Object.assign(new Error('Could not access Keystore'), { code: 'E_STORAGE_ACCESS_ERROR' });

beforeEach(() => {
  jest.clearAllMocks();
  entries.clear();
});

describe('secure storage', () => {
  test.each([
    ['a JSON text', '{"a":1}'],
    ['an empty text', ''],
    ['a text that looks like the empty mark', '-'],
  ])('keeps %s as it was given', async (_, value) => {
    // The keystore refuses an empty user name or secret.
    keychain.setGenericPassword.mockImplementationOnce(async (username, password, options) => {
      // The mock enforces the keystore's rule for this one write. An empty value gets through
      // because it is saved as user name `USER_ID#empty` with secret `-`; a real `-` keeps the
      // plain user name `USER_ID`, so the two read back differently.
      if (username === '' || password === '') {
        throw Object.assign(new Error('you passed empty or null username/password'), { code: 'E_INVALID_PARAMETERS' });
      }
      entries.set(options?.service ?? '', { username, password });
      return { service: options?.service ?? '', storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH };
    });
    await storage.setItem('USER_ID', value);
    await expect(storage.getItem('USER_ID')).resolves.toBe(value);
    expect([...entries.keys()]).toEqual(['zelvo360.store.USER_ID']);
  });

  test('a key never written reads as absent, and a removed key too', async () => {
    await expect(storage.getItem('id')).resolves.toBeNull();
    await storage.setItem('id', '"tok"');
    await storage.removeItem('id');
    await expect(storage.getItem('id')).resolves.toBeNull();
  });

  test('a keystore that declines to save makes the write fail', async () => {
    // The keychain signals this refusal by resolving to false, not by rejecting, so `setItem` has
    // to turn it into an error itself.
    keychain.setGenericPassword.mockResolvedValueOnce(false);
    await expect(storage.setItem('id', '"tok"')).rejects.toThrow('could not save "id"');
  });

  // `getItem` is async, so even a synchronous throw from the keychain reaches the caller as a
  // rejection.
  test.each([
    ['refuses', () => keychain.getGenericPassword.mockRejectedValueOnce(keystoreError())],
    ['throws at once', () => keychain.getGenericPassword.mockImplementationOnce(() => { throw keystoreError(); })],
  ])('a read the keystore %s fails for the caller', async (_, arrange) => {
    arrange();
    await expect(storage.getItem('id')).rejects.toThrow('Could not access Keystore');
  });

  test('clearing empties the app\'s entries and leaves others alone', async () => {
    entries.set('host.session', { username: 'host', password: 'keep' });
    await storage.setItem('id', '"tok"');
    // Planted directly in the map, so the storage has not recorded this key as used; clearing can
    // find it only through the keystore's listing and the service prefix.
    entries.set('zelvo360.store.BRANDS', { username: 'BRANDS', password: '[]' });
    await storage.clear();
    expect([...entries.keys()]).toEqual(['host.session']);
  });

  test('when the keystore cannot list, clearing still removes the keys used here and reports the failure', async () => {
    // This write records the key as used, which is how clearing reaches the entry once the listing
    // fails.
    await storage.setItem('ACCESS_TOKEN', '"tok"');
    keychain.getAllGenericPasswordServices.mockRejectedValueOnce(keystoreError());
    await expect(storage.clear()).rejects.toThrow('could not be emptied');
    expect(entries.has('zelvo360.store.ACCESS_TOKEN')).toBe(false);
  });

  test('one entry that cannot be removed does not stop the others', async () => {
    await storage.setItem('id', '"tok"');
    await storage.setItem('USER_ID', '"7"');
    // The single refusal hits the first service cleared, and clearing starts with the key used
    // earliest in this file. That key must hold an entry here, or the refusal would be spent on
    // nothing and no entry would remain.
    keychain.resetGenericPassword.mockRejectedValueOnce(keystoreError());
    await expect(storage.clear()).rejects.toThrow('could not be emptied');
    expect(entries.size).toBe(1);
  });
});

describe('start-up on a failing keystore', () => {
  // The persistence layer serialises each slice and then the whole record, hence the nested JSON.
  // `userConfig` has to be present: a signed-in record without it is restored as signed out.
  const signedInRecord = JSON.stringify({
    persist: JSON.stringify({ accessToken: 'tok-1', uid: 17, isLoggedIn: true, userConfig: { userID: 17 } }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

  // The first two cases reject the read, and the restore ends with an error. The third reads as an
  // absent record, so the earlier key is tried as well and is empty. All of them end in a
  // rehydrate action, which sets `isRehydrated` whatever it carries.
  test.each([
    ['refuses the read', () => keychain.getGenericPassword.mockRejectedValueOnce(keystoreError())],
    ['throws at once', () => keychain.getGenericPassword.mockImplementationOnce(() => { throw keystoreError(); })],
    ['answers something that is not an entry', () => keychain.getGenericPassword.mockResolvedValueOnce(true as never)],
  ])('a keystore that %s still finishes restoring, signed out', async (_, arrange) => {
    entries.set(PERSIST_SERVICE, { username: 'root', password: signedInRecord });
    arrange();
    const { store } = makeAppStore({ storage, persistTimeout: 0 });
    await flush();
    expect(store.getState().app.isRehydrated).toBe(true);
    expect(store.getState().persist.isLoggedIn).toBe(false);
  });

  test('a read that takes longer than five seconds is waited for; the sign-in is restored and kept', async () => {
    entries.set(PERSIST_SERVICE, { username: 'root', password: signedInRecord });
    const stored = entries.get(PERSIST_SERVICE);
    keychain.getGenericPassword.mockReturnValueOnce(new Promise(resolve => setTimeout(() => resolve(stored as never), 9000)));
    const { store } = makeAppStore({ storage });
    await flush();
    // The read's 9000 ms run from the line that arranges it. By the next check about 6020 ms have
    // passed (10 + 6000 + 10), beyond five seconds but short of the answer; the later 3000 ms
    // bring it to 9020.
    jest.advanceTimersByTime(6000);
    await flush();
    expect(store.getState().app.isRehydrated).not.toBe(true);
    // A write at this point would put the signed-out slice over the record still being read.
    expect(keychain.setGenericPassword).not.toHaveBeenCalled();

    jest.advanceTimersByTime(3000);
    await flush();
    expect(store.getState().app.isRehydrated).toBe(true);
    expect(store.getState().persist).toMatchObject({ accessToken: 'tok-1', uid: 17, isLoggedIn: true });
    store.dispatch(setLoginDetails({ id: 'tok-1', userId: 17 }));
    await flush();
    // The outer parse opens the record, the inner one the `persist` slice kept in it as text.
    expect(JSON.parse(JSON.parse(entries.get(PERSIST_SERVICE)!.password).persist)).toMatchObject({ accessToken: 'tok-1' });
  });

  test('a record kept under the earlier service is read and moved to "root"', async () => {
    const earlier = JSON.stringify({
      persist: JSON.stringify({ accessToken: 'tok-5', uid: 19, isLoggedIn: true, userConfig: { userID: 19 } }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    entries.set('zelvo360.store.persist:root', { username: 'persist:root', password: earlier });
    const { store } = makeAppStore({ storage });
    await flush();
    expect(store.getState().persist).toMatchObject({ accessToken: 'tok-5', uid: 19, isLoggedIn: true });
    // Exactly one service left shows that the earlier entry was removed and not merely copied.
    expect([...entries.keys()]).toEqual([PERSIST_SERVICE]);
    expect(entries.get(PERSIST_SERVICE)).toEqual({ username: 'root', password: earlier });
  });

  test('after a failed restore a new sign-in is kept again', async () => {
    keychain.getGenericPassword.mockRejectedValueOnce(keystoreError());
    const { store } = makeAppStore({ storage, persistTimeout: 0 });
    await flush();
    // Saving waits until restoring has finished, so this write also shows that a failed restore
    // counts as finished. With no `isLoggedIn` given, the details are taken as a sign-in.
    store.dispatch(setLoginDetails({ id: 'tok-2', userId: 9 }));
    await flush();
    const saved = entries.get(PERSIST_SERVICE);
    expect(saved && JSON.parse(JSON.parse(saved.password).persist)).toMatchObject({ accessToken: 'tok-2', isLoggedIn: true });
  });
});
