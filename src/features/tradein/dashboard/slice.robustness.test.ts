/*
 * Runs loosely typed answers through setTradeInMetrics and the reducer, then compares the whole
 * next state. The reducer spreads the old state into a new object, so the cases can share one
 * starting state.
 */
import { initialDashboardState, setTradeInMetrics, tradeInDashboardReducer, type TradeInDashboardState } from './slice';

/**
 * The figures differ from the initial zeros, and loading is on so that its fall can be seen.
 */
const SHOWN: TradeInDashboardState = {
  ...initialDashboardState,
  isMetricsLoading: true,
  payoutAmount: 300,
  deviceCollected: 3,
  dueForDispatch: 2,
};

describe('figures of a badly typed answer', () => {
  test.each<[string, unknown, Pick<TradeInDashboardState, 'payoutAmount' | 'deviceCollected' | 'dueForDispatch'>]>([
    ['numbers as texts are read as numbers', { totalPayout: '1500.5', count: '7', dueForDispatch: ' 0 ' }, {
      payoutAmount: 1500.5,
      deviceCollected: 7,
      dueForDispatch: 0,
    }],
    ['nulls, empty texts and words keep the figures shown', { totalPayout: null, count: '', dueForDispatch: 'many' }, {
      payoutAmount: 300,
      deviceCollected: 3,
      dueForDispatch: 2,
    }],
    ['non-finite values and records keep the figures shown', { totalPayout: 'Infinity', count: Number.NaN, dueForDispatch: { n: 1 } }, {
      payoutAmount: 300,
      deviceCollected: 3,
      dueForDispatch: 2,
    }],
    ['a list of nulls keeps every figure', [null, null], { payoutAmount: 300, deviceCollected: 3, dueForDispatch: 2 }],
  ])('%s', (_name, data, figures) => {
    // In the first case "1500.5" becomes 1500.5, and " 0 " becomes 0 because Number ignores the
    // surrounding blanks.
    const next = tradeInDashboardReducer(SHOWN, setTradeInMetrics({ data, isLoading: false, isRefreshing: false }));
    expect(next).toEqual({ ...SHOWN, ...figures, isMetricsLoading: false, isRefreshing: false });
  });
});
