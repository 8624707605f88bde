import { ENDPOINTS, post } from '@/api';
import { showMessageSheet } from '@/ui/sheet/sheets';
import { FlowType, SOME_THING_WENT_WRONG, type FlowCode } from '@/common';
import { showToast } from '@/host';
import { gotoProducts, gotoSerialImei } from '@/navigation/helpers';
import type { SubCategory } from '@/navigation/types';
import type { AppThunk } from '@/store';
import { sheetOperations } from '@/store/steps';
import { selectConsumerId } from '@/features/tradein/selectors';
import { isValidForEntireBrand } from '@/features/tradein/intake';
import { updateTradeInBrand, updateTradeInProduct } from '@/features/tradein/slice';
import { isFiniteNumber, isNonEmptyString, isRecord } from '@/common/guards';
import type { BrandRecord, ProductRecord } from '@/features/tradein/types';
import type { Turn } from '@/features/tradein/inFlight';
import { clearBrandsState, clearProductsState, setBrands, setIsLoading, setProducts } from './slice';


export const BRAND_NOT_ALLOWED_TITLE = 'This brand does not support Trade-in for now.';

const isId = (value: unknown) => isFiniteNumber(value) || isNonEmptyString(value);

const isBrand = (value: unknown): value is BrandRecord =>
  isRecord(value) && isId(value.BrandID) && typeof value.BrandName === 'string';

const isProduct = (value: unknown): value is ProductRecord =>
  isRecord(value) && isId(value.ProductID) && typeof value.ProductName === 'string';

/** Fetches a picker's list; an answer that is not a list (or holds no readable row) is a failed fetch. */
function fetchList<T>(
  path: string,
  body: unknown,
  isElement: (value: unknown) => value is T,
  store: (list: T[]) => ReturnType<typeof setBrands> | ReturnType<typeof setProducts>,
): AppThunk<Turn> {
  // A picker left and opened again (for another brand, say) asks anew: only the newest fetch of
  // the list fills it.
  return (dispatch, _getState, { work }) => {
    const turn = work.latest(path);
    const isLatest = () => !turn.isOver();
    dispatch(setIsLoading(true));
    const fail = () => {
      if (!isLatest()) {
        return;
      }
      dispatch(setIsLoading(false));
      showToast(SOME_THING_WENT_WRONG);
    };
    post(
      path,
      body,
      (data: unknown) => {
        if (!isLatest()) {
          return;
        }
        if (!Array.isArray(data)) {
          fail();
          return;
        }
        // Elements the rows could not show are left out rather than drawn broken; a list with
        // nothing readable in it is a failed fetch, not an empty catalogue.
        const readable = data.filter(isElement);
        if (data.length > 0 && readable.length === 0) {
          fail();
          return;
        }
        dispatch(setIsLoading(false));
        dispatch(store(readable));
      },
      fail,
      fail,
    );
    return turn;
  };
}

/** Fetches the brands; gives the fetch's turn, which the picker ends when it closes. */
export const fetchBrands =
  (subCategoryId: number, isTradeIn: boolean): AppThunk<Turn> =>
  (dispatch, getState) => {
    const body = {
      qFilter: {
        productSubCategories: [subCategoryId],
        tradeInBrands: getState().persist.userConfig?.tradeInBrands,
      },
      isTradeIn,
    };
    return dispatch(fetchList(ENDPOINTS.GET_BRANDS_ELIGIBLE_FOR_TRADE_IN, body, isBrand, list => setBrands(list)));
  };

export const fetchProducts =
  (subCategoryId: number, brandId: unknown): AppThunk<Turn> =>
  dispatch => {
    const body = { qFilter: { productSubCategories: [subCategoryId], brands: [brandId] } };
    return dispatch(fetchList(ENDPOINTS.GET_PRODUCT, body, isProduct, list => setProducts(list)));
  };

/** The brand picker is removed: what its fetch still brings back is for nobody, and its slice is cleared. */
export const closeBrands =
  (fetch?: Turn): AppThunk =>
  dispatch => {
    fetch?.end();
    dispatch(clearBrandsState());
  };

/** The product picker is removed: what its fetch still brings back is for nobody, and its slice is cleared. */
export const closeProducts =
  (fetch?: Turn): AppThunk =>
  dispatch => {
    fetch?.end();
    dispatch(clearProductsState());
  };

const goToImei = (consumerId: unknown) =>
  gotoSerialImei(consumerId as number | string | undefined, FlowType.TRADE_IN, undefined, false);

/** A brand valid as a whole skips the model step; a brand closed for trade-in stores nothing. */
export const chooseBrand =
  (brand: BrandRecord, flow: FlowCode, subCategory: SubCategory): AppThunk =>
  (dispatch, getState) => {
    if (brand.IsTradeInAllowed === false) {
      const { open, close } = sheetOperations(dispatch);
      showMessageSheet('', BRAND_NOT_ALLOWED_TITLE, 'Okay', undefined, open, close);
      return;
    }
    dispatch(updateTradeInBrand(brand));
    if (isValidForEntireBrand(brand)) {
      goToImei(selectConsumerId(getState()));
    } else {
      gotoProducts(flow, subCategory, brand);
    }
  };

export const chooseProduct =
  (product: ProductRecord): AppThunk =>
  (dispatch, getState) => {
    dispatch(updateTradeInProduct(product));
    goToImei(selectConsumerId(getState()));
  };
