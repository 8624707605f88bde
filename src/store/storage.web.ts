import type { KeyValueStorage } from './storage.types';

// The app's keys are stored under their own names; the browser host keeps its own lists under
// this prefix, and they outlive the app's sign-in (the remembered sign-in ids).
const HOST_PREFIX = 'zelvo360.host.';

const local = (): Storage | undefined => (typeof window === 'undefined' ? undefined : window.localStorage);

const storage: KeyValueStorage = {
  async getItem(key) {
    return local()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    local()?.setItem(key, value);
  },
  async removeItem(key) {
    local()?.removeItem(key);
  },
  async clear() {
    const store = local();
    if (!store) {
      return;
    }
    const keys: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key !== null && !key.startsWith(HOST_PREFIX)) {
        keys.push(key);
      }
    }
    keys.forEach(key => store.removeItem(key));
  },
};

export default storage;
