import { ENDPOINTS, post } from '@/api';
import { FlowType, getDate, getShiftedDate, isValidMobile, SOME_THING_WENT_WRONG } from '@/common';
import { showToast } from '@/host';
import { goToFilteredRequests, goToUserDetail, gotoTimeFilterTabs } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { postUnderOverlay, showFailureToast } from '@/store/steps';
import { forCurrentTradeIn } from '@/features/tradein/inFlight';
import { COUNTRY_CODE } from '@/features/tradein/intake';
import { clearTradeInFlowState } from '@/features/tradein/slice';
import { tradeInStatus } from '@/features/tradein/status';
import { isPresent, isRecord } from '@/common/guards';
import { setRefreshing, setTradeInMetrics } from './slice';

export const INVALID_MOBILE_TOAST = 'Please enter a valid mobile number';

const FILTER_DATE = 'DD-MM-YYYY';
const ALL_REQUESTS_DAYS = 15;

const today = () => getDate(FILTER_DATE, false);

/**
 * Today's figures for the signed-in agent; the previous figures stay when the fetch fails. An
 * answer that arrives once another agent has signed in (or nobody is) is not theirs: it is dropped.
 */
export const getTradeInMetrics = (): AppThunk => (dispatch, getState) => {
  dispatch(setTradeInMetrics({ isLoading: true }));
  const date = today();
  const resellerId = getState().persist.userConfig?.userID;
  const isSameAgent = () => getState().persist.userConfig?.userID === resellerId;
  const fail = () => {
    if (!isSameAgent()) {
      return;
    }
    showToast(SOME_THING_WENT_WRONG);
    dispatch(setTradeInMetrics({ isLoading: false, isRefreshing: false }));
  };
  post(
    ENDPOINTS.GET_TRADE_IN_METRICS,
    { ResellerID: resellerId, StartDate: date, EndDate: date },
    (data: unknown) => {
      if (!isSameAgent()) {
        return;
      }
      if (!isRecord(data)) {
        fail();
        return;
      }
      dispatch(setTradeInMetrics({ data, isLoading: false, isRefreshing: false }));
    },
    fail,
    fail,
  );
};

/** Pull to refresh: the caption shows at once, then the fetch's own loading state takes over. */
export const refreshMetrics = (): AppThunk => dispatch => {
  dispatch(setRefreshing(true));
  dispatch(getTradeInMetrics());
};

/**
 * Every search starts a fresh trade-in; no consumer with this number opens the form for a new one.
 * The answer belongs to this search only: a later search (the overlay closed by the back key) makes
 * it stale, and it then opens nothing.
 */
export const searchUserByMobileNumber =
  (mobile: string): AppThunk =>
  (dispatch, getState, { work }) => {
    if (!isValidMobile(mobile)) {
      showToast(INVALID_MOBILE_TOAST);
      return;
    }
    dispatch(clearTradeInFlowState());
    // Taken after the clear: the trade-in this search starts.
    const guard = forCurrentTradeIn(work, getState);
    const openNewConsumer = () => goToUserDetail(undefined, true, mobile, FlowType.TRADE_IN, true);
    postUnderOverlay(
      dispatch,
      ENDPOINTS.CONSUMER_EXISTS_BY_MOBILE,
      { CountryCode: COUNTRY_CODE, MobileNo: mobile },
      {
        guard,
        onSuccess: (data: unknown) => {
          // A success that carries no consumer record cannot name a known consumer.
          if (!isRecord(data) || Object.keys(data).length === 0) {
            openNewConsumer();
            return;
          }
          // A record that names no consumer could be neither updated nor created again: unreadable.
          if (!isPresent(data.ConsumerID)) {
            showFailureToast();
            return;
          }
          goToUserDetail(data, false, mobile, FlowType.TRADE_IN, true);
        },
        onFailure: openNewConsumer,
      },
    );
  };

const { TRADED_IN, DUE_FOR_DISPATCH, DISPATCHED } = tradeInStatus;

const todayQuery = (statuses: number[]) => {
  const date = today();
  return { text: '', startDate: date, endDate: date, StatusFilter: statuses };
};

export function openDevicesCollected(): void {
  const statuses = [TRADED_IN, DUE_FOR_DISPATCH, DISPATCHED].map(status => status.TradeInRequestStatusID);
  goToFilteredRequests(todayQuery(statuses), FlowType.TRADE_IN, true, false);
}

export function openDueForDispatch(): void {
  goToFilteredRequests(todayQuery([DUE_FOR_DISPATCH.TradeInRequestStatusID]), FlowType.TRADE_IN, true, false);
}

export function openAllRequests(): void {
  const query = {
    text: '',
    startDate: getShiftedDate(-ALL_REQUESTS_DAYS, FILTER_DATE),
    endDate: getShiftedDate(ALL_REQUESTS_DAYS, FILTER_DATE),
  };
  goToFilteredRequests(query, FlowType.TRADE_IN, true, false);
}

export function openDueForDispatchToday(): void {
  gotoTimeFilterTabs(true, FlowType.TRADE_IN, 'Due for Dispatch', true, 'Due For Dispatch');
}
