import { createReducer, type Action } from '@/store/createReducer';

export type SerialImeiState = { isValid?: boolean; isValidationShown: boolean };

export const ACTION_TYPE = {
  SET_SERIAL_VALIDATION: 'SET_SERIAL_VALIDATION',
  SET_IS_VALIDATION_SHOWN: 'SET_IS_VALIDATION_SHOWN',
} as const;

export const initialSerialImeiState: SerialImeiState = { isValidationShown: true };

export const setValidationStatus = (payload: { isValid: boolean }): Action<{ isValid: boolean }> => ({
  type: ACTION_TYPE.SET_SERIAL_VALIDATION,
  payload,
});

export const setIsValidationShown = (flag: boolean): Action<boolean> => ({
  type: ACTION_TYPE.SET_IS_VALIDATION_SHOWN,
  payload: flag,
});

export const serialImeiReducer = createReducer<SerialImeiState>(initialSerialImeiState, {
  [ACTION_TYPE.SET_SERIAL_VALIDATION]: (state, action: Action<{ isValid?: boolean }>) => ({
    ...state,
    isValid: action.payload?.isValid,
    isValidationShown: false,
  }),
  [ACTION_TYPE.SET_IS_VALIDATION_SHOWN]: (state, action: Action<boolean>) => ({
    ...state,
    isValidationShown: action.payload === true,
  }),
});
