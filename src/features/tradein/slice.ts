/*
 * Holds the state of one trade-in flow and the reducer that changes it. Action creators wrap a
 * value as type and payload, and the table given to createReducer maps each type to a handler that
 * returns a copied state or, for a payload it refuses, the state it was given. Order matters
 * around the request: storing one with a different ID drops the grades, value and pictures, so
 * those have to be dispatched after the request they belong to.
 */
import { isRecord } from '@/common/guards';
import { createReducer } from '@/store/createReducer';
import {
  type BrandRecord,
  type ConditionChoice,
  type ConsumerRecord,
  type EligibilityResult,
  type ProductRecord,
  type TradeInRequestRecord,
  type ValueResult,
} from './types';

export type Reseller = { ResellerID?: unknown };

export type TradeInFlowState = {
  consumer: ConsumerRecord;
  tradeInRequest: TradeInRequestRecord;
  reseller: Reseller;
  serial: string;
  deviceImages: unknown[];
  userImage: unknown[];
  isMessageSent: boolean;
  /**
   * The fields from here on are absent from the initial state, so readers must handle undefined. A
   * change of request takes screenCondition, bodyCondition, tradeInValue and tradeInAction away
   * again.
   */
  brand?: BrandRecord;
  product?: ProductRecord;
  isPoweringOn?: boolean;
  devicePlatform?: string;
  consumerProductExists?: boolean;
  deviceData?: Record<string, unknown>;
  tradeInValue?: number;
  tradeInAction?: string;
  screenCondition?: ConditionChoice;
  bodyCondition?: ConditionChoice;
};

/**
 * The const assertion keeps each value a literal type. Widened to string, the members of
 * TradeInFlowAction could no longer be told apart by their type.
 */
export const ACTION_TYPE = {
  UPDATE_TRADE_IN_REQUEST: 'UPDATE_TRADE_IN_REQUEST',
  UPDATE_TRADE_IN_CONSUMER: 'UPDATE_TRADE_IN_CONSUMER',
  UPDATE_RESELLER: 'UPDATE_RESELLER',
  UPDATE_SERIAL: 'UPDATE_SERIAL',
  UPDATE_POWER_STATE: 'UPDATE_POWER_STATE',
  UPDATE_DEVICE_PLATFORM: 'UPDATE_DEVICE_PLATFORM',
  UPDATE_TRADE_IN_VALUE: 'UPDATE_TRADE_IN_VALUE',
  UPDATE_SCREEN_CONDITION: 'UPDATE_SCREEN_CONDITION',
  UPDATE_BODY_CONDITION: 'UPDATE_BODY_CONDITION',
  UPDATE_DEVICE_IMAGES: 'UPDATE_DEVICE_IMAGES',
  UPDATE_USER_IMAGE: 'UPDATE_USER_IMAGE',
  UPDATE_TRADE_IN_BRAND: 'UPDATE_TRADE_IN_BRAND',
  UPDATE_TRADE_IN_PRODUCT: 'UPDATE_TRADE_IN_PRODUCT',
  UPDATE_DOWNLOAD_MESSAGE_SENT: 'UPDATE_DOWNLOAD_MESSAGE_SENT',
  CLEAR_TRADE_IN_FLOW_STATE: 'CLEAR_TRADE_IN_FLOW_STATE',
  RESTORE_TRADE_IN_FLOW: 'RESTORE_TRADE_IN_FLOW',
} as const;

/**
 * Clearing the flow hands out this very object, so its records and lists must never be changed in
 * place; a push into deviceImages here would show up in every later cleared flow.
 */
export const initialTradeInFlowState: TradeInFlowState = {
  consumer: {},
  tradeInRequest: {},
  reseller: {},
  serial: '',
  deviceImages: [],
  userImage: [],
  isMessageSent: false,
};

export const updateTradeInRequest = (request: TradeInRequestRecord) => ({
  type: ACTION_TYPE.UPDATE_TRADE_IN_REQUEST,
  payload: request,
});
export const updateConsumer = (consumer: ConsumerRecord) => ({ type: ACTION_TYPE.UPDATE_TRADE_IN_CONSUMER, payload: consumer });
export const setResellerDetails = (reseller: Reseller) => ({ type: ACTION_TYPE.UPDATE_RESELLER, payload: reseller });
export const updateSerial = (serial: string) => ({ type: ACTION_TYPE.UPDATE_SERIAL, payload: serial });
export const updatePowerState = (isPoweringOn: boolean) => ({ type: ACTION_TYPE.UPDATE_POWER_STATE, payload: isPoweringOn });
/**
 * Carries the whole result; the reducer picks the platform and the matching device data from it.
 */
export const updateDevicePlatform = (result: EligibilityResult) => ({
  type: ACTION_TYPE.UPDATE_DEVICE_PLATFORM,
  payload: result,
});
export const updateTradeInValue = (result: ValueResult) => ({ type: ACTION_TYPE.UPDATE_TRADE_IN_VALUE, payload: result });
export const updateScreenCondition = (choice: ConditionChoice) => ({
  type: ACTION_TYPE.UPDATE_SCREEN_CONDITION,
  payload: choice,
});
export const updateBodyCondition = (choice: ConditionChoice) => ({ type: ACTION_TYPE.UPDATE_BODY_CONDITION, payload: choice });
export const updateDeviceImages = (images: unknown[]) => ({ type: ACTION_TYPE.UPDATE_DEVICE_IMAGES, payload: images });
export const updateUserImage = (images: unknown[]) => ({ type: ACTION_TYPE.UPDATE_USER_IMAGE, payload: images });
export const updateTradeInBrand = (brand: BrandRecord) => ({ type: ACTION_TYPE.UPDATE_TRADE_IN_BRAND, payload: brand });
export const updateTradeInProduct = (product: ProductRecord) => ({ type: ACTION_TYPE.UPDATE_TRADE_IN_PRODUCT, payload: product });
export const updateDownloadMessageSent = (isSent: boolean) => ({
  type: ACTION_TYPE.UPDATE_DOWNLOAD_MESSAGE_SENT,
  payload: isSent,
});
export const clearTradeInFlowState = () => ({ type: ACTION_TYPE.CLEAR_TRADE_IN_FLOW_STATE });
/** The trade-in the agent was in when the app stopped, read back from the device at start. */
export const restoreTradeInFlow = (flow: TradeInFlowState) => ({ type: ACTION_TYPE.RESTORE_TRADE_IN_FLOW, payload: flow });

/**
 * Derived from the creators, so a changed payload type reaches the reducer by itself, but a new
 * creator has to be added to this union by hand.
 */
export type TradeInFlowAction =
  | ReturnType<typeof updateTradeInRequest>
  | ReturnType<typeof updateConsumer>
  | ReturnType<typeof setResellerDetails>
  | ReturnType<typeof updateSerial>
  | ReturnType<typeof updatePowerState>
  | ReturnType<typeof updateDevicePlatform>
  | ReturnType<typeof updateTradeInValue>
  | ReturnType<typeof updateScreenCondition>
  | ReturnType<typeof updateBodyCondition>
  | ReturnType<typeof updateDeviceImages>
  | ReturnType<typeof updateUserImage>
  | ReturnType<typeof updateTradeInBrand>
  | ReturnType<typeof updateTradeInProduct>
  | ReturnType<typeof updateDownloadMessageSent>
  | ReturnType<typeof clearTradeInFlowState>
  | ReturnType<typeof restoreTradeInFlow>;

/**
 * Ties the payload to the type of the field it is stored in, so set('serial') accepts only an
 * action that carries a string.
 */
type FieldAction<K extends keyof TradeInFlowState> = { payload: TradeInFlowState[K] };

/**
 * Stores the payload with no check at run time, undefined included: set('serial') with payload
 * 'A1' copies the state and replaces serial alone.
 */
const set =
  <K extends keyof TradeInFlowState>(field: K) =>
  (state: TradeInFlowState, action: FieldAction<K>): TradeInFlowState => ({
    ...state,
    [field]: action.payload,
  });

// Later screens read fields of these records and lists: a payload of another shape keeps the value.
const setRecord =
  <K extends 'consumer'>(field: K) =>
  (state: TradeInFlowState, action: { payload: unknown }): TradeInFlowState =>
    isRecord(action.payload) ? { ...state, [field]: action.payload } : state;

/**
 * An empty list is still a list and replaces the stored pictures, while null or a record returns
 * the same state object, so nothing counts as changed.
 */
const setList =
  <K extends 'deviceImages' | 'userImage'>(field: K) =>
  (state: TradeInFlowState, action: { payload: unknown }): TradeInFlowState =>
    Array.isArray(action.payload) ? { ...state, [field]: action.payload } : state;

/**
 * Compares IDs as text, so 12 and '12' are the same request. An ID of 0 gives '0', which differs
 * from the empty text used for a missing ID; two requests without an ID therefore count as the
 * same one.
 */
const requestIdText = (request: unknown): string =>
  isRecord(request) && request.TradeInRequestID !== undefined && request.TradeInRequestID !== null
    ? String(request.TradeInRequestID)
    : '';

/**
 * The current request. Another request than the stored one (a device continued or resumed after
 * another was graded) brings none of the earlier one's grades, value or pictures: those belong to
 * the request they were made for, and the later screens fetch or take them afresh.
 */
const setRequest = (state: TradeInFlowState, action: { payload: unknown }): TradeInFlowState => {
  if (!isRecord(action.payload)) {
    return state;
  }
  // The same request read again replaces the stored record whole, without merging, and leaves
  // grades, value and pictures in place.
  if (requestIdText(action.payload) === requestIdText(state.tradeInRequest)) {
    return { ...state, tradeInRequest: action.payload };
  }
  // Taking the four keys out through the rest pattern makes them absent from the new state instead
  // of present with undefined. Consumer, reseller, serial, brand, product and device data stay in
  // kept.
  const {
    screenCondition: _screen,
    bodyCondition: _body,
    tradeInValue: _value,
    tradeInAction: _action,
    ...kept
  } = state;
  // The picture fields are required lists, so they are emptied, not removed. With request 12
  // stored and graded, a payload with ID 13 ends here: no grades, no value, two empty lists.
  return { ...kept, tradeInRequest: action.payload, deviceImages: [], userImage: [] };
};

/**
 * Restoring replaces the whole state and merges nothing, so a field missing from the restored flow
 * is missing afterwards too.
 */
export const tradeInFlowReducer = createReducer<TradeInFlowState, TradeInFlowAction>(initialTradeInFlowState, {
  [ACTION_TYPE.UPDATE_TRADE_IN_REQUEST]: setRequest,
  [ACTION_TYPE.UPDATE_TRADE_IN_CONSUMER]: setRecord('consumer'),
  // Copies the ID alone and drops any other field of the payload. A missing payload still leaves a
  // record, with ResellerID undefined.
  [ACTION_TYPE.UPDATE_RESELLER]: (state, action) => ({
    ...state,
    reseller: { ResellerID: action.payload?.ResellerID },
  }),
  [ACTION_TYPE.UPDATE_SERIAL]: set('serial'),
  [ACTION_TYPE.UPDATE_POWER_STATE]: set('isPoweringOn'),
  [ACTION_TYPE.UPDATE_DEVICE_PLATFORM]: (state, action) => {
    // With no payload, the platform, the exists flag and the device data all become undefined, so
    // nothing of an earlier device remains.
    const result = action.payload ?? {};
    return {
      ...state,
      devicePlatform: result.DevicePlatform,
      consumerProductExists: result.ConsumerProductExists,
      deviceData: result.ConsumerProductExists === true ? result.ConsumerProductDetails : result.ValidateDevice,
    };
  },
  // Besides value and action, the result brings a purchase date that belongs inside the request's
  // consumerProduct. Both the request and the product are copied on the way down, so holders of
  // the old objects see no change; a request without a product record is kept as it is.
  [ACTION_TYPE.UPDATE_TRADE_IN_VALUE]: (state, action) => {
    const result = action.payload ?? {};
    const request = state.tradeInRequest;
    return {
      ...state,
      tradeInValue: result.Mop,
      tradeInAction: result.Action,
      tradeInRequest: isRecord(request.consumerProduct)
        ? { ...request, consumerProduct: { ...request.consumerProduct, DateOfPurchase: result.DateOfPurchase } }
        : request,
    };
  },
  [ACTION_TYPE.UPDATE_SCREEN_CONDITION]: set('screenCondition'),
  [ACTION_TYPE.UPDATE_BODY_CONDITION]: set('bodyCondition'),
  [ACTION_TYPE.UPDATE_DEVICE_IMAGES]: setList('deviceImages'),
  [ACTION_TYPE.UPDATE_USER_IMAGE]: setList('userImage'),
  [ACTION_TYPE.UPDATE_TRADE_IN_BRAND]: set('brand'),
  [ACTION_TYPE.UPDATE_TRADE_IN_PRODUCT]: set('product'),
  [ACTION_TYPE.UPDATE_DOWNLOAD_MESSAGE_SENT]: set('isMessageSent'),
  [ACTION_TYPE.CLEAR_TRADE_IN_FLOW_STATE]: () => initialTradeInFlowState,
  // The payload was read and checked where it was restored; a payload of another shape keeps the flow.
  [ACTION_TYPE.RESTORE_TRADE_IN_FLOW]: (state, action) => (isRecord(action.payload) ? action.payload : state),
});
