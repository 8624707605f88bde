import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { StartRoutes } from '@/navigation/Navigator';
import type { StackState } from '@/navigation/types';
import { storageOf, type AppStore } from '@/store';
import type { KeyValueStorage } from '@/store/storage.types';
import type { SavedRoute, TradeInSaver } from '@/features/tradein/savedTradeIn';
import { SAVED_TRADE_IN_KEY, readSavedTradeIn } from '@/features/tradein/savedTradeInRecord';
import { restoreTradeInFlow } from '@/features/tradein/slice';
import { drawNavigator } from './navigatorStart';
import { keeperNow, loadKeeper } from './tradeInKeeper';
import type { TradeInKeeper } from './tradeInKeeper.types';

export type SavedTradeInStart = {
  /** The stored trade-in has been read and, when it is the agent's and recent, restored. */
  isReady: boolean;
  startRoutes: StartRoutes;
  onStackChange: (stack: StackState) => void;
};

const KEEPER_RETRY_MS = 1000;

type EarlyRead = { read: Promise<string | null>; text?: string | null; isDone: boolean };

// Reads started ahead of the shell, one per storage, each taken by the first shell that asks.
const earlyReads = new WeakMap<KeyValueStorage, EarlyRead>();

/**
 * Starts reading the kept trade-in of the store's storage when the store is made, beside the
 * restore of the sign-in record: the shell then has it at its first drawing.
 */
export function readSavedTradeInEarly(store: AppStore): void {
  const storage = storageOf(store);
  if (earlyReads.has(storage)) {
    return;
  }
  const early: EarlyRead = { read: readSavedTradeIn(storage), isDone: false };
  void early.read.then(text => {
    early.text = text;
    early.isDone = true;
  });
  earlyReads.set(storage, early);
}

/** The early read of the storage, once: its text when it is in, else its promise. */
function takeEarlyRead(storage: KeyValueStorage): EarlyRead | undefined {
  const early = earlyReads.get(storage);
  earlyReads.delete(storage);
  return early;
}

/**
 * The saver, started once the kept trade-in's code is at hand. Until then it holds the latest
 * stack it was told, which is all the saver needs to begin (it compares with what is stored).
 */
function startSaverWhenLoaded(store: AppStore, storage: KeyValueStorage): TradeInSaver {
  let saver: TradeInSaver | undefined;
  let stack: StackState | undefined;
  let isStopped = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const load = () => {
    loadKeeper().then(
      keeper => {
        if (isStopped) {
          return;
        }
        saver = keeper.startSavingTradeIn(store, storage);
        if (stack) {
          saver.noteStack(stack);
        }
      },
      () => {
        if (!isStopped) {
          retry = setTimeout(load, KEEPER_RETRY_MS);
        }
      },
    );
  };
  load();
  return {
    noteStack(next) {
      stack = next;
      saver?.noteStack(next);
    },
    stop() {
      isStopped = true;
      clearTimeout(retry);
      saver?.stop();
    },
  };
}

/**
 * The trade-in kept on the device: read while the sign-in record is restored, restored into the
 * flow once both are in (the navigator then opens its screens), and kept in step from then on.
 */
export function useSavedTradeIn(isRehydrated: boolean): SavedTradeInStart {
  const store = useStore() as AppStore;
  const [storage] = useState(() => storageOf(store));
  const [early] = useState(() => takeEarlyRead(storage));
  const [text, setText] = useState<string | null | undefined>(() => (early?.isDone ? early.text : undefined));
  const [isReady, setIsReady] = useState(false);
  const routes = useRef<SavedRoute[] | undefined>(undefined);
  const saver = useRef<TradeInSaver | undefined>(undefined);

  useEffect(() => {
    if (early?.isDone) {
      return undefined;
    }
    let isMounted = true;
    void (early?.read ?? readSavedTradeIn(storage)).then(read => {
      if (isMounted) {
        setText(read);
      }
    });
    return () => {
      isMounted = false;
    };
  }, [early, storage]);

  // Decided before the drawing that has the text is painted.
  useLayoutEffect(() => {
    if (!isRehydrated || text === undefined || saver.current) {
      return undefined;
    }
    const start = (keeper: TradeInKeeper) => {
      const decision = keeper.decideSavedTradeIn(text, store.getState(), Date.now());
      if (decision.kind === 'restore') {
        store.dispatch(restoreTradeInFlow(decision.flow));
        routes.current = decision.routes;
      } else if (decision.kind === 'drop') {
        storage.removeItem(SAVED_TRADE_IN_KEY).catch(() => undefined);
      }
      // Started before the navigator exists, so its first stack is already followed.
      saver.current = keeper.startSavingTradeIn(store, storage);
      drawNavigator(() => setIsReady(true));
    };
    const keeper = keeperNow();
    if (keeper) {
      start(keeper);
      return undefined;
    }
    if (text === null) {
      // Nothing kept: nothing to decide, and the saver follows once its code is in.
      saver.current = startSaverWhenLoaded(store, storage);
      drawNavigator(() => setIsReady(true));
      return undefined;
    }
    let isMounted = true;
    loadKeeper().then(
      loaded => {
        if (isMounted && !saver.current) {
          start(loaded);
        }
      },
      () => {
        // Undecided: the record stays for the next start, and nothing is kept this time.
        if (isMounted) {
          drawNavigator(() => setIsReady(true));
        }
      },
    );
    return () => {
      isMounted = false;
    };
  }, [isRehydrated, text, store, storage]);

  useEffect(
    () => () => {
      saver.current?.stop();
    },
    [],
  );

  const startRoutes = useCallback<StartRoutes>(() => {
    const above = routes.current;
    routes.current = undefined;
    return above;
  }, []);
  const onStackChange = useCallback((stack: StackState) => saver.current?.noteStack(stack), []);
  return { isReady, startRoutes, onStackChange };
}
