/*
 * Keeps the rows of the filtered request list: an update replaces them, an append adds a later
 * page, and a clear empties them. The action creators wrap the data, and the reducer checks each
 * payload again at run time, so that only records enter the state.
 */
import type { TradeInRequestRecord } from '@/api/records';
import { isRecord } from '@/common/guards';
import { createReducer } from '@/store/createReducer';

export type FilteredRequestsState = { filteredRequests: TradeInRequestRecord[] };

/**
 * The const assertion keeps each text as a literal type, which lets the action union below tell
 * its members apart by type.
 */
export const ACTION_TYPE = {
  UPDATE_TRADE_IN_REQUESTS: 'UPDATE_TRADE_IN_REQUESTS',
  CLEAR_FILTERED_REQUESTS: 'CLEAR_FILTERED_REQUESTS',
  APPEND_TRADE_IN_REQUESTS: 'APPEND_TRADE_IN_REQUESTS',
} as const;

export const initialFilteredRequestsState: FilteredRequestsState = { filteredRequests: [] };

/** The envelope data of the list fetch: its `tradeInRequests` are the rows. */
export type FilteredRequestsData = { tradeInRequests: TradeInRequestRecord[]; [field: string]: unknown };

export const updateTradeInRequests = (data: FilteredRequestsData) => ({
  type: ACTION_TYPE.UPDATE_TRADE_IN_REQUESTS,
  payload: data,
});
export const clearState = () => ({ type: ACTION_TYPE.CLEAR_FILTERED_REQUESTS });
/** The rows of a later page, after those listed. */
export const appendTradeInRequests = (rows: TradeInRequestRecord[]) => ({
  type: ACTION_TYPE.APPEND_TRADE_IN_REQUESTS,
  payload: rows,
});

type FilteredRequestsAction =
  | ReturnType<typeof updateTradeInRequests>
  | ReturnType<typeof clearState>
  | ReturnType<typeof appendTradeInRequests>;

export const filteredRequestsReducer = createReducer<FilteredRequestsState, FilteredRequestsAction>(
  initialFilteredRequestsState,
  {
    [ACTION_TYPE.UPDATE_TRADE_IN_REQUESTS]: (state, action) => ({
      ...state,
      // Type texts are global: a payload from elsewhere without a list empties the rows.
      filteredRequests:
        isRecord(action.payload) && Array.isArray(action.payload.tradeInRequests)
          ? action.payload.tradeInRequests.filter(isRecord)
          : [],
    }),
    [ACTION_TYPE.CLEAR_FILTERED_REQUESTS]: state => ({ ...state, filteredRequests: [] }),
    // Rows are added as they come, without looking for duplicates, so a page appended twice is
    // listed twice. A payload that is not a list leaves the present array in place.
    [ACTION_TYPE.APPEND_TRADE_IN_REQUESTS]: (state, action) => ({
      ...state,
      filteredRequests: Array.isArray(action.payload)
        ? [...state.filteredRequests, ...action.payload.filter(isRecord)]
        : state.filteredRequests,
    }),
  },
);
