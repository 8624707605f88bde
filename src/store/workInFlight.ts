import type { Middleware } from '@reduxjs/toolkit';

import { ACTION_TYPE as APP_ACTION_TYPE, setLoading } from './appSlice';
import type { Action } from './createReducer';

/*
 * The work in flight of one store: the identity of what is being worked on, the overlay's owner,
 * the newest start of each step that can be started again and the steps held to one run. Every
 * record lives here, per store, and is cleared in one place (`clear`).
 */

/** Wraps a step's callback so that it runs only while the step is still wanted. */
export type CallbackGuard = <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void;

/** The guard that lets every callback run. */
export const everyCallback: CallbackGuard = callback => callback;

/** Both guards at once: the callback runs only while each of them lets it. */
export const bothGuards =
  (first: CallbackGuard, second: CallbackGuard): CallbackGuard =>
  callback =>
    first(second(callback));

/** A guard out of a question asked when the callback is called. */
export const guardWhile =
  (isWanted: () => boolean): CallbackGuard =>
  <A extends unknown[]>(callback: (...args: A) => void) =>
  (...args: A): void => {
    if (isWanted()) {
      callback(...args);
    }
  };

/**
 * The loading overlay as one step raised it. Only this handle lowers it, and only while it is
 * still this step's: once the back key took it down, or a newer step raised it, `lower` does
 * nothing.
 */
export type OverlayHandle = {
  lower: () => void;
  /** The overlay stands and is this step's. */
  isUp: () => boolean;
  /** Runs once, when the overlay is taken from this step by anything but `lower` (the back key). */
  onTakenAway: (listener: () => void) => void;
  /** The next step of a chain continues under this overlay (it will lower it). */
  adopt: () => void;
  /** How often the overlay was adopted so far. */
  adoptions: () => number;
};

/** One start of a step that can be started again: over once a newer start (or the screen's end) replaced it. */
export type Turn = {
  isOver: () => boolean;
  guard: CallbackGuard;
  /** The start is given up (its screen is gone): what it still brings back is for nobody. */
  end: () => void;
};

/** A step held to one run: `release` frees the key, unless a newer run holds it by now. */
export type Hold = {
  release: () => void;
  isHeld: () => boolean;
};

export type OnceOptions = {
  /** Backing out of this overlay releases the hold: the agent may start the step again. */
  overlay?: OverlayHandle;
  /** A second start while the hold stands: what the running one does about it (raise its overlay again). */
  onJoin?: () => void;
};

export type WorkInFlight = {
  /** The identity of the work in progress (the trade-in): bumped whenever it becomes another one. */
  identity: () => number;
  /** The work in progress becomes another one: holds and starts taken for the one before no longer count. */
  bump: () => void;
  /** Raises the loading overlay for one step. */
  raiseOverlay: () => OverlayHandle;
  /** A new start of the named step: every earlier start is over. */
  latest: (name: string) => Turn;
  /** The newest start of the named step (joined by a later step of the same run); a first start when there is none. */
  newest: (name: string) => Turn;
  /** Holds the key for one run; undefined (after `onJoin` of the running one) while it is held. */
  once: (key: string, options?: OnceOptions) => Hold | undefined;
  /** True while a run holds the key. */
  isHeld: (key: string) => boolean;
  /**
   * Notes one fact of the work's identity (the consumer, the device...): a fact that changes from
   * what was noted before bumps the identity. The first note of a fact after a clear only learns it.
   */
  note: (fact: string, value: string) => void;
  /** Notes a fact only when nothing is known of it yet (what a store was started with). */
  learn: (fact: string, value: string) => void;
  /** Forgets every record (starts, holds, noted facts) and bumps the identity. */
  clear: () => void;
};

type Dispatch = (action: Action) => unknown;

type HoldRecord = { identity: number; onJoin?: () => void };

export type Attachable = WorkInFlight & {
  /** The store's dispatch, for the overlay; set once the store exists. */
  attach: (dispatch: Dispatch) => void;
  /** Told of every action: a SET_LOADING off not sent by a handle (the back key) takes the overlay from its owner. */
  noteLoading: (action: Action) => void;
};

export function createWorkInFlight(): Attachable {
  let identity = 0;
  let sequence = 0;
  let dispatch: Dispatch = () => undefined;
  let owner: (OverlayHandle & { takeAway: () => void }) | undefined;
  let isHandleDispatching = false;
  const newestStarts = new Map<string, number>();
  const holds = new Map<string, HoldRecord>();
  const facts = new Map<string, string>();

  const sendLoading = (flag: boolean) => {
    isHandleDispatching = true;
    try {
      dispatch(setLoading(flag));
    } finally {
      isHandleDispatching = false;
    }
  };

  const takeAwayOwner = () => {
    const taken = owner;
    owner = undefined;
    taken?.takeAway();
  };

  const turnOf = (name: string, number: number): Turn => {
    const isOver = () => newestStarts.get(name) !== number;
    return {
      isOver,
      guard: guardWhile(() => !isOver()),
      end: () => {
        if (!isOver()) {
          newestStarts.delete(name);
        }
      },
    };
  };

  const isHeld = (key: string) => holds.get(key)?.identity === identity;

  const work: Attachable = {
    identity: () => identity,
    bump: () => {
      identity += 1;
      holds.clear();
    },
    raiseOverlay: () => {
      // A newer step raising the overlay makes it that step's; the one before has not backed out.
      let listeners: Array<() => void> = [];
      let adoptions = 0;
      const handle = {
        lower: () => {
          if (owner === handle) {
            owner = undefined;
            listeners = [];
            sendLoading(false);
          }
        },
        isUp: () => owner === handle,
        onTakenAway: (listener: () => void) => {
          listeners.push(listener);
        },
        adopt: () => {
          adoptions += 1;
        },
        adoptions: () => adoptions,
        takeAway: () => {
          const told = listeners;
          listeners = [];
          told.forEach(listener => listener());
        },
      };
      owner = handle;
      sendLoading(true);
      return handle;
    },
    latest: name => {
      sequence += 1;
      newestStarts.set(name, sequence);
      return turnOf(name, sequence);
    },
    newest: name => {
      const number = newestStarts.get(name);
      return number === undefined ? work.latest(name) : turnOf(name, number);
    },
    once: (key, { overlay, onJoin }: OnceOptions = {}) => {
      if (isHeld(key)) {
        holds.get(key)?.onJoin?.();
        return undefined;
      }
      const record: HoldRecord = { identity, onJoin };
      holds.set(key, record);
      const hold: Hold = {
        release: () => {
          if (holds.get(key) === record) {
            holds.delete(key);
          }
        },
        isHeld: () => holds.get(key) === record && record.identity === identity,
      };
      overlay?.onTakenAway(hold.release);
      return hold;
    },
    isHeld,
    // The overlay keeps its owner: a step answered after the clear still lowers what it raised.
    clear: () => {
      work.bump();
      newestStarts.clear();
      facts.clear();
    },
    note: (fact, value) => {
      if (facts.has(fact) && facts.get(fact) !== value) {
        work.bump();
      }
      facts.set(fact, value);
    },
    learn: (fact, value) => {
      if (!facts.has(fact)) {
        facts.set(fact, value);
      }
    },
    attach: storeDispatch => {
      dispatch = storeDispatch;
    },
    noteLoading: action => {
      if (action.type === APP_ACTION_TYPE.SET_LOADING && action.payload !== true && !isHandleDispatching) {
        takeAwayOwner();
      }
    },
  };
  return work;
}

/** A step the agent started, held to one run under an overlay of its own. */
export type OnceStart = {
  overlay: OverlayHandle;
  hold: Hold;
  /** This start; over once the agent, having backed out of the overlay, started the step again. */
  turn: Turn;
  /** Frees the hold as any answer comes, then lets the callback run only while this start is the newest. */
  guard: CallbackGuard;
};

/**
 * Starts the step under `key` for one run, with its own overlay: undefined (nothing raised) while a
 * run holds the key, so a second tap does nothing. Backing out of the overlay frees the key, so the
 * agent may start the step again; then only that newer start's answers act.
 */
export function startOnce(work: WorkInFlight, key: string): OnceStart | undefined {
  if (work.isHeld(key)) {
    return undefined;
  }
  const overlay = work.raiseOverlay();
  const hold = work.once(key, { overlay });
  if (!hold) {
    overlay.lower();
    return undefined;
  }
  const turn = work.latest(key);
  const guard: CallbackGuard =
    callback =>
    (...args) => {
      hold.release();
      if (!turn.isOver()) {
        callback(...args);
      }
    };
  return { overlay, hold, turn, guard };
}

/** What every thunk of the store is given beside dispatch and getState. */
export type ThunkExtra = { work: WorkInFlight };

/** A dispatch that runs thunks of this store. */
export type WorkDispatch = <R>(thunk: (dispatch: never, getState: never, extra: ThunkExtra) => R) => R;

/** The store's registry, for code that holds only `dispatch`. */
export function workOf(dispatch: unknown): WorkInFlight {
  return (dispatch as WorkDispatch)((_dispatch, _getState, extra) => extra.work);
}

/**
 * Keeps the registry in step with the store: an overlay raised or lowered by anyone but its owner
 * (the back key) ends the owner's claim, and `onAction` (the trade-in's rules) sees each action
 * with the state before and after it.
 */
export function workInFlightMiddleware<S>(
  work: Attachable,
  onAction: (work: WorkInFlight, action: Action, before: S, after: S) => void = () => undefined,
): Middleware {
  return api => {
    work.attach(action => api.dispatch(action));
    return next => action => {
      const before = api.getState() as S;
      const result = next(action);
      if (typeof action === 'object' && action !== null && typeof (action as Action).type === 'string') {
        work.noteLoading(action as Action);
        onAction(work, action as Action, before, api.getState() as S);
      }
      return result;
    };
  };
}
