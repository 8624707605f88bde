import { isValidMobile, isValidSerialOrImei } from '@/common/validators';
import type { RequestQuery } from '@/api/records';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const HEXADECIMAL = /^0x[0-9a-f]+$/i;

/** Digits with an optional sign, decimal point and power of ten, or a hexadecimal number with 0x. */
export function readsAsNumber(text: string): boolean {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) || HEXADECIMAL.test(trimmed);
}

/** The search button is enabled from the fourth character on. */
export const isSearchEnabled = (text: string): boolean => text.length > 3;

/**
 * The criterion the typed search adds: a name for a text that is not a number, a mobile number for
 * 10 characters, an IMEI or serial for 15 or 16; any other number adds none. The text is trimmed
 * first, so that a pasted number with a blank around it is still taken as a number.
 */
export function typedCriterion(text: string): Pick<RequestQuery, 'Name' | 'MobileNo' | 'ImeiNumber'> {
  const trimmed = text.trim();
  if (trimmed === '') {
    return {};
  }
  if (!readsAsNumber(trimmed)) {
    return { Name: trimmed };
  }
  if (trimmed.length === 10) {
    return { MobileNo: trimmed };
  }
  if (trimmed.length === 15 || trimmed.length === 16) {
    return { ImeiNumber: trimmed };
  }
  return {};
}

/** A new query for the typed search: the screen's dates and the one criterion, nothing else. */
export function typedSearchQuery(query: RequestQuery, text: string): RequestQuery {
  return { startDate: query.startDate, endDate: query.endDate, ...typedCriterion(text) };
}

/** The fields of the search options screen. */
export type SearchFields = {
  mobileNumber: string;
  imei: string;
  customerName: string;
  referenceID: string;
  startDate: string;
  endDate: string;
};

/**
 * The text typed on the list goes into exactly one field, as it was typed: the mobile number, the
 * IMEI, or the name. The fields are judged by their length alone, so blanks count here.
 */
export function placeSearchText(text: string): Pick<SearchFields, 'mobileNumber' | 'imei' | 'customerName'> {
  if (isValidMobile(text)) {
    return { mobileNumber: text, imei: '', customerName: '' };
  }
  if (isValidSerialOrImei(text)) {
    return { mobileNumber: '', imei: text, customerName: '' };
  }
  return { mobileNumber: '', imei: '', customerName: text };
}

export function canSearch(fields: SearchFields): boolean {
  return (
    isValidMobile(fields.mobileNumber) ||
    isValidSerialOrImei(fields.imei) ||
    fields.customerName !== '' ||
    fields.referenceID !== '' ||
    fields.startDate !== '' ||
    fields.endDate !== ''
  );
}

/** What "Submit" hands back to the list: every field, empty ones as empty texts, and no statuses. */
export function searchOptionsQuery(fields: SearchFields): RequestQuery {
  return {
    MobileNo: fields.mobileNumber,
    ImeiNumber: fields.imei,
    Name: fields.customerName,
    ReferenceID: fields.referenceID,
    startDate: fields.startDate,
    endDate: fields.endDate,
    text: '',
  };
}
