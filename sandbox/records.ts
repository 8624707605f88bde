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

/** A request as answered: whole, with its consumer, device and status embedded. */
export function requestRecord(state: SandboxState, request: StoredRequest) {
  const consumer = state.findConsumer(request.ConsumerID);
  const linked = request.ConsumerProductID === null ? undefined : state.findConsumerProduct(request.ConsumerProductID);
  const device = state.devices.get(request.ProductUniqueID);
  const brandId = linked?.BrandID ?? request.BrandID;
  const productId = linked?.ProductID ?? request.ProductID;
  const status = findStatus(request.StatusID);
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
    consumerProduct: {
      ConsumerProductID: linked?.ConsumerProductID ?? null,
      ProductUniqueID: request.ProductUniqueID,
      BrandID: brandId,
      ProductID: productId,
      ProductSubCategoryID: 12,
      DateOfPurchase: linked?.DateOfPurchase ?? device?.RegistrationDate ?? null,
      product: productSummary(productId) ?? { ProductID: null, ProductName: 'Mobile phone' },
      brand: brandSummary(brandId),
    },
  };
}
