import * as Keychain from 'react-native-keychain';

import { makeStore, PERSIST_KEY } from './index';
import { setLoginDetails } from './persistSlice';
import storage from './storage';

type Entry = { username: string; password: string };
const entries = (Keychain as unknown as { __entries: Map<string, Entry> }).__entries;
const keychain = jest.mocked(Keychain);

const PERSIST_SERVICE = `zelvo360.store.persist:${PERSIST_KEY}`;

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
    keychain.setGenericPassword.mockResolvedValueOnce(false);
    await expect(storage.setItem('id', '"tok"')).rejects.toThrow('could not save "id"');
  });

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
    entries.set('zelvo360.store.BRANDS', { username: 'BRANDS', password: '[]' });
    await storage.clear();
    expect([...entries.keys()]).toEqual(['host.session']);
  });

  test('when the keystore cannot list, clearing still removes the keys used here and reports the failure', async () => {
    await storage.setItem('ACCESS_TOKEN', '"tok"');
    keychain.getAllGenericPasswordServices.mockRejectedValueOnce(keystoreError());
    await expect(storage.clear()).rejects.toThrow('could not be emptied');
    expect(entries.has('zelvo360.store.ACCESS_TOKEN')).toBe(false);
  });

  test('one entry that cannot be removed does not stop the others', async () => {
    await storage.setItem('id', '"tok"');
    await storage.setItem('USER_ID', '"7"');
    keychain.resetGenericPassword.mockRejectedValueOnce(keystoreError());
    await expect(storage.clear()).rejects.toThrow('could not be emptied');
    expect(entries.size).toBe(1);
  });
});

describe('start-up on a failing keystore', () => {
  const signedInRecord = JSON.stringify({
    persist: JSON.stringify({ accessToken: 'tok-1', uid: 17, isLoggedIn: true }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

  test.each([
    ['refuses the read', () => keychain.getGenericPassword.mockRejectedValueOnce(keystoreError())],
    ['throws at once', () => keychain.getGenericPassword.mockImplementationOnce(() => { throw keystoreError(); })],
    ['answers something that is not an entry', () => keychain.getGenericPassword.mockResolvedValueOnce(true as never)],
  ])('a keystore that %s still finishes restoring, signed out', async (_, arrange) => {
    entries.set(PERSIST_SERVICE, { username: 'persist:root', password: signedInRecord });
    arrange();
    const { store } = makeStore({ storage, persistTimeout: 0 });
    await flush();
    expect(store.getState().app.isRehydrated).toBe(true);
    expect(store.getState().persist.isLoggedIn).toBe(false);
  });

  test('a read that never answers gives up after the restore time, signed out', async () => {
    keychain.getGenericPassword.mockReturnValueOnce(new Promise(() => undefined));
    const { store } = makeStore({ storage });
    await flush();
    expect(store.getState().app.isRehydrated).not.toBe(true);
    jest.advanceTimersByTime(5000);
    await flush();
    expect(store.getState().app.isRehydrated).toBe(true);
    expect(store.getState().persist.isLoggedIn).toBe(false);
  });

  test('after a failed restore a new sign-in is kept again', async () => {
    keychain.getGenericPassword.mockRejectedValueOnce(keystoreError());
    const { store } = makeStore({ storage, persistTimeout: 0 });
    await flush();
    store.dispatch(setLoginDetails({ id: 'tok-2', userId: 9 }));
    await flush();
    const saved = entries.get(PERSIST_SERVICE);
    expect(saved && JSON.parse(JSON.parse(saved.password).persist)).toMatchObject({ accessToken: 'tok-2', isLoggedIn: true });
  });
});
