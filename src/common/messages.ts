export const SOME_THING_WENT_WRONG = 'Something went wrong';
/** The rupee sign followed by exactly one blank. */
export const RUPEE_SYMBOL = '₹ ';
