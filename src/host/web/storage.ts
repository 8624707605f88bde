import { toStringList } from '../guards';

export const LOGIN_EMAILS_KEY = 'loginEmails';
/** The host's own lists (remembered sign-in ids) live under this localStorage prefix. */
export const HOST_LIST_PREFIX = 'zelvo360.host.list.';

/** The remembered list with the address added at its end, once; blank addresses are not kept. */
export function withRemembered(list: readonly string[], address: unknown): string[] {
  if (typeof address !== 'string' || address.trim() === '' || list.includes(address)) {
    return [...list];
  }
  return [...list, address];
}

export function readList(key: string): string[] {
  try {
    return toStringList(window.localStorage.getItem(HOST_LIST_PREFIX + key));
  } catch {
    return [];
  }
}

export function writeList(key: string, list: readonly string[]) {
  try {
    window.localStorage.setItem(HOST_LIST_PREFIX + key, JSON.stringify(list));
  } catch {
    // A full or blocked storage only loses the suggestion; the sign-in itself goes on.
  }
}


// What the host keeps for the app session: page memory only, never written to disk or printed.
export type Session = { userId?: string; token?: string; userConfig?: unknown };
let session: Session = {};

export const hostSession = {
  get: (): Session => session,
  update: (fields: Session) => {
    session = { ...session, ...fields };
  },
  clear: () => {
    session = {};
  },
};
