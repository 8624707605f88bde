import { ENDPOINTS } from '@/api';
import { showActionsSheet } from '@/ui/sheet/sheets';
import { postUnderOverlay, sheetOperations } from '@/store/steps';
import { resetTo } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { selectRequestId } from '@/features/tradein/selectors';
import { bothGuards, everyCallback, forCurrentTradeIn, type CallbackGuard } from './inFlight';
import { clearTradeInFlowState } from './slice';
import { tradeInStatus } from './status';

export const DISCONTINUE_TITLE = 'Are you sure you want to discontinue this Trade-in request?';

/**
 * Discontinue prompt. With `skipStatusUpdate` true a confirmation only discards the trade-in here;
 * otherwise the request is marked abandoned first, and a failed update keeps the trade-in open.
 * Once the backend has abandoned the request, the discard happens whatever the agent did meanwhile.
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
      postUnderOverlay(
        dispatch,
        ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
        {
          TradeInRequestID: selectRequestId(getState()),
          StatusID: tradeInStatus.ABANDONED.TradeInRequestStatusID,
        },
        { onSuccess: discard },
      );
    };
    const { open, close } = sheetOperations(dispatch);
    showActionsSheet('', DISCONTINUE_TITLE, 'No', undefined, 'Yes', onYes, open, close);
  };

/**
 * Writes `fields` onto the current request; `onDone` runs only after the backend accepted them, and
 * only while the trade-in is still the one the fields were written for. A caller that may start the
 * update again hands in the guard of its start: once a newer start replaced this one, its answer
 * (a failure too) is not heard of.
 */
export const updateRequest =
  (fields: Record<string, unknown>, onDone?: () => void, startGuard: CallbackGuard = everyCallback): AppThunk =>
  (dispatch, getState, { work }) => {
    postUnderOverlay(
      dispatch,
      ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
      { ...fields, TradeInRequestID: selectRequestId(getState()) },
      {
        guard: bothGuards(forCurrentTradeIn(work, getState), startGuard),
        onSuccess: () => onDone?.(),
      },
    );
  };
