import type { KeyValueStorage } from './storage.types';

/** The key of the stored record that holds the `persist` slice. */
export const PERSIST_KEY = 'root';

/** Where earlier builds kept that record. */
export const LEGACY_PERSIST_KEY = 'persist:root';

/**
 * The storage as the persistence layer sees it: a record still kept under the earlier key is read
 * from there once, when the current key holds none, and moved to the current key, so a device
 * that was signed in stays signed in.
 */
export function withLegacyRecordMoved(storage: KeyValueStorage): KeyValueStorage {
  return {
    ...storage,
    async getItem(key) {
      const current = await storage.getItem(key);
      if (current !== null || key !== PERSIST_KEY) {
        return current;
      }
      const legacy = await storage.getItem(LEGACY_PERSIST_KEY);
      if (legacy === null) {
        return null;
      }
      try {
        await storage.setItem(PERSIST_KEY, legacy);
        await storage.removeItem(LEGACY_PERSIST_KEY);
      } catch {
        // The record is read all the same; the move is tried again at the next start.
      }
      return legacy;
    },
  };
}
