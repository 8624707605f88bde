import { ENDPOINTS, type Envelope } from '@/api';
import { showMessageSheet } from '@/ui/sheet/sheets';
import { postUnderOverlay, sheetOperations, showFailureToast, type OverlayHandle } from '@/store/steps';
import { showToast } from '@/host';
import type { AppThunk } from '@/store';
import { selectConsumerId, selectServiceLocationId } from '@/features/tradein/selectors';
import { forNewestStart, startDeviceCheck } from '@/features/tradein/inFlight';
import { isValidForEntireBrand } from '@/features/tradein/intake';
import { getTradeInRequest } from '@/features/tradein/lifecycle';
import { updateDevicePlatform, updateSerial } from '@/features/tradein/slice';
import { isPresent, isRecord } from '@/common/guards';
import type { EligibilityResult } from '@/features/tradein/types';
import { setValidationStatus } from './slice';

export const IMEI_LENGTH = 15;
export const NOT_ELIGIBLE_TITLE = 'This device is not eligible for Trade-in';
export const UNKNOWN_CODE_TOAST = 'Error in validating Serial Number';

type Refusal = { toast: string } | { title: string; message: string };

const EXHAUSTED: Refusal = { title: 'Oops', message: 'You have exhausted all your attempts to add correct serial number' };
const INVALID: Refusal = { title: 'Oops', message: 'Looks like the serial number you have provided is invalid' };

/** What the agent sees for each refusal code of the eligibility check. */
export const REFUSALS: Readonly<Record<string, Refusal>> = {
  DEVICE_ID_MISSING: { toast: 'Device ID Missing' },
  INVALID_DEVICEID_SERIALNO: { toast: 'Could not identify your serial number' },
  RATE_LIMIT_EXCEEDED: EXHAUSTED,
  ATTEMPTS_EXHAUSTED: EXHAUSTED,
  INVALID_REQUEST_URI: { toast: 'Invalid Request' },
  INVALID_SERIAL_NO: INVALID,
  INVALID_SERIAL_NO_FORMAT: INVALID,
  INVALID_IMEI_NO: INVALID,
  INVALID_SSX_CREDS: { toast: 'Failed to authenticate to server' },
  GSX_SERVER_ERROR: { toast: 'Failed to validate serial number' },
  DIFFERENT_DEVICE: {
    title: 'Mismatch with Model',
    message: 'Looks like Serial Number you have provided does not belong this device',
  },
};

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const explainRefusal =
  (envelope: Envelope): AppThunk =>
  dispatch => {
    const { open, close } = sheetOperations(dispatch);
    if (envelope.ShowMessage === true) {
      const header = isRecord(envelope.data) ? nonEmptyText(envelope.data.HeaderText) : undefined;
      const message = typeof envelope.msg === 'string' ? envelope.msg : '';
      showMessageSheet(message, header ?? 'Oops', 'Okay', undefined, open, close);
      return;
    }
    const code = nonEmptyText(envelope.status_message);
    if (code === undefined) {
      showMessageSheet('', NOT_ELIGIBLE_TITLE, 'Okay', undefined, open, close);
      return;
    }
    const refusal = Object.prototype.hasOwnProperty.call(REFUSALS, code) ? REFUSALS[code] : undefined;
    if (refusal === undefined) {
      showToast(UNKNOWN_CODE_TOAST);
    } else if ('toast' in refusal) {
      showToast(refusal.toast);
    } else {
      showMessageSheet(refusal.message, refusal.title, 'Okay', undefined, open, close);
    }
  };

/**
 * Asks whether this device may be traded in; an accepted IMEI hands the overlay over to the request
 * lifecycle, which lowers it when it has decided. The trade-in is this device's from the moment
 * the check starts: an answer for a trade-in that is no longer the current one (the agent went
 * back and typed another IMEI, or chose another brand) changes nothing, nor does the answer of a
 * check started again since.
 */
export const checkSerialNumber =
  (imei: string, consumerId: unknown): AppThunk =>
  (dispatch, getState, { work }) => {
    const { brand, product } = getState().tradeInFlow;
    const body: Record<string, unknown> = { ProductUniqueID: imei, BrandID: brand?.BrandID, ConsumerID: consumerId };
    // A model chosen earlier for another brand stays in the flow; a brand valid as a whole has none.
    if (product && !isValidForEntireBrand(brand)) {
      body.ProductID = product.ProductID;
    }
    startDeviceCheck(work, imei);
    postUnderOverlay(dispatch, ENDPOINTS.CHECK_TRADE_IN_ELIGIBILITY, body, {
      guard: forNewestStart(work, getState, 'device-check').guard,
      keepsOverlay: true,
      onSuccess: (data: unknown, overlay: OverlayHandle) => {
        if (!isRecord(data)) {
          showFailureToast();
          return;
        }
        dispatch(updateSerial(imei));
        dispatch(updateDevicePlatform(data as EligibilityResult));
        dispatch(setValidationStatus({ isValid: true }));
        const state = getState();
        // The request is the flow consumer's, as the rest of the trade-in is.
        const flowConsumerId = selectConsumerId(state);
        dispatch(
          getTradeInRequest(
            imei,
            isPresent(flowConsumerId) ? flowConsumerId : consumerId,
            state.persist.uid,
            selectServiceLocationId(state),
            overlay,
          ),
        );
      },
      onFailure: envelope => {
        dispatch(explainRefusal(envelope));
      },
    });
  };
