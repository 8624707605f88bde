import { ENDPOINTS, post } from '@/api';
import { showActionsSheet } from '@/app/sheet/sheets';
import { resetTo } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { setLoading } from '@/store/appSlice';
import { failWithToast, sheetOperations } from '@/app/steps';
import { clearTradeInFlowState } from './slice';
import { tradeInStatus } from './status';


export const DISCONTINUE_TITLE = 'Are you sure you want to discontinue this Trade-in request?';

/**
 * Discontinue prompt. With `skipStatusUpdate` true a confirmation only discards the trade-in here;
 * otherwise the request is marked abandoned first, and a failed update keeps the trade-in open.
 */
export const cancelRequest =
  (skipStatusUpdate?: boolean): AppThunk =>
  (dispatch, getState) => {
    const discard = () => {
      dispatch(clearTradeInFlowState());
      resetTo('Home');
    };
    const onYes = () => {
      if (skipStatusUpdate === true) {
        discard();
        return;
      }
      const fail = failWithToast(dispatch);
      dispatch(setLoading(true));
      post(
        ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
        {
          TradeInRequestID: getState().tradeInFlow.tradeInRequest.TradeInRequestID,
          StatusID: tradeInStatus.ABANDONED.TradeInRequestStatusID,
        },
        () => {
          dispatch(setLoading(false));
          discard();
        },
        fail,
        fail,
      );
    };
    const { open, close } = sheetOperations(dispatch);
    showActionsSheet('', DISCONTINUE_TITLE, 'No', undefined, 'Yes', onYes, open, close);
  };

/** Writes `fields` onto the current request; `onDone` runs only after the backend accepted them. */
export const updateRequest =
  (fields: Record<string, unknown>, onDone?: () => void): AppThunk =>
  (dispatch, getState) => {
    const fail = failWithToast(dispatch);
    dispatch(setLoading(true));
    post(
      ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
      { ...fields, TradeInRequestID: getState().tradeInFlow.tradeInRequest.TradeInRequestID },
      () => {
        dispatch(setLoading(false));
        onDone?.();
      },
      fail,
      fail,
    );
  };
