import { ENDPOINTS, post } from '@/api';
import type { RequestQuery, TradeInRequestRecord } from '@/api/records';
import { showActionsSheet } from '@/ui/sheet/sheets';
import { sheetOperations, showFailureToast } from '@/store/steps';
import { isPresent, isRecord, isString } from '@/common/guards';
import { goToTradeInValue } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { cancelRequest } from '@/features/tradein/lifecycle';
import { clearTradeInFlowState, updateTradeInRequest } from '@/features/tradein/slice';
import { tradeInStatus } from '@/features/tradein/status';
import { appendTradeInRequests, clearState, updateTradeInRequests, type FilteredRequestsData } from './slice';

export { appendTradeInRequests, clearState, updateTradeInRequests } from './slice';

/** Rows per page; a page with fewer is the last one. */
export const PAGE_SIZE = 15;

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

/** A page that came back full may have another after it. */
export const isFullPage = (rows: readonly unknown[]): boolean => rows.length >= PAGE_SIZE;

/**
 * The rows of a next page that are not listed yet: a request created between two pages moves the
 * later ones down by one, and a row must not show twice.
 */
export function newRows(listed: readonly TradeInRequestRecord[], page: readonly TradeInRequestRecord[]): TradeInRequestRecord[] {
  const seen = new Set(listed.map(row => row.TradeInRequestID));
  return page.filter(row => {
    if (seen.has(row.TradeInRequestID)) {
      return false;
    }
    seen.add(row.TradeInRequestID);
    return true;
  });
}

const filterBody = (resellerId: unknown, qFilter: RequestQuery, pageNo: number) => ({
  ResellerID: resellerId,
  pagination: { itemsPerPage: PAGE_SIZE, pageNo, range: 0 },
  qFilter: { ...qFilter },
});

// The filtered list's first-page fetches are starts of one step: only the newest one's answer
// decides the rows (and tells of a failure), so a slow answer for a query the agent has since
// replaced (another date, another search, a refresh, another list opened after back) never shows
// under the newer query; a next page belongs to the first page it follows.
const LIST_FETCH = 'filtered-requests';

export type ListFetchOptions = {
  /**
   * Fetched in the background, without the overlay: the refresh after a re-evaluation, which runs
   * beside the lifecycle's steps and must not lower their overlay. Its failure tells nothing.
   */
  isQuiet?: boolean;
  /** A pull to refresh: no overlay (the list shows its own indicator), but a failure is told. */
  isRefresh?: boolean;
  /** Told of the newest fetch's outcome: the rows of its page, or undefined when it failed. */
  onAnswer?: (rows: TradeInRequestRecord[] | undefined) => void;
};

/**
 * The first page of the filtered list, under the overlay unless quiet or a refresh; a failure
 * leaves the rows of the last success. An answer of a fetch that a newer one has replaced stores
 * nothing and tells nothing.
 */
export const getFilteredTradeInRequests =
  (query: RequestQuery, { isQuiet = false, isRefresh = false, onAnswer }: ListFetchOptions = {}): AppThunk =>
  (dispatch, getState, { work }) => {
    const qFilter = withDefaultStatuses(query);
    const turn = work.latest(LIST_FETCH);
    const overlay = !isQuiet && !isRefresh ? work.raiseOverlay() : undefined;
    const settle = (then: () => void) => () => {
      overlay?.lower();
      if (!turn.isOver()) {
        then();
      }
    };
    const tell = isQuiet ? () => undefined : showFailureToast;
    const failed = () => {
      tell();
      onAnswer?.(undefined);
    };
    post(
      ENDPOINTS.GET_FILTERED_TRADE_IN_REQUESTS,
      filterBody(getState().persist.userConfig?.userID, qFilter, 1),
      (data: unknown) =>
        settle(() => {
          const rows = readRows(data);
          if (!rows) {
            failed();
            return;
          }
          dispatch(updateTradeInRequests({ ...(data as FilteredRequestsData), tradeInRequests: rows }));
          onAnswer?.(rows);
        })(),
      settle(failed),
      settle(failed),
    );
  };

/**
 * The list's cross: the rows go, and so does whatever page is still on its way for them (a late
 * page would fill the emptied list again, or tell of its failure on the screen below).
 */
export const closeFilteredRequests = (): AppThunk => (dispatch, _getState, { work }) => {
  work.newest(LIST_FETCH).end();
  dispatch(clearState());
};

/**
 * A later page of the filtered list, in the background (the list's footer shows it loading): its
 * new rows are appended. Dropped, and told nothing, when a first page has been fetched since.
 */
export const getNextFilteredTradeInRequests =
  (query: RequestQuery, pageNo: number, onAnswer: (rows: TradeInRequestRecord[] | undefined) => void): AppThunk =>
  (dispatch, getState, { work }) => {
    const firstPage = work.newest(LIST_FETCH);
    const settle = (then: () => void) => () => {
      if (!firstPage.isOver()) {
        then();
      }
    };
    const failed = () => {
      showFailureToast();
      onAnswer(undefined);
    };
    post(
      ENDPOINTS.GET_FILTERED_TRADE_IN_REQUESTS,
      filterBody(getState().persist.userConfig?.userID, withDefaultStatuses(query), pageNo),
      (data: unknown) =>
        settle(() => {
          const rows = readRows(data);
          if (!rows) {
            failed();
            return;
          }
          dispatch(appendTradeInRequests(newRows(getState().filteredRequests.filteredRequests, rows)));
          onAnswer(rows);
        })(),
      settle(failed),
      settle(failed),
    );
  };

/**
 * One page of the requests of a date range in the given statuses, without the overlay (the page
 * shows its own indicator). Exactly one of the two callbacks runs.
 */
export const fetchRequestsPage =
  (
    range: { startDate: string; endDate: string },
    statuses: readonly number[],
    pageNo: number,
    onRows: (rows: TradeInRequestRecord[]) => void,
    onFailed: () => void,
  ): AppThunk =>
  (_dispatch, getState) => {
    const qFilter = { startDate: range.startDate, endDate: range.endDate, StatusFilter: [...statuses] };
    post(
      ENDPOINTS.GET_FILTERED_TRADE_IN_REQUESTS,
      filterBody(getState().persist.userConfig?.userID, qFilter, pageNo),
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
 * trade-in starts from a clean flow with the row's consumer and device, whatever trade-in came
 * before.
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
        { onDone: onClosed, consumerMobile: mobileOf(row), rowProduct: row.consumerProduct },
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
