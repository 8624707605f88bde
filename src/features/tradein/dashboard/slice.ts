import { createReducer } from '@/store/createReducer';
import { isRecord } from '@/common/guards';

/** A figure of today's answer; null when the answer gave it as nothing or as no number. */
export type Figure = number | null;

export type TradeInDashboardState = {
  isRefreshing: boolean;
  isMetricsLoading: boolean;
  payoutAmount: Figure;
  deviceCollected: Figure;
  dueForDispatch: Figure;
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

/**
 * A figure from the answer. Anything that is not a number is not known: an earlier figure must not
 * stand beside today's others as if it were today's.
 */
function figure(value: unknown): Figure {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return null;
}

export const tradeInDashboardReducer = createReducer<TradeInDashboardState, DashboardAction>(initialDashboardState, {
  [dashboardActionTypes.SET_TRADE_IN_METRICS]: (state, action) => {
    const { data, isLoading, isRefreshing } = action.payload ?? {};
    const figures = isRecord(data)
      ? {
          payoutAmount: figure(data.totalPayout),
          deviceCollected: figure(data.count),
          dueForDispatch: figure(data.dueForDispatch),
        }
      : {};
    return { ...state, ...figures, isMetricsLoading: isLoading === true, isRefreshing: isRefreshing === true };
  },
  [dashboardActionTypes.SET_REFRESHING_METRICS]: (state, action) => ({
    ...state,
    isRefreshing: action.payload === true,
  }),
});
