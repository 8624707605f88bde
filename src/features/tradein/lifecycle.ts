import { ENDPOINTS, post } from '@/api';
import { showActionsSheet, showMessageSheet } from '@/ui/sheet/sheets';
import { postUnderOverlay, sheetOperations, showFailureToast, type OverlayHandle } from '@/store/steps';
import { goToDevicePower, goToSelectDiagnosis, goToTradeInValue, resetTo } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { selectRequestId } from '@/features/tradein/selectors';
import { endTradeIn, forCurrentTradeIn } from './inFlight';
import {
  clearTradeInFlowState,
  setResellerDetails,
  updateConsumer,
  updateDevicePlatform,
  updateDownloadMessageSent,
  updateSerial,
  updateTradeInRequest,
} from './slice';
import { tradeInStatus } from './status';
import { isNonEmptyString, isPresent, isRecord } from '@/common/guards';
import type { EligibilityResult, TradeInRequestRecord } from './types';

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

/**
 * The device of a request's consumer product (a list row's, or that of the request created for
 * it), as an eligibility check would have left it in the flow: the consumer product when it has an
 * id, else the device by its IMEI, so that going on without a diagnosis can register it.
 */
export function deviceOfRequest(imei: string, product: unknown): EligibilityResult {
  const record = isRecord(product) ? product : {};
  const productId = record.ConsumerProductID;
  const registered = record.RegistrationDate ?? record.DateOfPurchase;
  return {
    DevicePlatform: isNonEmptyString(record.DevicePlatform) ? record.DevicePlatform : undefined,
    ConsumerProductExists: isPresent(productId),
    ConsumerProductDetails: isPresent(productId) ? record : undefined,
    ValidateDevice: {
      serialNumber: imei,
      BrandID: record.BrandID,
      ProductID: record.ProductID,
      ProductSubCategoryID: record.ProductSubCategoryID,
      registrationDate: isNonEmptyString(registered) ? registered : undefined,
      purchaseCountry: isNonEmptyString(record.PurchaseCountry) ? record.PurchaseCountry : undefined,
    },
  };
}

/**
 * New request for the device; ends on "DevicePower". `seedsDevice`: the flow's device came from a
 * list row (no eligibility check ran); a consumer product the new request names takes its place.
 */
export const createTradeInRequest =
  (imei: string, consumerId: unknown, resellerId: unknown, serviceLocationId: unknown, seedsDevice = false): AppThunk =>
  (dispatch, getState, { work }) => {
    postUnderOverlay(
      dispatch,
      ENDPOINTS.CREATE_TRADE_IN_REQUEST,
      {
        ConsumerID: consumerId,
        ResellerID: resellerId,
        ProductUniqueID: imei,
        DevicePowerState: lastPowerAnswer,
        PartnerServiceLocationID: serviceLocationId,
      },
      {
        guard: forCurrentTradeIn(work, getState),
        onSuccess: (data: unknown) => {
          if (!isRequestRecord(data)) {
            showFailureToast();
            return;
          }
          dispatch(updateTradeInRequest(data));
          const device = deviceOfRequest(imei, data.consumerProduct);
          if (seedsDevice && device.ConsumerProductExists) {
            dispatch(updateDevicePlatform({ ...device, DevicePlatform: device.DevicePlatform ?? getState().tradeInFlow.devicePlatform }));
          }
          goToDevicePower(imei);
        },
      },
    );
  };

/**
 * After an accepted IMEI: resume, offer, refuse or create the device's request. The eligibility
 * check hands over its overlay; this step lowers it on every outcome.
 */
export const getTradeInRequest =
  (
    imei: string,
    consumerId: unknown,
    resellerId: unknown,
    serviceLocationId: unknown,
    overlay?: OverlayHandle,
  ): AppThunk =>
  (dispatch, getState, { work }) => {
    const { open, close } = sheetOperations(dispatch);
    const create = () => {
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
        showMessageSheet('', NOT_ELIGIBLE_TITLE, 'Okay', goHome, open, close);
        return;
      }
      if (isRecord(data) && OFFERED_STATUSES.has(statusId) && !sameId(data.ConsumerID, consumerId)) {
        showMessageSheet(OTHER_CONSUMER_MESSAGE, OTHER_CONSUMER_TITLE, 'Okay', goHome, open, close);
        return;
      }
      if (!isRequestRecord(data)) {
        // An answer we cannot read must not lead to a second request for the device.
        showFailureToast();
        return;
      }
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

    postUnderOverlay(
      dispatch,
      ENDPOINTS.GET_TRADE_IN_REQUEST,
      { ShowCompletedRequest: true, ProductUniqueID: imei },
      {
        overlay,
        guard: forCurrentTradeIn(work, getState),
        onSuccess: decide,
        // No request for this device yet: a new one is made.
        onFailure: create,
      },
    );
  };

export type ReEvaluation = {
  /** Runs once the old request is closed, before the new one is created (a list reloads). */
  onDone?: () => void;
  /** The consumer's mobile number: the new trade-in then starts afresh for that consumer. */
  consumerMobile?: string;
  /** The device's consumer product as the row holds it (names the device's platform). */
  rowProduct?: unknown;
};

/**
 * Re-evaluation: the old request becomes "Not traded-in", then a new one is created for the device.
 *
 * A request list calls it with its row's fields and `{ onDone: reload, consumerMobile, rowProduct }`.
 * When the mobile number is handed in, or the consumer is not the one of the trade-in in progress,
 * the new trade-in belongs to that row: the flow starts afresh with the row's consumer, IMEI and
 * device (keeping the signed-in reseller), so the power step never uses an earlier consumer or
 * device, and the diagnosis choice has the device it registers or links.
 */
export const cancelRequest =
  (
    imei: string,
    consumerId: unknown,
    resellerId: unknown,
    serviceLocationId: unknown,
    oldRequestId: unknown,
    { onDone, consumerMobile, rowProduct }: ReEvaluation = {},
  ): AppThunk =>
  (dispatch, getState, { work }) => {
    postUnderOverlay(
      dispatch,
      ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
      { TradeInRequestID: oldRequestId, StatusID: tradeInStatus.NOT_TRADED_IN.TradeInRequestStatusID },
      {
        guard: forCurrentTradeIn(work, getState),
        onSuccess: () => {
          const flow = getState().tradeInFlow;
          const isFreshStart = consumerMobile !== undefined || !sameId(flow.consumer.ConsumerID, consumerId);
          if (isFreshStart) {
            const reseller = flow.reseller;
            dispatch(clearTradeInFlowState());
            dispatch(setResellerDetails(reseller));
            dispatch(
              updateConsumer(
                consumerMobile === undefined
                  ? { ConsumerID: consumerId as string | number }
                  : { ConsumerID: consumerId as string | number, MobileNo: consumerMobile },
              ),
            );
            dispatch(updateSerial(imei));
            dispatch(updateDevicePlatform(deviceOfRequest(imei, rowProduct)));
          }
          onDone?.();
          // Takes its own ticket, after the flow was started afresh above.
          dispatch(createTradeInRequest(imei, consumerId, resellerId, serviceLocationId, isFreshStart));
        },
      },
    );
  };

const sendDownloadLink =
  (mobileNo: unknown): AppThunk =>
  (dispatch, getState, { work }) => {
    const current = forCurrentTradeIn(work, getState);
    // Runs beside the power update: no loading flag, and the client's own toasts on failure.
    post(
      ENDPOINTS.SEND_DOWNLOAD_LINK,
      { MobileNo: mobileNo, Source: 'Zelvo', Purpose: 'TradeIn' },
      current(() => {
        dispatch(updateDownloadMessageSent(true));
      }),
    );
  };

/** The power answer: download link once per trade-in, then the diagnosis choice or the refusal. */
export const showTradeInOptions =
  (isPoweringOn: boolean, _serial: string): AppThunk =>
  (dispatch, getState, { work }) => {
    lastPowerAnswer = isPoweringOn;
    const { consumer, devicePlatform, isMessageSent } = getState().tradeInFlow;
    const isAndroid = devicePlatform === 'Android';
    // Sent as stored (text or number); a consumer without a number gets no link.
    const mobileNo: unknown = consumer.MobileNo;

    if (!isMessageSent && (isPoweringOn || !isAndroid) && isPresent(mobileNo)) {
      dispatch(sendDownloadLink(mobileNo));
    }

    const requestId = () => selectRequestId(getState());

    if (isPoweringOn) {
      postUnderOverlay(
        dispatch,
        ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
        { TradeInRequestID: requestId(), ConsumerID: consumer.ConsumerID },
        { guard: forCurrentTradeIn(work, getState), onSuccess: () => goToSelectDiagnosis() },
      );
      return;
    }

    const { open, close } = sheetOperations(dispatch);
    const onOkay = () => {
      // The trade-in ends here (its flow stays until the next one begins): an answer still on its
      // way for it, such as a diagnosis choice the agent backed out of, no longer opens anything.
      endTradeIn(work);
      postUnderOverlay(
        dispatch,
        ENDPOINTS.UPDATE_TRADE_IN_REQUEST,
        { TradeInRequestID: requestId(), ConsumerID: consumer.ConsumerID, DevicePowerState: 0 },
        { guard: forCurrentTradeIn(work, getState), onSuccess: () => resetTo('Home') },
      );
      resetTo('Home');
    };
    showMessageSheet('', isAndroid ? NOT_ELIGIBLE_TITLE : NOT_ELIGIBLE_RECYCLE_TITLE, 'Okay', onOkay, open, close);
  };
