import { ENDPOINTS } from '@/api';
import { postUnderOverlay, showFailureToast, type HandedOverlay } from '@/app/steps';
import { FlowType, type FlowCode } from '@/common';
import { goToQRCode } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { updateRequest } from '@/features/tradein/actions';
import { startGrading, takeGradingTurn } from '@/features/tradein/conditions';
import { bothGuards, forCurrentTradeIn, type StepTurn } from '@/features/tradein/current';
import { showTradeInOptions } from '@/features/tradein/lifecycle';
import { updatePowerState, updateTradeInRequest } from '@/features/tradein/slice';
import { isPresent, isRecord } from '@/common/guards';

/** A tap on a power row: the answer is stored first, so it stays even when the update fails. */
export const answerPower =
  (isPoweringOn: boolean, serial: string): AppThunk =>
  dispatch => {
    dispatch(updatePowerState(isPoweringOn));
    dispatch(showTradeInOptions(isPoweringOn, serial));
  };

/**
 * Links the consumer product to the request, refreshes the request and opens condition grading:
 * three calls under one overlay, each handing it to the next (or taking it from the product step).
 * The chain belongs to its grading turn: once the agent chose again, it ends quietly.
 */
export const updateRequestAndGoToDeviceConditions =
  (consumerProductId: unknown, overlay?: HandedOverlay, turn: StepTurn = takeGradingTurn()): AppThunk =>
  (dispatch, getState) => {
    const requestId = getState().tradeInFlow.tradeInRequest.TradeInRequestID;
    const current = bothGuards(forCurrentTradeIn(getState), turn.guard);
    const fail = current(showFailureToast);

    const fetchConditions = (handed: HandedOverlay) =>
      postUnderOverlay(
        dispatch,
        ENDPOINTS.GET_DEVICE_CONDITION,
        { Role: 'Reseller' },
        {
          takesOverlay: handed,
          isReplaced: turn.isOver,
          onSuccess: current((groups: unknown) => {
            // Grading starts at the first group: an answer without one cannot be graded.
            if (!startGrading(groups)) {
              showFailureToast();
            }
          }),
          // A failed fetch only lifts the overlay: the agent stays on the choice and may tap again.
          onFailure: () => undefined,
          onError: () => undefined,
        },
      );

    const refreshRequest = (handed: HandedOverlay) =>
      postUnderOverlay(
        dispatch,
        ENDPOINTS.GET_TRADE_IN_REQUEST,
        { TradeInRequestID: requestId },
        {
          takesOverlay: handed,
          isReplaced: turn.isOver,
          handsOverlayOnSuccess: true,
          onSuccess: current((request: unknown, next: HandedOverlay) => {
            if (!isRecord(request) || Object.keys(request).length === 0) {
              showFailureToast();
              return;
            }
            dispatch(updateTradeInRequest(request));
            fetchConditions(next);
          }),
          onFailure: fail,
          onError: fail,
        },
      );

    postUnderOverlay(
      dispatch,
      ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
      { TradeInRequestID: requestId, ConsumerProductID: consumerProductId },
      {
        takesOverlay: overlay,
        isReplaced: turn.isOver,
        handsOverlayOnSuccess: true,
        onSuccess: current((_data: unknown, next: HandedOverlay) => refreshRequest(next)),
        onFailure: fail,
        onError: fail,
      },
    );
  };

/** Registers the device as the flow consumer's product (or finds it), then goes on to grading. */
export const addOrFetchConsumerProduct =
  (_flow: FlowCode, turn: StepTurn = takeGradingTurn()): AppThunk =>
  (dispatch, getState) => {
    const { deviceData, consumer } = getState().tradeInFlow;
    const body = isRecord(deviceData)
      ? {
          ...deviceData,
          ConsumerID: consumer.ConsumerID,
          DownloadedDeviceUniqueKey: deviceData.serialNumber,
          RegistrationDate: deviceData.registrationDate,
          PurchaseCountry: deviceData.purchaseCountry,
        }
      : {};
    const current = bothGuards(forCurrentTradeIn(getState), turn.guard);
    postUnderOverlay(dispatch, ENDPOINTS.CREATE_OR_FETCH_CONSUMER_PRODUCT, body, {
      isReplaced: turn.isOver,
      handsOverlayOnSuccess: true,
      onSuccess: current((product: unknown, overlay: HandedOverlay) => {
        if (!isRecord(product) || !isPresent(product.ConsumerProductID)) {
          showFailureToast();
          return;
        }
        dispatch(updateRequestAndGoToDeviceConditions(product.ConsumerProductID, overlay, turn));
      }),
      onFailure: current(showFailureToast),
      onError: current(showFailureToast),
    });
  };

/**
 * A tap on a diagnosis row: the choice is stored on the request, then the chosen path begins. The
 * agent's last choice counts: a choice made earlier (and left by going back) whose steps are still
 * under way neither opens the QR code nor grading.
 */
export const chooseDiagnosis =
  (isDiagnosis: boolean): AppThunk =>
  (dispatch, getState) => {
    const turn = takeGradingTurn();
    dispatch(
      updateRequest(
        { IsDiagnosis: isDiagnosis },
        () => {
          if (isDiagnosis) {
            goToQRCode();
            return;
          }
          const { consumerProductExists, deviceData } = getState().tradeInFlow;
          const productId = isRecord(deviceData) ? deviceData.ConsumerProductID : undefined;
          if (consumerProductExists === true && isPresent(productId)) {
            dispatch(updateRequestAndGoToDeviceConditions(productId, undefined, turn));
          } else {
            // Also when the check said the product exists but sent no id: the backend finds it.
            dispatch(addOrFetchConsumerProduct(FlowType.TRADE_IN, turn));
          }
        },
        turn,
      ),
    );
  };
