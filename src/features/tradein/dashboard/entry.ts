import { readDigitsEntry, type DigitsEntry } from '@/common';
import { COUNTRY_CODE } from '@/features/tradein/intake';

export const MOBILE_LENGTH = 10;

const CODE_DIGITS = COUNTRY_CODE.replace(/\D/g, '');
// Blanks, hyphens, dots and brackets as numbers are written; the country code ("+91" or "91") or a
// trunk "0" in front of the ten digits.
const PASTED_MOBILE = new RegExp(`^(?:\\+?${CODE_DIGITS}|0)?(\\d{${MOBILE_LENGTH}})$`);

/** A pasted number longer than the field: its ten digits, when it is a number of ours written in full. */
export function readPastedMobile(typed: string): string | undefined {
  return PASTED_MOBILE.exec(typed.replace(/[\s\-.()]/g, ''))?.[1];
}

/** A change of the dashboard's mobile number field. */
export const readMobileEntry = (shown: string, typed: string): DigitsEntry =>
  readDigitsEntry(shown, typed, MOBILE_LENGTH, readPastedMobile);
