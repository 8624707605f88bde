import type { KeyValueStorage } from './storage.types';

// Keys are namespaced so that "clear" empties only what the app keeps in the page's origin.
const PREFIX = 'zelvo360:';

const local = (): Storage | undefined => (typeof window === 'undefined' ? undefined : window.localStorage);

const storage: KeyValueStorage = {
  async getItem(key) {
    return local()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    local()?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    local()?.removeItem(PREFIX + key);
  },
  async clear() {
    const store = local();
    if (!store) {
      return;
    }
    const keys: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key?.startsWith(PREFIX)) {
        keys.push(key);
      }
    }
    keys.forEach(key => store.removeItem(key));
  },
};

export default storage;
