import React, { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import type { AppDispatch, RootState } from '@/store';
import { chooseBrand, clearBrandsState, fetchBrands, searchBrands } from './actions';
import { BrandsScreen } from './BrandsScreen';
import { MOBILE_SUB_CATEGORY } from '@/features/tradein/customer/actions';

export default function BrandsContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const { flow, subCategory = MOBILE_SUB_CATEGORY } = useScreenParams('Brands');
  const brands = useSelector((state: RootState) => state.brands);
  const subCategoryId = subCategory.ProductSubCategoryID;

  useEffect(() => {
    dispatch(fetchBrands(subCategoryId, true));
    return () => {
      dispatch(clearBrandsState());
    };
  }, [dispatch, subCategoryId]);

  return (
    <BrandsScreen
      isLoading={brands.isLoading}
      brands={brands.brands}
      searchResult={brands.searchResult}
      extraData={brands.extraData}
      onBack={() => goBackTo()}
      onSearch={text => dispatch(searchBrands(text))}
      onBrand={brand => dispatch(chooseBrand(brand, flow, subCategory))}
    />
  );
}
