import * as Keychain from 'react-native-keychain';

import type { KeyValueStorage } from './storage.types';

// One keychain service per key, so every value is encrypted on its own by the platform keystore.
const SERVICE_PREFIX = 'zelvo360.store.';
const serviceOf = (key: string) => SERVICE_PREFIX + key;

const storage: KeyValueStorage = {
  async getItem(key) {
    const entry = await Keychain.getGenericPassword({ service: serviceOf(key) });
    return entry ? entry.password : null;
  },
  async setItem(key, value) {
    await Keychain.setGenericPassword(key, value, {
      service: serviceOf(key),
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  },
  async removeItem(key) {
    await Keychain.resetGenericPassword({ service: serviceOf(key) });
  },
  async clear() {
    const services = await Keychain.getAllGenericPasswordServices();
    await Promise.all(
      services
        .filter(service => service.startsWith(SERVICE_PREFIX))
        .map(service => Keychain.resetGenericPassword({ service })),
    );
  },
};

export default storage;
