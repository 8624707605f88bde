export const SOME_THING_WENT_WRONG = 'Something went wrong';
/** A pasted IMEI or serial number longer than the field takes. */
export const INVALID_IMEI_TOAST = 'Please enter a valid IMEI';
/** The rupee sign followed by exactly one blank. */
export const RUPEE_SYMBOL = '₹ ';
