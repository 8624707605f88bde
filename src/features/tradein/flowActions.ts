/*
 * Holds the action creators that write the parts of the trade-in flow's state. Most are built by
 * one small factory that pairs an ACTION_TYPE constant with a typed payload. They only build plain
 * objects: nothing changes until the result is dispatched.
 */
import type { Action } from '@/store/createReducer';
import { ACTION_TYPE } from './slice';
import type {
  BrandRecord,
  ConditionChoice,
  ConsumerRecord,
  EligibilityResult,
  ProductRecord,
  TradeInRequestRecord,
  ValueResult,
} from './types';

/**
 * Curried: the type is bound once at load, the payload at each call. P cannot be inferred from the
 * type string, so each creator names it. For example, updateSerial('A1') gives { type:
 * ACTION_TYPE.UPDATE_SERIAL, payload: 'A1' }.
 */
const action =
  <P>(type: string) =>
  (payload: P): Action<P> => ({ type, payload });

export const updateTradeInRequest = action<TradeInRequestRecord>(ACTION_TYPE.UPDATE_TRADE_IN_REQUEST);
export const updateConsumer = action<ConsumerRecord>(ACTION_TYPE.UPDATE_TRADE_IN_CONSUMER);
export const setResellerDetails = action<{ ResellerID?: unknown }>(ACTION_TYPE.UPDATE_RESELLER);
export const updateSerial = action<string>(ACTION_TYPE.UPDATE_SERIAL);
export const updatePowerState = action<boolean>(ACTION_TYPE.UPDATE_POWER_STATE);
export const updateDevicePlatform = action<EligibilityResult>(ACTION_TYPE.UPDATE_DEVICE_PLATFORM);
export const updateTradeInValue = action<ValueResult>(ACTION_TYPE.UPDATE_TRADE_IN_VALUE);
export const updateScreenCondition = action<ConditionChoice>(ACTION_TYPE.UPDATE_SCREEN_CONDITION);
export const updateBodyCondition = action<ConditionChoice>(ACTION_TYPE.UPDATE_BODY_CONDITION);
export const updateDeviceImages = action<unknown[]>(ACTION_TYPE.UPDATE_DEVICE_IMAGES);
export const updateUserImage = action<unknown[]>(ACTION_TYPE.UPDATE_USER_IMAGE);
export const updateTradeInBrand = action<BrandRecord>(ACTION_TYPE.UPDATE_TRADE_IN_BRAND);
export const updateTradeInProduct = action<ProductRecord>(ACTION_TYPE.UPDATE_TRADE_IN_PRODUCT);
export const updateDownloadMessageSent = action<boolean>(ACTION_TYPE.UPDATE_DOWNLOAD_MESSAGE_SENT);
/**
 * Written out because the factory's creators require a payload and this one has none.
 */
export const clearTradeInFlowState = (): Action => ({ type: ACTION_TYPE.CLEAR_TRADE_IN_FLOW_STATE });
