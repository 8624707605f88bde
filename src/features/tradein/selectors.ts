import type { RootState } from '@/store';
import type { UserConfig } from '@/store/persistSlice';

/*
 * What many trade-in steps read of the store, read in one place. Each returns a value the store
 * holds (never a new object), so a container may select it directly.
 */

/** The request the trade-in is on; absent until one is created or continued. */
export const selectRequestId = (state: RootState) => state.tradeInFlow.tradeInRequest.TradeInRequestID;

/** The consumer the trade-in is for, as saved or found. */
export const selectConsumer = (state: RootState) => state.tradeInFlow.consumer;

export const selectConsumerId = (state: RootState) => state.tradeInFlow.consumer.ConsumerID;

/** The device's IMEI or serial number, as checked for eligibility ("" before the check). */
export const selectSerial = (state: RootState) => state.tradeInFlow.serial;

/** The device's brand and product, as picked. */
export const selectBrand = (state: RootState) => state.tradeInFlow.brand;
export const selectProduct = (state: RootState) => state.tradeInFlow.product;

/** The agent's partner service location: the first entry of the configuration's list, as it stands. */
export function partnerServiceLocationId(config: UserConfig | undefined): unknown {
  const list = config?.servicelocations;
  return Array.isArray(list) ? list[0] : undefined;
}

export const selectServiceLocationId = (state: RootState) => partnerServiceLocationId(state.persist.userConfig);
