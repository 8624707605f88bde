/*
 * Holds the brands and phone models the sandbox offers, with lookups by id and a filter check for
 * catalogue calls. Models are listed per brand and flattened into product records whose ids are
 * built from the brand id, so a product id alone tells its brand; the seeded requests rely on
 * that. The tables are built once, when the module loads, and shared by its importers.
 */
import { isRecord, readNumberList, type JsonRecord } from '../guards';
import type { Brand, Product } from '../types';

export const MOBILE_SUB_CATEGORY = 12;

/** The `qFilter` of a catalogue call, or undefined when its sub-categories leave out phones (the only ones kept). */
export function phoneFilter(body: JsonRecord): JsonRecord | undefined {
  const filter = isRecord(body.qFilter) ? body.qFilter : {};
  const subCategories = readNumberList(filter, 'productSubCategories');
  // No list keeps the filter and [12, 15] keeps it too, while [15] gives undefined. Callers must
  // tell undefined (nothing can match) from an empty filter (no restriction).
  return subCategories && !subCategories.includes(MOBILE_SUB_CATEGORY) ? undefined : filter;
}

/**
 * Spread last, extra can override the trade-in default, as Tandem does with false.
 */
const brand = (
  BrandID: number,
  BrandName: string,
  extra: Partial<Pick<Brand, 'IsTradeInAllowed' | 'WarrantyCheckDetails'>> = {},
): Brand => ({ BrandID, BrandName, IsTradeInAllowed: true, ProductSubCategoryID: MOBILE_SUB_CATEGORY, ...extra });

export const BRANDS: readonly Brand[] = [
  brand(21, 'Novaline'),
  // Accepted as a whole: the app skips the model step.
  brand(24, 'Orbitel', { WarrantyCheckDetails: { ValidForEntireBrand: true, WarrantyCheckType: 'IMEI' } }),
  brand(27, 'Quillo'),
  brand(31, 'Acme Phones'),
  brand(33, 'Brightwave', { WarrantyCheckDetails: { ValidForEntireBrand: false, WarrantyCheckType: 'IMEI' } }),
  brand(36, 'Kestrel Mobile'),
  // Not open for trade-in even though it would be valid as a whole.
  brand(38, 'Tandem', {
    IsTradeInAllowed: false,
    WarrantyCheckDetails: { ValidForEntireBrand: true, WarrantyCheckType: 'IMEI' },
  }),
  brand(42, 'Verdant'),
];

const MODELS: ReadonlyArray<[number, string[]]> = [
  [21, ['Novaline N5', 'Novaline N7 Pro', 'Novaline Regal 5G', 'Novaline Lite 4']],
  [24, ['Orbitel One', 'Orbitel One Max', 'Orbitel Mini']],
  [27, ['Quillo Q1', 'Quillo Q3 Plus', 'Quillo Gala']],
  [31, ['Acme A10', 'Acme A20 Prime', 'Acme Fold X']],
  [33, ['Brightwave B2', 'Brightwave B6 Ultra', 'Brightwave Neo']],
  [36, ['Kestrel K8', 'Kestrel K9 Sport']],
  [38, ['Tandem T1', 'Tandem T2']],
  [42, ['Verdant V5', 'Verdant V7 Eco']],
];

/**
 * Ids follow position: the second Quillo model gets 27 * 100 + 1 + 1 = 2702. Append new models,
 * because inserting one renumbers those after it, and keep a brand to 99 models so its ids stay
 * within its own hundred.
 */
export const PRODUCTS: readonly Product[] = MODELS.flatMap(([BrandID, names]) =>
  names.map((ProductName, index) => ({
    ProductID: BrandID * 100 + index + 1,
    ProductName,
    BrandID,
    ProductSubCategoryID: MOBILE_SUB_CATEGORY,
    ProductSubCategory: 'Mobile',
    IsActive: true,
  })),
);

export function findBrand(brandId: number | null | undefined): Brand | undefined {
  return BRANDS.find(item => item.BrandID === brandId);
}

export function findProduct(productId: number | null | undefined): Product | undefined {
  return PRODUCTS.find(item => item.ProductID === productId);
}

/** The icon file the app asks for: "<BrandID>-<BrandName lower-cased>.png". */
export function brandIconFileName(item: Brand): string {
  // Spaces are kept: Acme Phones gives "31-acme phones.png".
  return `${item.BrandID}-${item.BrandName.toLowerCase()}.png`;
}
