import { ENDPOINTS } from '@/api';
import { postUnderOverlay, showFailureToast, type OverlayHandle } from '@/store/steps';
import { FlowType, type FlowCode } from '@/common';
import { goToQRCode } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { selectRequestId } from '@/features/tradein/selectors';
import { updateRequest } from '@/features/tradein/actions';
import { GRADING, startGrading } from '@/features/tradein/conditions';
import { bothGuards, forCurrentTradeIn, type Turn } from '@/features/tradein/inFlight';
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
 * three calls under one overlay, each continuing under the one before (or under the product
 * step's). The chain belongs to its start of grading: once the agent chose again, it ends quietly.
 */
export const updateRequestAndGoToDeviceConditions =
  (consumerProductId: unknown, overlay?: OverlayHandle, start?: Turn): AppThunk =>
  (dispatch, getState, { work }) => {
    const requestId = selectRequestId(getState());
    const guard = bothGuards(forCurrentTradeIn(work, getState), (start ?? work.latest(GRADING)).guard);

    const fetchConditions = (handed: OverlayHandle) =>
      postUnderOverlay(
        dispatch,
        ENDPOINTS.GET_DEVICE_CONDITION,
        { Role: 'Reseller' },
        {
          overlay: handed,
          guard,
          onSuccess: (groups: unknown) => {
            // Grading starts at the first group: an answer without one cannot be graded.
            if (!startGrading(groups)) {
              showFailureToast();
            }
          },
          // A failed fetch only lifts the overlay: the agent stays on the choice and may tap again.
          onFailure: () => undefined,
          onError: () => undefined,
        },
      );

    const refreshRequest = (handed: OverlayHandle) =>
      postUnderOverlay(
        dispatch,
        ENDPOINTS.GET_TRADE_IN_REQUEST,
        { TradeInRequestID: requestId },
        {
          overlay: handed,
          guard,
          keepsOverlay: true,
          onSuccess: (request: unknown, next: OverlayHandle) => {
            if (!isRecord(request) || Object.keys(request).length === 0) {
              showFailureToast();
              return;
            }
            dispatch(updateTradeInRequest(request));
            fetchConditions(next);
          },
        },
      );

    postUnderOverlay(
      dispatch,
      ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
      { TradeInRequestID: requestId, ConsumerProductID: consumerProductId },
      {
        // The link starts the three calls into grading: after a back out of the product step's
        // overlay it raises one of its own.
        overlay: overlay?.isUp() ? overlay : undefined,
        guard,
        keepsOverlay: true,
        onSuccess: (_data: unknown, next: OverlayHandle) => refreshRequest(next),
      },
    );
  };

/** Registers the device as the flow consumer's product (or finds it), then goes on to grading. */
export const addOrFetchConsumerProduct =
  (_flow: FlowCode, start?: Turn): AppThunk =>
  (dispatch, getState, { work }) => {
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
    const turn = start ?? work.latest(GRADING);
    postUnderOverlay(dispatch, ENDPOINTS.CREATE_OR_FETCH_CONSUMER_PRODUCT, body, {
      guard: bothGuards(forCurrentTradeIn(work, getState), turn.guard),
      keepsOverlay: true,
      onSuccess: (product: unknown, overlay: OverlayHandle) => {
        if (!isRecord(product) || !isPresent(product.ConsumerProductID)) {
          showFailureToast();
          return;
        }
        dispatch(updateRequestAndGoToDeviceConditions(product.ConsumerProductID, overlay, turn));
      },
    });
  };

/**
 * A tap on a diagnosis row: the choice is stored on the request, then the chosen path begins. The
 * agent's last choice counts: a choice made earlier (and left by going back) whose steps are still
 * under way neither opens the QR code nor grading.
 */
export const chooseDiagnosis =
  (isDiagnosis: boolean): AppThunk =>
  (dispatch, getState, { work }) => {
    const turn = work.latest(GRADING);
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
        turn.guard,
      ),
    );
  };
