import { createReducer } from '../../store/createReducer';

// Filled in with the screen that owns this slice.
export const ACTION_TYPE = {} as const;

export type TradeInFlowState = Record<string, unknown>;

export const tradeInFlowReducer = createReducer<TradeInFlowState>({}, {});
