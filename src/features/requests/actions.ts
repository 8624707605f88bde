import { ENDPOINTS, post } from '@/api';
import type { RequestQuery, TradeInRequestRecord } from '@/api/records';
import { showActionsSheet } from '@/app/sheet/sheets';
import { sheetOperations, showFailureToast } from '@/app/steps';
import { isPresent, isRecord, isString } from '@/common/guards';
import { goToTradeInValue } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { setLoading } from '@/store/appSlice';
import { cancelRequest } from '@/features/tradein/lifecycle';
import { clearTradeInFlowState, updateTradeInRequest } from '@/features/tradein/slice';
import { tradeInStatus } from '@/features/tradein/status';
import { updateTradeInRequests, type FilteredRequestsData } from './slice';

export { clearState, updateTradeInRequests } from './slice';

/** The backend is asked for one page only; no more than this many rows are ever shown. */
export const PAGE_SIZE = 15;

const PAGINATION = { itemsPerPage: PAGE_SIZE, pageNo: 1, range: 0 };

const { REQUEST_INITIATED, MOP_GENERATED, TRADED_IN, NOT_TRADED_IN, DUE_FOR_DISPATCH, DISPATCHED } = tradeInStatus;

/** The statuses a query without its own list is sent with, in this order. */
export const DEFAULT_STATUS_FILTER: readonly number[] = [
  REQUEST_INITIATED,
  MOP_GENERATED,
  TRADED_IN,
  NOT_TRADED_IN,
  DUE_FOR_DISPATCH,
  DISPATCHED,
].map(status => status.TradeInRequestStatusID);

export const DUE_FOR_DISPATCH_FILTER: readonly number[] = [DUE_FOR_DISPATCH.TradeInRequestStatusID];

export const OPEN_REQUEST_TITLE =
  'A trade in request for this device is already in progress. Do you want to re-evaluate or continue the request?';

/** A query keeps the statuses it has; one without gets the default list. */
export function withDefaultStatuses(query: RequestQuery): RequestQuery {
  return query.StatusFilter ? query : { ...query, StatusFilter: [...DEFAULT_STATUS_FILTER] };
}

/** The rows of an answer, at most one page; undefined for an answer that holds no list. */
export function readRows(data: unknown): TradeInRequestRecord[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.tradeInRequests)) {
    return undefined;
  }
  return data.tradeInRequests.filter(isRecord).slice(0, PAGE_SIZE);
}

const filterBody = (resellerId: unknown, qFilter: RequestQuery) => ({
  ResellerID: resellerId,
  pagination: { ...PAGINATION },
  qFilter: { ...qFilter },
});

// The filtered list's fetches are numbered as they start: only the newest one's answer decides the
// rows (and tells of a failure), so a slow answer for a query the agent has since replaced (another
// date, another search, another list opened after back) never shows under the newer query.
let newestListFetch = 0;
// The newest fetch that raised the overlay: the one that lowers it.
let newestOverlayFetch = 0;

export type ListFetchOptions = {
  /**
   * Fetched in the background, without the overlay: the refresh after a re-evaluation, which runs
   * beside the lifecycle's steps and must not lower their overlay. Its failure tells nothing.
   */
  isQuiet?: boolean;
};

/**
 * The filtered list, under the overlay unless quiet; a failure leaves the rows of the last success.
 * An answer of a fetch that a newer one has replaced stores nothing and tells nothing.
 */
export const getFilteredTradeInRequests =
  (query: RequestQuery, { isQuiet = false }: ListFetchOptions = {}): AppThunk =>
  (dispatch, getState) => {
    const qFilter = withDefaultStatuses(query);
    newestListFetch += 1;
    const fetchNumber = newestListFetch;
    if (!isQuiet) {
      newestOverlayFetch = fetchNumber;
      dispatch(setLoading(true));
    }
    const settle = (then: () => void) => () => {
      if (!isQuiet && fetchNumber === newestOverlayFetch) {
        dispatch(setLoading(false));
      }
      if (fetchNumber === newestListFetch) {
        then();
      }
    };
    const tell = isQuiet ? () => undefined : showFailureToast;
    post(
      ENDPOINTS.GET_FILTERED_TRADE_IN_REQUESTS,
      filterBody(getState().persist.userConfig?.userID, qFilter),
      (data: unknown) =>
        settle(() => {
          const rows = readRows(data);
          if (!rows) {
            tell();
            return;
          }
          dispatch(updateTradeInRequests({ ...(data as FilteredRequestsData), tradeInRequests: rows }));
        })(),
      settle(tell),
      settle(tell),
    );
  };

/**
 * The requests of a date range in the given statuses, without the overlay (the page shows its own
 * indicator). Exactly one of the two callbacks runs.
 */
export const fetchRequestsPage =
  (
    range: { startDate: string; endDate: string },
    statuses: readonly number[],
    onRows: (rows: TradeInRequestRecord[]) => void,
    onFailed: () => void,
  ): AppThunk =>
  (_dispatch, getState) => {
    const qFilter = { startDate: range.startDate, endDate: range.endDate, StatusFilter: [...statuses] };
    post(
      ENDPOINTS.GET_FILTERED_TRADE_IN_REQUESTS,
      filterBody(getState().persist.userConfig?.userID, qFilter),
      data => {
        const rows = readRows(data);
        if (rows) {
          onRows(rows);
        } else {
          onFailed();
        }
      },
      onFailed,
      onFailed,
    );
  };

/** A request that can still be continued or re-evaluated from a list. */
export function isOpenRequest(row: TradeInRequestRecord): boolean {
  const statusId = Number(row.StatusID);
  return statusId === MOP_GENERATED.TradeInRequestStatusID || statusId === REQUEST_INITIATED.TradeInRequestStatusID;
}

/** The row's request becomes the trade-in in progress, from its value screen on. */
export const continueRequest =
  (row: TradeInRequestRecord): AppThunk =>
  dispatch => {
    dispatch(clearTradeInFlowState());
    dispatch(updateTradeInRequest(row));
    goToTradeInValue();
  };

const mobileOf = (row: TradeInRequestRecord): string => {
  const mobile = row.consumer?.MobileNo;
  return isString(mobile) ? mobile : isPresent(mobile) ? String(mobile) : '';
};

/**
 * Re-evaluation through the lifecycle. The row's mobile number is always handed in, so the new
 * trade-in starts from a clean flow with the row's consumer, whatever trade-in came before.
 */
export const reEvaluateRequest =
  (row: TradeInRequestRecord, onClosed?: () => void): AppThunk =>
  dispatch => {
    dispatch(
      cancelRequest(
        isString(row.ProductUniqueID) ? row.ProductUniqueID : '',
        row.ConsumerID,
        row.ResellerID,
        row.PartnerServiceLocationID,
        row.TradeInRequestID,
        onClosed,
        mobileOf(row),
      ),
    );
  };

/** A tap on a row: an open request asks whether to continue or re-evaluate it; any other does nothing. */
export const openRequestRow =
  (row: TradeInRequestRecord, onReEvaluated?: () => void): AppThunk =>
  dispatch => {
    if (!isOpenRequest(row)) {
      return;
    }
    const { open, close } = sheetOperations(dispatch);
    // A hurried second tap on the closing sheet must not re-evaluate or continue the row twice.
    let isChosen = false;
    const once = (choice: () => void) => () => {
      if (!isChosen) {
        isChosen = true;
        choice();
      }
    };
    showActionsSheet(
      '',
      OPEN_REQUEST_TITLE,
      'Continue',
      once(() => dispatch(continueRequest(row))),
      'Re-evaluate',
      once(() => dispatch(reEvaluateRequest(row, onReEvaluated))),
      open,
      close,
    );
  };
