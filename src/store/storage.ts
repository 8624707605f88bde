import {
  SECURITY_LEVEL,
  STORAGE_TYPE,
  getAllGenericPasswordServices,
  getGenericPassword,
  resetGenericPassword,
  setGenericPassword,
} from 'react-native-keychain';

import type { KeyValueStorage } from './storage.types';

// One keychain service per key, so every value is encrypted on its own by the platform keystore.
const SERVICE_PREFIX = 'zelvo360.store.';
const serviceOf = (key: string) => SERVICE_PREFIX + key;

// The keystore refuses an empty secret, so an empty value is kept as a marked entry instead.
const EMPTY_MARK = '#empty';
const EMPTY_SECRET = '-';

// A keystore key without user authentication: reads never raise a biometric or PIN prompt (which
// would hold the start-up read), and the key stays inside the device's keystore.
const WRITE_OPTIONS = {
  storage: STORAGE_TYPE.AES_GCM_NO_AUTH,
  securityLevel: SECURITY_LEVEL.SECURE_SOFTWARE,
} as const;

// Keys used in this process, so that clearing still reaches them when the keystore cannot list.
const usedKeys = new Set<string>();

const failure = (what: string, key: string) => new Error(`secure storage could not ${what} "${key}"`);

const storage: KeyValueStorage = {
  async getItem(key) {
    usedKeys.add(key);
    const entry: unknown = await getGenericPassword({ service: serviceOf(key) });
    if (typeof entry !== 'object' || entry === null) {
      return null;
    }
    const { username, password } = entry as { username?: unknown; password?: unknown };
    if (username === key + EMPTY_MARK) {
      return '';
    }
    return typeof password === 'string' ? password : null;
  },
  async setItem(key, value) {
    usedKeys.add(key);
    const isEmpty = value === '';
    const saved = await setGenericPassword(
      isEmpty ? key + EMPTY_MARK : key,
      isEmpty ? EMPTY_SECRET : value,
      { service: serviceOf(key), ...WRITE_OPTIONS },
    );
    if (saved === false) {
      throw failure('save', key);
    }
  },
  async removeItem(key) {
    usedKeys.add(key);
    await resetGenericPassword({ service: serviceOf(key) });
  },
  async clear() {
    const services = new Set([...usedKeys].map(serviceOf));
    let listed = true;
    try {
      const all: unknown = await getAllGenericPasswordServices();
      if (Array.isArray(all)) {
        all.forEach(service => {
          if (typeof service === 'string' && service.startsWith(SERVICE_PREFIX)) {
            services.add(service);
          }
        });
      } else {
        listed = false;
      }
    } catch {
      listed = false;
    }
    // Every entry is tried even when one fails; the caller hears of any failure afterwards.
    const results = await Promise.allSettled([...services].map(service => resetGenericPassword({ service })));
    if (!listed || results.some(result => result.status === 'rejected')) {
      throw new Error('secure storage could not be emptied completely');
    }
  },
};

export default storage;
