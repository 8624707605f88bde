import { Linking } from 'react-native';

import { ENDPOINTS, post, request } from '@/api';
import { showMessageSheet } from '@/ui/sheet/sheets';
import { postUnderOverlay, sheetOperations, showFailureToast } from '@/store/steps';
import { isFiniteNumber, isNonEmptyString, isPresent, isRecord } from '@/common/guards';
import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { settings } from '@/config';
import { showToast } from '@/host';
import { goBackTo, goToUploadDeviceImage, resetTo } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import type { SheetRenderer } from '@/store/appSlice';
import { bothGuards, forCurrentTradeIn, guardWhile, startOnceForRequest } from '@/features/tradein/inFlight';
import { selectServiceLocationId } from '@/features/tradein/selectors';
import { clearTradeInFlowState, updateBodyCondition, updateScreenCondition, updateTradeInValue } from '@/features/tradein/slice';
import { tradeInStatus } from '@/features/tradein/status';
import { BODY_CONDITION, SCREEN_CONDITION } from './conditionActions';

/* The value screen: the price of the graded device, the consumer told of the offer, then on. */

export const NOT_ELIGIBLE_ANDROID = 'This device is not eligible for Trade-in.';
export const NOT_ELIGIBLE_OTHER =
  'This device is not eligible for Trade-in. Customer has an option to download Zelvo app to eRecycle their device.';
export const CONDITIONS_RETRY_TITLE = 'Something went wrong. Please try again.';
export const LATER_TITLE = 'Customer does not want to Trade-in this device right now.';
export const AWAITING_TITLE = "Awaiting customer's response.";

const REQUEST_INITIATED = tradeInStatus.REQUEST_INITIATED.TradeInRequestStatusID;

/** Opens a one-button sheet that a tap outside closes but the back button does not. */
function showSheetBackStays(dispatch: Parameters<typeof sheetOperations>[0], title: string, onOkay: () => void) {
  const { open, close } = sheetOperations(dispatch);
  const openKeepingBack = (renderer: SheetRenderer) => open(renderer, false, true);
  showMessageSheet('', title, 'Okay', onOkay, openKeepingBack, close);
}

const endTradeIn = (dispatch: (action: { type: string }) => unknown) => () => {
  dispatch(clearTradeInFlowState());
  resetTo('Home');
};

const readCondition = (selected: unknown) =>
  isRecord(selected) ? { Option: selected.Option as string | undefined, Description: selected.Description as string | undefined } : {};

/** Tells the backend which action the consumer is offered; in the background, a failure is told. */
export const notifyAction = (): AppThunk => (_dispatch, getState, { work }) => {
  const { tradeInRequest, tradeInAction } = getState().tradeInFlow;
  if (!isPresent(tradeInRequest.ConsumerID) || !isNonEmptyString(tradeInAction)) {
    showToast(SOME_THING_WENT_WRONG);
    return;
  }
  const toast = forCurrentTradeIn(work, getState)(showFailureToast);
  post(ENDPOINTS.NOTIFY_TRADE_IN_ACTION, { ConsumerID: tradeInRequest.ConsumerID, Option: tradeInAction }, () => undefined, toast, toast);
};

/**
 * Prices the device when the value screen is created. `onReady(true)` once the amount can be shown
 * (after the selected conditions of a resumed request have arrived); `onReady(false)` when the
 * backend refused the value. Neither after an error: the screen keeps its busy indicator.
 *
 * The pricing belongs to the screen: the returned operation (called when the screen is gone) drops
 * whatever answers are still on their way, so that a value screen the agent backed out of stores
 * no value, tells the backend of no offer and opens none of its sheets over another screen.
 */
export const calculateTradeInValue =
  (onReady: (isReady: boolean) => void): AppThunk<() => void> =>
  (dispatch, getState, { work }) => {
    const { tradeInRequest } = getState().tradeInFlow;
    const requestId = tradeInRequest.TradeInRequestID;
    const locationId = selectServiceLocationId(getState());
    if (!isPresent(requestId) || !isPresent(locationId)) {
      showToast(SOME_THING_WENT_WRONG);
      onReady(false);
      return () => undefined;
    }
    let isShown = true;
    const guard = bothGuards(forCurrentTradeIn(work, getState), guardWhile(() => isShown));
    const becomeReady = () => {
      onReady(true);
      dispatch(notifyAction());
    };

    const fetchSelectedConditions = () =>
      postUnderOverlay(
        dispatch,
        ENDPOINTS.GET_SELECTED_DEVICE_CONDITIONS,
        { RequestID: requestId, RequestType: 'TradeInRequest' },
        {
          guard,
          onSuccess: (answer: unknown) => {
            if (!Array.isArray(answer)) {
              conditionsFailed();
              return;
            }
            for (const item of answer.filter(isRecord)) {
              if (item.ConditionType === SCREEN_CONDITION) {
                dispatch(updateScreenCondition(readCondition(item.Selected)));
              } else if (item.ConditionType === BODY_CONDITION) {
                dispatch(updateBodyCondition(readCondition(item.Selected)));
              }
            }
            becomeReady();
          },
          onFailure: () => conditionsFailed(),
          onError: () => conditionsFailed(),
        },
      );

    const conditionsFailed = () => {
      showSheetBackStays(dispatch, CONDITIONS_RETRY_TITLE, goBackTo);
      showToast(SOME_THING_WENT_WRONG);
    };

    postUnderOverlay(
      dispatch,
      ENDPOINTS.CALCULATE_MOP,
      { TradeInRequestID: requestId, PartnerServiceLocationID: locationId },
      {
        guard,
        onSuccess: (answer: unknown) => {
          const isRecycling = isRecord(answer) && answer.Action === 'Recycle';
          // An amount that cannot be shown is no value: told like a refusal. A recycling offer needs
          // none: its sheet ends the trade-in, and the screen shows no amount.
          if (!isRecord(answer) || (!isFiniteNumber(answer.Mop) && !isRecycling)) {
            showToast(SOME_THING_WENT_WRONG);
            onReady(false);
            return;
          }
          dispatch(updateTradeInValue(isFiniteNumber(answer.Mop) ? answer : { ...answer, Mop: undefined }));
          const flow = getState().tradeInFlow;
          if (isRecycling) {
            const title = flow.devicePlatform === 'Android' ? NOT_ELIGIBLE_ANDROID : NOT_ELIGIBLE_OTHER;
            showSheetBackStays(dispatch, title, endTradeIn(dispatch));
          }
          if (flow.screenCondition !== undefined && flow.bodyCondition !== undefined) {
            becomeReady();
          } else {
            fetchSelectedConditions();
          }
        },
        onFailure: () => {
          showToast(SOME_THING_WENT_WRONG);
          onReady(false);
        },
      },
    );
    return () => {
      isShown = false;
    };
  };

const PROCEED = 'proceed-after-diagnosis';

/**
 * "Next" after a diagnosis: the consumer's answer in the consumer app decides. Acts once: a second
 * "Next" is ignored while the status update runs, and while the status check runs under its
 * overlay (a check the agent backed out of no longer holds "Next" back, and its answer is then
 * not heard of). The trade-in ending frees it too.
 */
export const getRequestStatusAndProceed = (): AppThunk<Promise<void>> => async (dispatch, getState, { work }) => {
  const start = startOnceForRequest(work, getState, PROCEED);
  if (!start) {
    return;
  }
  const { requestId } = start;
  const current = forCurrentTradeIn(work, getState, true);
  const tell = (told: () => void) => {
    start.hold.release();
    current(told)();
  };

  const check = await request(ENDPOINTS.GET_TRADE_IN_REQUEST, { TradeInRequestID: requestId });
  start.overlay.lower();
  if (start.turn.isOver()) {
    return;
  }
  const answer = check.kind === 'ok' ? check.data : undefined;
  if (!isRecord(answer) || !isFiniteNumber(answer.StatusID)) {
    tell(showFailureToast);
    return;
  }
  if (answer.StatusID !== REQUEST_INITIATED) {
    tell(() => {
      if (answer.UserAction === 'Later') {
        showSheetBackStays(dispatch, LATER_TITLE, endTradeIn(dispatch));
      } else {
        const { open, close } = sheetOperations(dispatch);
        showMessageSheet('', AWAITING_TITLE, 'Okay', undefined, open, close);
      }
    });
    return;
  }
  const update = await request(ENDPOINTS.UPDATE_TRADE_IN_REQUEST, { TradeInRequestID: requestId, StatusID: REQUEST_INITIATED });
  tell(update.kind === 'ok' ? () => goToUploadDeviceImage() : showFailureToast);
};

/** "Next" on the value screen (a trade-in offer with the terms accepted). */
export const proceedFromValue = (): AppThunk => (dispatch, getState) => {
  if (getState().tradeInFlow.tradeInRequest.IsDiagnosis === true) {
    dispatch(getRequestStatusAndProceed());
  } else {
    goToUploadDeviceImage();
  }
};

/** Opens the terms and conditions in the device's browser; a refusal is ignored. */
export async function openTerms(): Promise<void> {
  try {
    await Linking.openURL(settings.termsUrl);
  } catch {
    // nothing to tell the agent
  }
}
