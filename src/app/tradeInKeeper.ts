// On the device the kept trade-in's code comes with the app (the browser fetches it: tradeInKeeper.web.ts).
import * as keeper from '@/features/tradein/savedTradeIn';
import type { TradeInKeeperModule } from './tradeInKeeper.types';

export const keeperNow: TradeInKeeperModule['keeperNow'] = () => keeper;
export const loadKeeper: TradeInKeeperModule['loadKeeper'] = () => Promise.resolve(keeper);
