import { createReducer } from '@/store/createReducer';
import { isRecord } from '@/features/tradein/types';

export type TradeInDashboardState = {
  isRefreshing: boolean;
  isMetricsLoading: boolean;
  payoutAmount: number;
  deviceCollected: number;
  dueForDispatch: number;
};

export const dashboardActionTypes = {
  SET_TRADE_IN_METRICS: 'SET_TRADE_IN_METRICS',
  SET_REFRESHING_METRICS: 'SET_REFRESHING_METRICS',
} as const;

export const initialDashboardState: TradeInDashboardState = {
  isRefreshing: false,
  isMetricsLoading: true,
  payoutAmount: 0,
  deviceCollected: 0,
  dueForDispatch: 0,
};

export type MetricsPayload = { data?: unknown; isLoading?: boolean; isRefreshing?: boolean };

export const setTradeInMetrics = (payload: MetricsPayload) => ({ type: dashboardActionTypes.SET_TRADE_IN_METRICS, payload });

export const setRefreshing = (flag: boolean) => ({ type: dashboardActionTypes.SET_REFRESHING_METRICS, payload: flag });

export type DashboardAction = ReturnType<typeof setTradeInMetrics> | ReturnType<typeof setRefreshing>;

/** A figure from the answer; anything that is not a number keeps the figure shown so far. */
function figure(value: unknown, previous: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return previous;
}

export const tradeInDashboardReducer = createReducer<TradeInDashboardState, DashboardAction>(initialDashboardState, {
  [dashboardActionTypes.SET_TRADE_IN_METRICS]: (state, action) => {
    const { data, isLoading, isRefreshing } = action.payload ?? {};
    const figures = isRecord(data)
      ? {
          payoutAmount: figure(data.totalPayout, state.payoutAmount),
          deviceCollected: figure(data.count, state.deviceCollected),
          dueForDispatch: figure(data.dueForDispatch, state.dueForDispatch),
        }
      : {};
    return { ...state, ...figures, isMetricsLoading: isLoading === true, isRefreshing: isRefreshing === true };
  },
  [dashboardActionTypes.SET_REFRESHING_METRICS]: (state, action) => ({
    ...state,
    isRefreshing: action.payload === true,
  }),
});
