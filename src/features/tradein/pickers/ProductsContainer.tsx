/*
 * Connects the product picker to the store: opening it fetches the products of one sub-category
 * and brand, and the slice feeds them back to the screen. Typing filters that list in the slice,
 * and a tap stores the product and moves on to the serial/IMEI step.
 */
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { chooseProduct, closeProducts, fetchProducts } from './actions';
import { searchProducts } from './slice';
import { ProductsScreen } from './ProductsScreen';
import { MOBILE_SUB_CATEGORY } from '@/features/tradein/intake';

export default function ProductsContainer() {
  const dispatch = useAppDispatch();
  const { subCategory = MOBILE_SUB_CATEGORY, brand } = useScreenParams('Products');
  const products = useAppSelector(state => state.products);
  const subCategoryId = subCategory.ProductSubCategoryID;
  const brandId = brand?.BrandID;

  // When an id changes, the cleanup runs first, ending the old fetch and clearing the slice, so
  // old rows never mix with the new list.
  useEffect(() => {
    const listFetch = dispatch(fetchProducts(subCategoryId, brandId));
    return () => {
      dispatch(closeProducts(listFetch));
    };
  }, [dispatch, subCategoryId, brandId]);

  return (
    <ProductsScreen
      isLoading={products.isLoading}
      products={products.products}
      searchResult={products.searchResult}
      onBack={() => goBackTo()}
      onSearch={text => dispatch(searchProducts(text))}
      onProduct={product => dispatch(chooseProduct(product))}
    />
  );
}
