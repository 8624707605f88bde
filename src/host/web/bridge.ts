// The page's seam for tests and demos (`window.hostBridge`): the device back key, host events and
// the record of every host-module call.

export type HostModuleName = 'ActivityStarter' | 'ZelvoStorage' | 'HostBuildConfig' | 'SoftInputMode' | 'host';

export type HostCall = { module: HostModuleName; method: string; args: unknown[] };

/** The page's seam for tests and demos. */
export type HostBridge = {
  /** The device back key. */
  pressBack(): void;
  /** Raises a host device event, e.g. "logout". */
  emit(name: string): void;
  /** Every host-module call in order. */
  readonly calls: readonly HostCall[];
};

declare global {
  // Augmenting the global Window needs an interface.
  interface Window {
    hostBridge?: HostBridge;
  }
}

/**
 * Offers a back press to the handlers, newest first; true when one used it. A handler that throws
 * is reported and counts as not having used the press.
 */
export function dispatchBack(handlers: readonly (() => boolean)[], report: (error: unknown) => void): boolean {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    try {
      if (handlers[i]() === true) {
        return true;
      }
    } catch (error) {
      report(error);
    }
  }
  return false;
}

/** A call's arguments as recorded: callbacks are noted by name only, so the record stays plain data. */
export const recordedArgs = (args: readonly unknown[]): unknown[] =>
  args.map(arg => (typeof arg === 'function' ? '[callback]' : arg));

/** What the record shows in place of a secret argument (the token). */
export const HIDDEN = '[hidden]';

const calls: HostCall[] = [];

/** Empties the record (the host forgets the app's data). */
export function clearRecord(): void {
  calls.length = 0;
}

/** Notes a host-module call in the page's record. */
export const record = (module: HostModuleName, method: string, ...args: unknown[]) => {
  calls.push({ module, method, args: recordedArgs(args) });
};

export const recordedCalls = (): readonly HostCall[] => calls;

const backHandlers: (() => boolean)[] = [];
const eventHandlers = new Map<string, Set<() => void>>();

const report = (error: unknown) => {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  }
};

/** Subscribes to a host device event; returns the unsubscribe operation. */
export function onHostEvent(name: string, handler: () => void): () => void {
  const handlers = eventHandlers.get(name) ?? new Set<() => void>();
  eventHandlers.set(name, handlers);
  // A fresh wrapper, so the same handler subscribed twice is also two subscriptions.
  const subscription = () => handler();
  handlers.add(subscription);
  return () => {
    handlers.delete(subscription);
  };
}

/** Subscribes to the back key; the newest subscriber is asked first. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = () => handler();
  backHandlers.push(subscription);
  return () => {
    const index = backHandlers.indexOf(subscription);
    if (index >= 0) {
      backHandlers.splice(index, 1);
    }
  };
}

/** Offers a back press to the app's handlers; true when one used it. */
export const appUsesBack = (): boolean => dispatchBack([...backHandlers], report);

/** Raises a host device event to its subscribers, in the order they subscribed. */
export function emit(name: string) {
  [...(eventHandlers.get(name) ?? [])].forEach(handler => {
    try {
      handler();
    } catch (error) {
      report(error);
    }
  });
}
