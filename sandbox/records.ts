import { localDay, type DayKey } from './clock';
import { findBrand, findProduct } from './seed/catalogue';
import { findStatus } from './seed/statuses';
import type { SandboxState } from './state';
import type { ConsumerProduct, StoredRequest } from './types';

function productSummary(productId: number | null) {
  const product = findProduct(productId);
  return product ? { ProductID: product.ProductID, ProductName: product.ProductName } : null;
}

function brandSummary(brandId: number | null) {
  const brand = findBrand(brandId);
  return brand ? { BrandID: brand.BrandID, BrandName: brand.BrandName } : null;
}

/** A consumer product as answered: the stored fields with its product and brand. */
export function consumerProductRecord(record: ConsumerProduct) {
  return { ...record, product: productSummary(record.ProductID), brand: brandSummary(record.BrandID) };
}

/**
 * The day a request counts on in the figures and the lists alike: the day it was traded in once it
 * has been, else the day it was made (the sandbox's zone).
 */
export function countingDay(request: StoredRequest): DayKey {
  return localDay(new Date(request.TradedInDate ?? request.CreatedDate));
}

/** A request as answered: whole, with its consumer, device and status embedded. */
export function requestRecord(state: SandboxState, request: StoredRequest) {
  const consumer = state.findConsumer(request.ConsumerID);
  const linked = request.ConsumerProductID === null ? undefined : state.findConsumerProduct(request.ConsumerProductID);
  const device = state.devices.get(request.ProductUniqueID);
  const brandId = linked?.BrandID ?? request.BrandID;
  const productId = linked?.ProductID ?? request.ProductID;
  const status = findStatus(request.StatusID);
  const isDeviceKnown = linked !== undefined || brandId !== null || productId !== null;
  return {
    ...request,
    status: status ? { ...status } : { TradeInRequestStatusID: request.StatusID, ConstantName: 'UNKNOWN', Status: 'Unknown' },
    consumer: consumer
      ? {
          ConsumerID: consumer.ConsumerID,
          Name: consumer.Name,
          MobileNo: consumer.MobileNo,
          EmailID: consumer.EmailID,
          CountryCode: consumer.CountryCode,
        }
      : null,
    // A device of which nothing but its IMEI is known has no product record.
    consumerProduct: isDeviceKnown
      ? {
          ConsumerProductID: linked?.ConsumerProductID ?? null,
          ProductUniqueID: request.ProductUniqueID,
          BrandID: brandId,
          ProductID: productId,
          ProductSubCategoryID: 12,
          DateOfPurchase: linked?.DateOfPurchase ?? device?.RegistrationDate ?? null,
          product: productSummary(productId) ?? { ProductID: null, ProductName: 'Mobile phone' },
          brand: brandSummary(brandId),
        }
      : null,
  };
}

/**
 * Another agent's request as a device lookup tells it: enough to say whether the device is free,
 * taken by another consumer or traded in; nothing of the consumer, the device's value or the agent.
 */
export function foreignRequestRecord(request: StoredRequest) {
  const status = findStatus(request.StatusID);
  return {
    TradeInRequestID: request.TradeInRequestID,
    StatusID: request.StatusID,
    ConsumerID: request.ConsumerID,
    ProductUniqueID: request.ProductUniqueID,
    status: status ? { ...status } : { TradeInRequestStatusID: request.StatusID, ConstantName: 'UNKNOWN', Status: 'Unknown' },
  };
}
