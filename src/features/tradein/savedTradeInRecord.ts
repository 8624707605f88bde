import type { KeyValueStorage } from '@/store/storage.types';

// The kept trade-in's key and its read, apart from the rest of `./savedTradeIn`: the start reads
// the key before anything else of the kept trade-in is needed.
export const SAVED_TRADE_IN_KEY = 'tradeInFlow';

/** Reads the stored record; a storage that cannot be read counts as holding none. */
export async function readSavedTradeIn(storage: KeyValueStorage): Promise<string | null> {
  try {
    return await storage.getItem(SAVED_TRADE_IN_KEY);
  } catch {
    return null;
  }
}
