/** The device's persistent key-value store: the persisted slice and the sign-in keys use it. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Empties every key the app keeps. */
  clear(): Promise<void>;
};
