/*
 * Connects the brand picker to the store: the route's sub-category decides which brands are
 * fetched, the brands slice supplies rows, search result and loading flag, and searching, choosing
 * or going back is passed on as an action or navigation.
 */
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { chooseBrand, closeBrands, fetchBrands } from './actions';
import { searchBrands } from './slice';
import { BrandsScreen } from './BrandsScreen';
import { MOBILE_SUB_CATEGORY } from '@/features/tradein/intake';

export default function BrandsContainer() {
  const dispatch = useAppDispatch();
  const { flow, subCategory = MOBILE_SUB_CATEGORY } = useScreenParams('Brands');
  const brands = useAppSelector(state => state.brands);
  const subCategoryId = subCategory.ProductSubCategoryID;

  useEffect(() => {
    const listFetch = dispatch(fetchBrands(subCategoryId, true));
    // The cleanup hands over its own fetch, so a changed sub-category closes the earlier one
    // before the next begins.
    return () => {
      dispatch(closeBrands(listFetch));
    };
  }, [dispatch, subCategoryId]);

  return (
    <BrandsScreen
      isLoading={brands.isLoading}
      brands={brands.brands}
      searchResult={brands.searchResult}
      onBack={() => goBackTo()}
      onSearch={text => dispatch(searchBrands(text))}
      onBrand={brand => dispatch(chooseBrand(brand, flow, subCategory))}
    />
  );
}
