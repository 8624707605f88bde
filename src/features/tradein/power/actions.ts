import { ENDPOINTS, post } from '@/api';
import { SOME_THING_WENT_WRONG, type FlowCode, FlowType } from '@/common';
import { showToast } from '@/host';
import { goToDeviceCondition, goToQRCode } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { setLoading } from '@/store/appSlice';
import { failWithToast } from '@/app/steps';
import { updateRequest } from '@/features/tradein/actions';
import { updatePowerState, updateTradeInRequest } from '@/features/tradein/slice';
import { showTradeInOptions } from '@/features/tradein/lifecycle';
import { isPresent, isRecord } from '@/features/tradein/types';


/** A tap on a power row: the answer is stored first, so it stays even when the update fails. */
export const answerPower =
  (isPoweringOn: boolean, serial: string): AppThunk =>
  dispatch => {
    dispatch(updatePowerState(isPoweringOn));
    dispatch(showTradeInOptions(isPoweringOn, serial));
  };

/** Links the consumer product to the request, refreshes the request and opens condition grading. */
export const updateRequestAndGoToDeviceConditions =
  (consumerProductId: unknown): AppThunk =>
  (dispatch, getState) => {
    const requestId = getState().tradeInFlow.tradeInRequest.TradeInRequestID;
    const fail = failWithToast(dispatch);

    const fetchConditions = () =>
      post(
        ENDPOINTS.GET_DEVICE_CONDITION,
        { Role: 'Reseller' },
        (groups: unknown) => {
          dispatch(setLoading(false));
          // Grading starts at the first group: an answer without one cannot be graded.
          if (!Array.isArray(groups) || groups.length === 0 || !groups.every(isRecord)) {
            showToast(SOME_THING_WENT_WRONG);
            return;
          }
          goToDeviceCondition(groups, 0, []);
        },
        // A failed fetch only lifts the overlay: the agent stays on the choice and may tap again.
        () => dispatch(setLoading(false)),
        () => dispatch(setLoading(false)),
      );

    const refreshRequest = () =>
      post(
        ENDPOINTS.GET_TRADE_IN_REQUEST,
        { TradeInRequestID: requestId },
        (request: unknown) => {
          if (!isRecord(request) || Object.keys(request).length === 0) {
            fail();
            return;
          }
          dispatch(updateTradeInRequest(request));
          fetchConditions();
        },
        fail,
        fail,
      );

    dispatch(setLoading(true));
    post(
      ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
      { TradeInRequestID: requestId, ConsumerProductID: consumerProductId },
      refreshRequest,
      fail,
      fail,
    );
  };

/** Registers the device as the flow consumer's product (or finds it), then goes on to grading. */
export const addOrFetchConsumerProduct =
  (_flow: FlowCode): AppThunk =>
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
    const fail = failWithToast(dispatch);
    dispatch(setLoading(true));
    post(
      ENDPOINTS.CREATE_OR_FETCH_CONSUMER_PRODUCT,
      body,
      (product: unknown) => {
        if (!isRecord(product) || !isPresent(product.ConsumerProductID)) {
          fail();
          return;
        }
        dispatch(updateRequestAndGoToDeviceConditions(product.ConsumerProductID));
      },
      fail,
      fail,
    );
  };

/** A tap on a diagnosis row: the choice is stored on the request, then the chosen path begins. */
export const chooseDiagnosis =
  (isDiagnosis: boolean): AppThunk =>
  (dispatch, getState) => {
    dispatch(
      updateRequest({ IsDiagnosis: isDiagnosis }, () => {
        if (isDiagnosis) {
          goToQRCode();
          return;
        }
        const { consumerProductExists, deviceData } = getState().tradeInFlow;
        const productId = isRecord(deviceData) ? deviceData.ConsumerProductID : undefined;
        if (consumerProductExists === true && isPresent(productId)) {
          dispatch(updateRequestAndGoToDeviceConditions(productId));
        } else {
          // Also when the check said the product exists but sent no id: the backend finds it.
          dispatch(addOrFetchConsumerProduct(FlowType.TRADE_IN));
        }
      }),
    );
  };
