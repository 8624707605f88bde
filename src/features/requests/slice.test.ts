/*
 * Feeds the filtered-requests reducer one action at a time, then runs the root reducer to show
 * that the global reset reaches this list as well.
 */
import { rootReducer } from '@/app/reducers';
import { filteredRequestsReducer } from './slice';

const rows = [{ TradeInRequestID: 24012, StatusID: 12 }, { TradeInRequestID: 24007, StatusID: 7 }];
const listed = { filteredRequests: rows };

// The state before each action holds the single row 1, so an append gives three rows and a
// replacement loses row 1. A payload without a list empties the rows on an update but leaves them
// alone on an append.
test.each([
  ['the answer\'s requests', { type: 'UPDATE_TRADE_IN_REQUESTS', payload: { tradeInRequests: rows, totalCount: 21 } }, rows],
  ['a payload without a list', { type: 'UPDATE_TRADE_IN_REQUESTS', payload: { tradeInRequests: null } }, []],
  ['no payload', { type: 'UPDATE_TRADE_IN_REQUESTS' }, []],
  ['entries that are not records left out', { type: 'UPDATE_TRADE_IN_REQUESTS', payload: { tradeInRequests: [rows[0], 'x', null] } }, [rows[0]]],
  ['the clear action', { type: 'CLEAR_FILTERED_REQUESTS' }, []],
  ['a later page, after the rows listed', { type: 'APPEND_TRADE_IN_REQUESTS', payload: rows }, [{ TradeInRequestID: 1 }, ...rows]],
  ['a later page that is not a list leaves the rows', { type: 'APPEND_TRADE_IN_REQUESTS', payload: { tradeInRequests: rows } }, [{ TradeInRequestID: 1 }]],
])('%s', (_case, action, expected) => {
  expect(filteredRequestsReducer({ filteredRequests: [{ TradeInRequestID: 1 }] }, action).filteredRequests).toEqual(expected);
});

test('the global reset empties the list too', () => {
  // The filled list is checked first, so the emptiness afterwards can only come from CLEAR_STATE.
  const state = rootReducer(undefined, { type: 'UPDATE_TRADE_IN_REQUESTS', payload: { tradeInRequests: rows } });
  expect(state.filteredRequests).toEqual(listed);
  expect(rootReducer(state, { type: 'CLEAR_STATE' }).filteredRequests).toEqual({ filteredRequests: [] });
});
