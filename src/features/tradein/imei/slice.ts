/*
 * Holds the outcome of the IMEI check and a flag for showing it. Storing an outcome also sets the
 * flag to false, so a caller that wants it shown must dispatch setIsValidationShown(true)
 * afterwards.
 */
import { createReducer } from '@/store/createReducer';

/**
 * isValid stays undefined until a first outcome is stored.
 */
export type SerialImeiState = { isValid?: boolean; isValidationShown: boolean };

export const ACTION_TYPE = {
  SET_SERIAL_VALIDATION: 'SET_SERIAL_VALIDATION',
  SET_IS_VALIDATION_SHOWN: 'SET_IS_VALIDATION_SHOWN',
} as const;

export const initialSerialImeiState: SerialImeiState = { isValidationShown: true };

export const setValidationStatus = (payload: { isValid: boolean }) => ({ type: ACTION_TYPE.SET_SERIAL_VALIDATION, payload });

export const setIsValidationShown = (flag: boolean) => ({ type: ACTION_TYPE.SET_IS_VALIDATION_SHOWN, payload: flag });

export type SerialImeiAction = ReturnType<typeof setValidationStatus> | ReturnType<typeof setIsValidationShown>;

export const serialImeiReducer = createReducer<SerialImeiState, SerialImeiAction>(initialSerialImeiState, {
  [ACTION_TYPE.SET_SERIAL_VALIDATION]: (state, action) => ({
    ...state,
    isValid: action.payload?.isValid,
    isValidationShown: false,
  }),
  // Anything but true, a missing payload included, turns the flag off.
  [ACTION_TYPE.SET_IS_VALIDATION_SHOWN]: (state, action) => ({
    ...state,
    isValidationShown: action.payload === true,
  }),
});
