import { createReducer, type Action } from '@/store/createReducer';
import {
  isRecord,
  type BrandRecord,
  type ConditionChoice,
  type ConsumerRecord,
  type EligibilityResult,
  type ProductRecord,
  type TradeInRequestRecord,
  type ValueResult,
} from './types';

export type TradeInFlowState = {
  consumer: ConsumerRecord;
  tradeInRequest: TradeInRequestRecord;
  reseller: { ResellerID?: unknown };
  serial: string;
  deviceImages: unknown[];
  userImage: unknown[];
  isMessageSent: boolean;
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
} as const;

export const initialTradeInFlowState: TradeInFlowState = {
  consumer: {},
  tradeInRequest: {},
  reseller: {},
  serial: '',
  deviceImages: [],
  userImage: [],
  isMessageSent: false,
};

const set =
  <K extends keyof TradeInFlowState>(field: K) =>
  (state: TradeInFlowState, action: Action<TradeInFlowState[K]>): TradeInFlowState => ({
    ...state,
    [field]: action.payload,
  });

// Later screens read fields of these records and lists: a payload of another shape keeps the value.
const setRecord =
  <K extends 'consumer' | 'tradeInRequest'>(field: K) =>
  (state: TradeInFlowState, action: Action<unknown>): TradeInFlowState =>
    isRecord(action.payload) ? { ...state, [field]: action.payload } : state;

const setList =
  <K extends 'deviceImages' | 'userImage'>(field: K) =>
  (state: TradeInFlowState, action: Action<unknown>): TradeInFlowState =>
    Array.isArray(action.payload) ? { ...state, [field]: action.payload } : state;

export const tradeInFlowReducer = createReducer<TradeInFlowState>(initialTradeInFlowState, {
  [ACTION_TYPE.UPDATE_TRADE_IN_REQUEST]: setRecord('tradeInRequest'),
  [ACTION_TYPE.UPDATE_TRADE_IN_CONSUMER]: setRecord('consumer'),
  [ACTION_TYPE.UPDATE_RESELLER]: (state, action: Action<{ ResellerID?: unknown }>) => ({
    ...state,
    reseller: { ResellerID: action.payload?.ResellerID },
  }),
  [ACTION_TYPE.UPDATE_SERIAL]: set('serial'),
  [ACTION_TYPE.UPDATE_POWER_STATE]: set('isPoweringOn'),
  [ACTION_TYPE.UPDATE_DEVICE_PLATFORM]: (state, action: Action<EligibilityResult>) => {
    const result = action.payload ?? {};
    return {
      ...state,
      devicePlatform: result.DevicePlatform,
      consumerProductExists: result.ConsumerProductExists,
      deviceData: result.ConsumerProductExists === true ? result.ConsumerProductDetails : result.ValidateDevice,
    };
  },
  [ACTION_TYPE.UPDATE_TRADE_IN_VALUE]: (state, action: Action<ValueResult>) => {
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
});
