import type { BrandRecord } from '@/api/records';
import { isRecord } from '@/common/guards';
import { settings } from '@/config';
import type { SubCategory } from '@/navigation/types';

/** What the intake steps know in common: the consumer's country, the device category, the brands. */

/** Every consumer's mobile number is a number of this country. */
export const COUNTRY_CODE = '+91';

/** A trade-in is always for a mobile phone. */
export const MOBILE_SUB_CATEGORY: SubCategory = { ProductSubCategory: 'Mobile', ProductSubCategoryID: 12 };

/** The brand is accepted without a model: the product step is skipped and the check names none. */
export const isValidForEntireBrand = (brand: BrandRecord | undefined): boolean =>
  isRecord(brand?.WarrantyCheckDetails) && brand.WarrantyCheckDetails.ValidForEntireBrand === true;

/**
 * The brand's icon below the icon host. The file name comes from the backend's brand name, so it
 * goes as one encoded path segment: a name holding "/", "?", "#" or ".." cannot point the image
 * request elsewhere (a space becomes %20, which an unescaped request sends anyway).
 */
export function brandIconUrl(brand: Pick<BrandRecord, 'BrandID' | 'BrandName'>): string {
  const fileName = `${String(brand.BrandID)}-${String(brand.BrandName).toLowerCase()}.png`;
  return `${settings.iconHost}brand-icons/${encodeURIComponent(fileName)}`;
}
