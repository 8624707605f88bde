/*
 * Fixes how particular device numbers behave in the sandbox: some IMEIs map to an eligibility
 * refusal, some are devices of a set age, and one set marks those whose request lookup fails. For
 * other numbers an age can be worked out from the digits, so the same number gives the same age on
 * each run. The request seeds turn the scenario devices into device records and look for the
 * existing-product one among them.
 */
import type { FailureDetails } from '../envelope';

/**
 * The entries below add to msg either a status_message or a ShowMessage flag with data; one
 * carries msg alone.
 */
export type Refusal = { msg: string } & FailureDetails;

const refusalByCode = (status_message: string, msg: string): Refusal => ({ msg, status_message });

/** Eligibility refusals by IMEI: "3561000000000NN". */
export const REFUSALS: Readonly<Record<string, Refusal>> = {
  '356100000000001': refusalByCode('DEVICE_ID_MISSING', 'Device ID is missing'),
  '356100000000002': refusalByCode('INVALID_DEVICEID_SERIALNO', 'The device could not be identified from this number'),
  '356100000000003': refusalByCode('RATE_LIMIT_EXCEEDED', 'Too many validation requests for this device'),
  '356100000000004': refusalByCode('ATTEMPTS_EXHAUSTED', 'All validation attempts for this device have been used'),
  '356100000000005': refusalByCode('INVALID_REQUEST_URI', 'Invalid validation request'),
  '356100000000006': refusalByCode('INVALID_SERIAL_NO', 'Invalid serial number'),
  '356100000000007': refusalByCode('INVALID_SERIAL_NO_FORMAT', 'The serial number format is invalid'),
  '356100000000008': refusalByCode('INVALID_IMEI_NO', 'Invalid IMEI number'),
  '356100000000009': refusalByCode('INVALID_SSX_CREDS', 'Could not authenticate to the validation server'),
  '356100000000010': refusalByCode('GSX_SERVER_ERROR', 'The validation server did not answer'),
  '356100000000011': refusalByCode('DIFFERENT_DEVICE', 'The number belongs to a different device model'),
  '356100000000012': refusalByCode('UNKNOWN_REASON', 'Validation failed'),
  '356100000000013': {
    msg: 'This device has been reported lost and cannot be traded in',
    ShowMessage: true,
    data: { HeaderText: 'Device Blocked' },
  },
  '356100000000014': { msg: 'This device cannot be traded in at this store', ShowMessage: true, data: {} },
  '356100000000015': { msg: 'Device is not eligible' },
  '356100000000016': {
    msg: 'This device is registered to a business account',
    ShowMessage: true,
    data: { HeaderText: '' },
  },
};

/**
 * Ages are stored instead of dates so that a device stays equally old whenever the sandbox starts;
 * seedTradeIns counts back from its own clock.
 */
export type SeedDevice = {
  imei: string;
  platform: string;
  /** Months between registration and the sandbox's start. */
  ageMonths: number;
};

export const SCENARIO_DEVICES: readonly SeedDevice[] = [
  { imei: '356000000000001', platform: 'Android', ageMonths: 14 },
  { imei: '356000000000002', platform: 'Android', ageMonths: 20 },
  { imei: '356000000000003', platform: 'iOS', ageMonths: 9 },
  { imei: '356000000000004', platform: 'Android', ageMonths: 30 },
];

/** Devices whose request lookup answers an envelope failure while they have no request. */
export const LOOKUP_FAILS_WITHOUT_REQUEST: ReadonlySet<string> = new Set(['356000000000004']);

/**
 * Has to stay one of SCENARIO_DEVICES: seedTradeIns looks it up there and leaves out consumer
 * product 8801 when nothing matches.
 */
export const EXISTING_PRODUCT_IMEI = '356000000000002';

/** Age in months of a device the sandbox has not seen before, derived from its digits. */
export function defaultAgeMonths(imei: string): number {
  // The remainder keeps the result between 3 and 32 months: a number ending in 45 gives 3 + 15 =
  // 18. The last two characters have to be digits, since letters there would yield NaN.
  return 3 + (Number(imei.slice(-2)) % 30);
}
