import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { StartRoutes } from '@/navigation/Navigator';
import type { StackState } from '@/navigation/types';
import { storageOf, type AppStore } from '@/store';
import {
  SAVED_TRADE_IN_KEY,
  decideSavedTradeIn,
  readSavedTradeIn,
  startSavingTradeIn,
  type SavedRoute,
  type TradeInSaver,
} from '@/features/tradein/savedTradeIn';
import { restoreTradeInFlow } from '@/features/tradein/slice';

export type SavedTradeInStart = {
  /** The stored trade-in has been read and, when it is the agent's and recent, restored. */
  isReady: boolean;
  startRoutes: StartRoutes;
  onStackChange: (stack: StackState) => void;
};

/**
 * The trade-in kept on the device: read while the sign-in record is restored, restored into the
 * flow once both are in (the navigator then opens its screens), and kept in step from then on.
 */
export function useSavedTradeIn(isRehydrated: boolean): SavedTradeInStart {
  const store = useStore() as AppStore;
  const [storage] = useState(() => storageOf(store));
  const [text, setText] = useState<string | null | undefined>(undefined);
  const [isReady, setIsReady] = useState(false);
  const routes = useRef<SavedRoute[] | undefined>(undefined);
  const saver = useRef<TradeInSaver | undefined>(undefined);

  useEffect(() => {
    let isMounted = true;
    void readSavedTradeIn(storage).then(read => {
      if (isMounted) {
        setText(read);
      }
    });
    return () => {
      isMounted = false;
    };
  }, [storage]);

  useEffect(() => {
    if (!isRehydrated || text === undefined || saver.current) {
      return;
    }
    const decision = decideSavedTradeIn(text, store.getState(), Date.now());
    if (decision.kind === 'restore') {
      store.dispatch(restoreTradeInFlow(decision.flow));
      routes.current = decision.routes;
    } else if (decision.kind === 'drop') {
      storage.removeItem(SAVED_TRADE_IN_KEY).catch(() => undefined);
    }
    // Started before the navigator exists, so its first stack is already followed.
    saver.current = startSavingTradeIn(store, storage);
    setIsReady(true);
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
