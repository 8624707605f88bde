import { createReducer } from '../../../store/createReducer';

// Filled in with the pickers.
export const ACTION_TYPE = {} as const;

export type BrandsState = Record<string, unknown>;
export type ProductsState = Record<string, unknown>;

export const brandsReducer = createReducer<BrandsState>({}, {});
export const productsReducer = createReducer<ProductsState>({}, {});
