import type { AppThunk } from '../../store';

// Placeholder signatures; the request lifecycle fills these in.

/** After an accepted IMEI: resume, offer, refuse or create the device's request. Expects loading on. */
export const getTradeInRequest =
  (_imei: string, _consumerId: unknown, _resellerId: unknown, _serviceLocationId: unknown): AppThunk =>
  () => undefined;

/** Re-evaluation: the old request becomes "Not traded-in" and a new one is created. */
export const cancelRequest =
  (
    _imei: string,
    _consumerId: unknown,
    _resellerId: unknown,
    _serviceLocationId: unknown,
    _oldRequestId: unknown,
    _onDone?: () => void,
    _consumerMobile?: string,
  ): AppThunk =>
  () => undefined;

/** The power answer: download link once per trade-in, then the diagnosis choice or the refusal. */
export const showTradeInOptions =
  (_isPoweringOn: boolean, _serial: string): AppThunk =>
  () => undefined;
