import React, { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { goBackTo } from '@/navigation/helpers';
import { useRouteParams } from '@/navigation/useRouteParams';
import { chooseBrand, clearBrandsState, fetchBrands, searchBrands } from './actions';
import { BrandsScreen } from './BrandsScreen';
import { flowOf, subCategoryOf } from './params';

export default function BrandsContainer() {
  const dispatch = useAppDispatch();
  const params = useRouteParams('Brands');
  const brands = useAppSelector(state => state.brands);
  const flow = flowOf(params.flow);
  const subCategory = subCategoryOf(params.subCategory);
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
