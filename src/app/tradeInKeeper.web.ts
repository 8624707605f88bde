// In the browser the kept trade-in's code is a chunk of its own: a start with nothing kept draws
// its first screen without it and fetches it afterwards.
import type { TradeInKeeper, TradeInKeeperModule } from './tradeInKeeper.types';

let keeper: TradeInKeeper | undefined;
let loading: Promise<TradeInKeeper> | undefined;

export const keeperNow: TradeInKeeperModule['keeperNow'] = () => keeper;

export const loadKeeper: TradeInKeeperModule['loadKeeper'] = () =>
  (loading ??= import('@/features/tradein/savedTradeIn').then(
    module => (keeper = module),
    error => {
      loading = undefined;
      throw error;
    },
  ));
