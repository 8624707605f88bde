import { ENDPOINTS, post } from '@/api';
import { showActionsSheet, showMessageSheet } from '@/app/sheet/sheets';
import { goToDevicePower, goToSelectDiagnosis, goToTradeInValue, resetTo } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { setLoading } from '@/store/appSlice';
import { failWithToast, sheetOperations } from '@/app/steps';
import {
  clearTradeInFlowState,
  setResellerDetails,
  updateConsumer,
  updateDownloadMessageSent,
  updateSerial,
  updateTradeInRequest,
} from './slice';
import { tradeInStatus } from './status';
import { isPresent, isRecord, type TradeInRequestRecord } from './types';

export const NOT_ELIGIBLE_TITLE = 'This device is not eligible for Trade-in.';
export const NOT_ELIGIBLE_RECYCLE_TITLE =
  'This device is not eligible for Trade-in. Customer has an option to eRecycle their device.';
export const OTHER_CONSUMER_TITLE = 'Oops';
export const OTHER_CONSUMER_MESSAGE =
  'A trade-in request for this device has already been initiated with another consumer. We cannot proceed further';
export const EXISTING_REQUEST_TITLE =
  'There is an existing Trade-in request for this device. Do you want to re-evaluate or continue?';

const REFUSED_STATUSES: ReadonlySet<number> = new Set([
  tradeInStatus.TRADED_IN.TradeInRequestStatusID,
  tradeInStatus.DUE_FOR_DISPATCH.TradeInRequestStatusID,
  tradeInStatus.DISPATCHED.TradeInRequestStatusID,
]);
const OFFERED_STATUSES: ReadonlySet<number> = new Set([
  tradeInStatus.MOP_GENERATED.TradeInRequestStatusID,
  tradeInStatus.REQUEST_INITIATED.TradeInRequestStatusID,
]);

// The last power answer belongs to the process, not to the store: clearing the slice keeps it.
let lastPowerAnswer = true;

export const getLastPowerAnswer = (): boolean => lastPowerAnswer;

/** Test-only: back to the value of a fresh start. */
export const resetLastPowerAnswerForTests = (): void => {
  lastPowerAnswer = true;
};

/** The backend may send an id as 42 or "42". */
const sameId = (a: unknown, b: unknown): boolean => isPresent(a) && isPresent(b) && String(a).trim() === String(b).trim();

const isRequestRecord = (value: unknown): value is TradeInRequestRecord =>
  isRecord(value) && isPresent(value.TradeInRequestID);

/** "No request for this device": no data at all (also false or ""), or an empty record or list. */
const isNoRequest = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  value === false ||
  value === '' ||
  (isRecord(value) && Object.keys(value).length === 0) ||
  (Array.isArray(value) && value.length === 0);

/** New request for the device; ends on "DevicePower". */
export const createTradeInRequest =
  (imei: string, consumerId: unknown, resellerId: unknown, serviceLocationId: unknown): AppThunk =>
  dispatch => {
    const fail = failWithToast(dispatch);
    dispatch(setLoading(true));
    post(
      ENDPOINTS.CREATE_TRADE_IN_REQUEST,
      {
        ConsumerID: consumerId,
        ResellerID: resellerId,
        ProductUniqueID: imei,
        DevicePowerState: lastPowerAnswer,
        PartnerServiceLocationID: serviceLocationId,
      },
      (data: unknown) => {
        if (!isRequestRecord(data)) {
          fail();
          return;
        }
        dispatch(setLoading(false));
        dispatch(updateTradeInRequest(data));
        goToDevicePower(imei);
      },
      fail,
      fail,
    );
  };

/**
 * After an accepted IMEI: resume, offer, refuse or create the device's request.
 * Expects the loading flag on and turns it off on every outcome.
 */
export const getTradeInRequest =
  (imei: string, consumerId: unknown, resellerId: unknown, serviceLocationId: unknown): AppThunk =>
  dispatch => {
    const { open, close } = sheetOperations(dispatch);
    const create = () => {
      dispatch(setLoading(false));
      dispatch(createTradeInRequest(imei, consumerId, resellerId, serviceLocationId));
    };
    const goHome = () => resetTo('Home');

    const decide = (data: unknown) => {
      if (isNoRequest(data)) {
        create();
        return;
      }
      const statusId = isRecord(data) ? Number(data.StatusID) : NaN;
      // A refusal needs no more of the record than its status.
      if (REFUSED_STATUSES.has(statusId)) {
        dispatch(setLoading(false));
        showMessageSheet('', NOT_ELIGIBLE_TITLE, 'Okay', goHome, open, close);
        return;
      }
      if (isRecord(data) && OFFERED_STATUSES.has(statusId) && !sameId(data.ConsumerID, consumerId)) {
        dispatch(setLoading(false));
        showMessageSheet(OTHER_CONSUMER_MESSAGE, OTHER_CONSUMER_TITLE, 'Okay', goHome, open, close);
        return;
      }
      if (!isRequestRecord(data)) {
        // An answer we cannot read must not lead to a second request for the device.
        failWithToast(dispatch)();
        return;
      }
      dispatch(setLoading(false));
      if (OFFERED_STATUSES.has(statusId)) {
        showActionsSheet(
          '',
          EXISTING_REQUEST_TITLE,
          'Continue Request',
          () => {
            dispatch(updateTradeInRequest(data));
            goToTradeInValue();
          },
          'Re-evaluate',
          () => {
            dispatch(cancelRequest(imei, consumerId, resellerId, serviceLocationId, data.TradeInRequestID));
          },
          open,
          close,
        );
      } else {
        dispatch(updateTradeInRequest(data));
        goToDevicePower(imei);
      }
    };

    post(
      ENDPOINTS.GET_TRADE_IN_REQUEST,
      { ShowCompletedRequest: true, ProductUniqueID: imei },
      decide,
      create,
      failWithToast(dispatch),
    );
  };

/**
 * Re-evaluation: the old request becomes "Not traded-in", then a new one is created for the device.
 *
 * A request list calls it with its row: `(row.ProductUniqueID, row.ConsumerID, row.ResellerID,
 * row.PartnerServiceLocationID, row.TradeInRequestID, reload, row.consumer?.MobileNo)`. When the
 * mobile number is handed in, or the consumer is not the one of the trade-in in progress, the new
 * trade-in belongs to that row: the flow starts afresh with the row's consumer and IMEI (keeping the
 * signed-in reseller), so the power step never uses an earlier consumer or device.
 */
export const cancelRequest =
  (
    imei: string,
    consumerId: unknown,
    resellerId: unknown,
    serviceLocationId: unknown,
    oldRequestId: unknown,
    onDone?: () => void,
    consumerMobile?: string,
  ): AppThunk =>
  (dispatch, getState) => {
    const fail = failWithToast(dispatch);
    dispatch(setLoading(true));
    post(
      ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
      { TradeInRequestID: oldRequestId, StatusID: tradeInStatus.NOT_TRADED_IN.TradeInRequestStatusID },
      () => {
        dispatch(setLoading(false));
        const flow = getState().tradeInFlow;
        if (consumerMobile !== undefined || !sameId(flow.consumer.ConsumerID, consumerId)) {
          const reseller = flow.reseller;
          dispatch(clearTradeInFlowState());
          dispatch(setResellerDetails(reseller));
          dispatch(
            updateConsumer(
              consumerMobile === undefined ? { ConsumerID: consumerId as string | number } : {
                ConsumerID: consumerId as string | number,
                MobileNo: consumerMobile,
              },
            ),
          );
          dispatch(updateSerial(imei));
        }
        onDone?.();
        dispatch(createTradeInRequest(imei, consumerId, resellerId, serviceLocationId));
      },
      fail,
      fail,
    );
  };

const sendDownloadLink =
  (mobileNo: unknown): AppThunk =>
  dispatch => {
    // Runs beside the power update: no loading flag, and the client's own toasts on failure.
    post(ENDPOINTS.SEND_DOWNLOAD_LINK, { MobileNo: mobileNo, Source: 'Zelvo', Purpose: 'TradeIn' }, () => {
      dispatch(updateDownloadMessageSent(true));
    });
  };

/** The power answer: download link once per trade-in, then the diagnosis choice or the refusal. */
export const showTradeInOptions =
  (isPoweringOn: boolean, _serial: string): AppThunk =>
  (dispatch, getState) => {
    lastPowerAnswer = isPoweringOn;
    const { consumer, devicePlatform, isMessageSent } = getState().tradeInFlow;
    const isAndroid = devicePlatform === 'Android';
    // Sent as stored (text or number); a consumer without a number gets no link.
    const mobileNo: unknown = consumer.MobileNo;

    if (!isMessageSent && (isPoweringOn || !isAndroid) && isPresent(mobileNo)) {
      dispatch(sendDownloadLink(mobileNo));
    }

    const requestId = () => getState().tradeInFlow.tradeInRequest.TradeInRequestID;
    const fail = failWithToast(dispatch);

    if (isPoweringOn) {
      dispatch(setLoading(true));
      post(
        ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
        { TradeInRequestID: requestId(), ConsumerID: consumer.ConsumerID },
        () => {
          dispatch(setLoading(false));
          goToSelectDiagnosis();
        },
        fail,
        fail,
      );
      return;
    }

    const { open, close } = sheetOperations(dispatch);
    const onOkay = () => {
      dispatch(setLoading(true));
      post(
        ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
        { TradeInRequestID: requestId(), ConsumerID: consumer.ConsumerID, DevicePowerState: 0 },
        () => {
          dispatch(setLoading(false));
          resetTo('Home');
        },
        fail,
        fail,
      );
      resetTo('Home');
    };
    showMessageSheet('', isAndroid ? NOT_ELIGIBLE_TITLE : NOT_ELIGIBLE_RECYCLE_TITLE, 'Okay', onOkay, open, close);
  };
