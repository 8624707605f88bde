import React, { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { goBackTo } from '@/navigation/helpers';
import { useRouteParams } from '@/navigation/useRouteParams';
import { chooseProduct, clearProductsState, fetchProducts, searchProducts } from './actions';
import { subCategoryOf } from './params';
import { ProductsScreen } from './ProductsScreen';
import { isRecord } from '@/features/tradein/types';

export default function ProductsContainer() {
  const dispatch = useAppDispatch();
  const params = useRouteParams('Products');
  const products = useAppSelector(state => state.products);
  const subCategoryId = subCategoryOf(params.subCategory).ProductSubCategoryID;
  const brandId = isRecord(params.brand) ? params.brand.BrandID : undefined;

  useEffect(() => {
    dispatch(fetchProducts(subCategoryId, brandId));
    return () => {
      dispatch(clearProductsState());
    };
  }, [dispatch, subCategoryId, brandId]);

  return (
    <ProductsScreen
      isLoading={products.isLoading}
      products={products.products}
      searchResult={products.searchResult}
      extraData={products.extraData}
      onBack={() => goBackTo()}
      onSearch={text => dispatch(searchProducts(text))}
      onProduct={product => dispatch(chooseProduct(product))}
    />
  );
}
