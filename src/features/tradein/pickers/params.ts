import { FlowType, type FlowCode } from '@/common';
import type { SubCategory } from '@/navigation/types';
import { MOBILE_SUB_CATEGORY } from '@/features/tradein/customer/actions';
import { isRecord } from '@/features/tradein/types';

/** The route's flow, or the trade-in when it carries none. */
export const flowOf = (value: unknown): FlowCode =>
  Object.values(FlowType).find(code => code === value) ?? FlowType.TRADE_IN;

/** The route's sub-category, or mobile phones when it carries none that can be read. */
export const subCategoryOf = (value: unknown): SubCategory =>
  isRecord(value) && typeof value.ProductSubCategoryID === 'number' && typeof value.ProductSubCategory === 'string'
    ? { ProductSubCategory: value.ProductSubCategory, ProductSubCategoryID: value.ProductSubCategoryID }
    : MOBILE_SUB_CATEGORY;
