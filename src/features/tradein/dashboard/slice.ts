import { createReducer } from '../../../store/createReducer';

// Filled in with the screen that owns this slice.
export const ACTION_TYPE = {} as const;

export type TradeInDashboardState = Record<string, unknown>;

export const tradeInDashboardReducer = createReducer<TradeInDashboardState>({}, {});
