import { followTradeIn } from '@/features/tradein/inFlight';
import { makeStore, type MakeStoreOptions } from '@/store';
import { rootReducer } from './reducers';

/** A store of the app: the root reducer over every slice, the trade-in followed for the work in flight. */
export function makeAppStore(options: Omit<MakeStoreOptions, 'reducer' | 'followWork'> = {}) {
  return makeStore({ ...options, reducer: rootReducer, followWork: followTradeIn });
}
