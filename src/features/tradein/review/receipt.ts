import { formatDate } from '@/common/dates';
import { isFiniteNumber, isNonEmptyString, isPresent, isRecord, isString, type UnknownRecord } from '@/common/guards';
import { RUPEE_SYMBOL } from '@/common/messages';
import type { UserConfig } from '@/store/persistSlice';
import type { TradeInFlowState } from '@/features/tradein/slice';

export const RECEIPT_TITLE = 'Trade-in receipt';
const CONFIRMED_FORMAT = 'DD MMMM YYYY, hh:mm A';

const record = (value: unknown): UnknownRecord => (isRecord(value) ? value : {});
const text = (value: unknown): string =>
  isNonEmptyString(value) ? value.trim() : isFiniteNumber(value) ? String(value) : '';
const firstText = (...values: unknown[]): string => values.map(text).find(value => value !== '') ?? '';

/** A mobile number as the receipt shows it: only its last four digits readable. */
export function maskMobile(mobile: string): string {
  const digits = mobile.trim();
  return digits.length <= 4 ? '*'.repeat(digits.length) : `${'*'.repeat(digits.length - 4)}${digits.slice(-4)}`;
}

/** The store the request was made in: its own location, else the agent's first one, by name. */
function storeName(request: UnknownRecord, userConfig: UserConfig | undefined): string {
  const config = record(userConfig);
  const ids = Array.isArray(config.servicelocations) ? config.servicelocations : [];
  const firstId = isRecord(ids[0]) ? ids[0].PartnerServiceLocationID : ids[0];
  const id = isPresent(request.PartnerServiceLocationID) ? request.PartnerServiceLocationID : firstId;
  const locations = Array.isArray(config.serviceLocations) ? config.serviceLocations.filter(isRecord) : [];
  const location = locations.find(place => isPresent(place.PartnerServiceLocationID) && String(place.PartnerServiceLocationID) === String(id));
  return text(location?.ServiceLocationName);
}

/**
 * The lines of a finished trade-in's receipt, each "Label: value"; a fact the trade-in does not
 * hold leaves its line out rather than printing an empty one.
 */
export function receiptLines(flow: TradeInFlowState, userConfig: UserConfig | undefined, confirmedAt: unknown): string[] {
  const request = record(flow.tradeInRequest);
  const consumer = { ...record(flow.consumer), ...record(request.consumer) };
  const device = record(request.consumerProduct);
  const brand = firstText(record(device.brand).BrandName, flow.brand?.BrandName);
  const model = firstText(record(device.product).ProductName, flow.product?.ProductName);
  const mobile = text(consumer.MobileNo);
  const amount = text(flow.tradeInValue);
  const confirmed = isString(confirmedAt) && confirmedAt !== '' ? formatDate(confirmedAt, CONFIRMED_FORMAT) : '';
  const reference = text(request.ReferenceID);
  const lines: Array<[string, string]> = [
    reference !== '' ? ['Reference ID', reference] : ['Request ID', text(request.TradeInRequestID)],
    ['Consumer', text(consumer.Name)],
    ['Mobile', mobile === '' ? '' : maskMobile(mobile)],
    ['Brand', brand],
    ['Model', model],
    ['IMEI', firstText(request.ProductUniqueID, flow.serial)],
    ['Amount', amount === '' ? '' : `${RUPEE_SYMBOL}${amount}`],
    ['Confirmed on', confirmed],
    ['Store', storeName(request, userConfig)],
  ];
  return lines.filter(([, value]) => value !== '').map(([label, value]) => `${label}: ${value}`);
}

/** The receipt as one text, as it is shared. */
export function receiptText(lines: string[]): string {
  return [RECEIPT_TITLE, ...lines].join('\n');
}
