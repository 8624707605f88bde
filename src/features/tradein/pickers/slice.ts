/*
 * Holds the state of the brand picker and the product picker in two slices built the same way. A
 * fetch raises the loading flag, a set action stores the rows and lowers it, a search derives
 * `searchResult` from the stored rows, and a clear puts the slice back to its start.
 */
import { createReducer } from '@/store/createReducer';
import type { BrandRecord, ProductRecord } from '@/features/tradein/types';

export type BrandsState = {
  brands: BrandRecord[];
  isLoading: boolean;
  /**
   * Undefined until the first search; an empty array means a search that matched nothing.
   */
  searchResult?: BrandRecord[];
  extraData?: boolean;
};

export type ProductsState = {
  products: ProductRecord[];
  isLoading: boolean;
  searchResult?: ProductRecord[];
  extraData?: boolean;
};

export const ACTION_TYPE = {
  // Shared by both pickers: a loading change of either one sets the flag in both slices.
  SET_IS_LOADING: 'SET_IS_LOADING',
  SET_BRANDS: 'SET_BRANDS',
  SEARCH_BRANDS: 'SEARCH_BRANDS',
  CLEAR_BRANDS_STATE: 'CLEAR_BRANDS_STATE',
  SET_PRODUCTS: 'SET_PRODUCTS',
  SEARCH_PRODUCTS: 'SEARCH_PRODUCTS',
  CLEAR_PRODUCTS_STATE: 'CLEAR_PRODUCTS_STATE',
} as const;

export const initialBrandsState: BrandsState = { brands: [], isLoading: false };
export const initialProductsState: ProductsState = { products: [], isLoading: false };

export const setIsLoading = (flag: boolean) => ({ type: ACTION_TYPE.SET_IS_LOADING, payload: flag });
export const setBrands = (brands: BrandRecord[]) => ({ type: ACTION_TYPE.SET_BRANDS, payload: brands });
export const searchBrands = (text: string) => ({ type: ACTION_TYPE.SEARCH_BRANDS, payload: text });
export const clearBrandsState = () => ({ type: ACTION_TYPE.CLEAR_BRANDS_STATE });
export const setProducts = (products: ProductRecord[]) => ({ type: ACTION_TYPE.SET_PRODUCTS, payload: products });
export const searchProducts = (text: string) => ({ type: ACTION_TYPE.SEARCH_PRODUCTS, payload: text });
export const clearProductsState = () => ({ type: ACTION_TYPE.CLEAR_PRODUCTS_STATE });

export type BrandsAction =
  | ReturnType<typeof setIsLoading>
  | ReturnType<typeof setBrands>
  | ReturnType<typeof searchBrands>
  | ReturnType<typeof clearBrandsState>;

export type ProductsAction =
  | ReturnType<typeof setIsLoading>
  | ReturnType<typeof setProducts>
  | ReturnType<typeof searchProducts>
  | ReturnType<typeof clearProductsState>;

/** Case-insensitive substring match, in the order of the list. */
function matching<T>(list: T[], name: (item: T) => unknown, text: unknown): T[] {
  // Text that is not a string counts as empty, and an empty text matches each item with a string
  // name. Searching "AL" in "Alpha" and "Beta" gives wanted = "al" and keeps only "Alpha".
  const wanted = (typeof text === 'string' ? text : '').toLowerCase();
  return list.filter(item => {
    const value = name(item);
    return typeof value === 'string' && value.toLowerCase().includes(wanted);
  });
}

/**
 * Only a payload of exactly true turns the flag on; other values turn it off.
 */
const loading = <S extends { isLoading: boolean }>(state: S, action: ReturnType<typeof setIsLoading>): S => ({
  ...state,
  isLoading: action.payload === true,
});

export const brandsReducer = createReducer<BrandsState, BrandsAction>(initialBrandsState, {
  [ACTION_TYPE.SET_IS_LOADING]: loading,
  // A payload that is not an array becomes an empty list, so `matching` can rely on having an
  // array to filter.
  [ACTION_TYPE.SET_BRANDS]: (state, action) => ({
    ...state,
    brands: Array.isArray(action.payload) ? action.payload : [],
    isLoading: false,
  }),
  // Filters the full `brands` list, not the previous result, so shortening the text brings rows
  // back. `extraData` flips on each search: undefined, true, false, true.
  [ACTION_TYPE.SEARCH_BRANDS]: (state, action) => ({
    ...state,
    searchResult: matching(state.brands, brand => brand.BrandName, action.payload),
    extraData: !state.extraData,
  }),
  [ACTION_TYPE.CLEAR_BRANDS_STATE]: () => initialBrandsState,
});

export const productsReducer = createReducer<ProductsState, ProductsAction>(initialProductsState, {
  [ACTION_TYPE.SET_IS_LOADING]: loading,
  [ACTION_TYPE.SET_PRODUCTS]: (state, action) => ({
    ...state,
    products: Array.isArray(action.payload) ? action.payload : [],
    isLoading: false,
  }),
  [ACTION_TYPE.SEARCH_PRODUCTS]: (state, action) => ({
    ...state,
    searchResult: matching(state.products, product => product.ProductName, action.payload),
    extraData: !state.extraData,
  }),
  // Drops the rows, search result and loading flag together, so the next opening starts without
  // the previous search.
  [ACTION_TYPE.CLEAR_PRODUCTS_STATE]: () => initialProductsState,
});
