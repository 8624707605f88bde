/*
 * Puts the brand and the product picker through the same malformed answers, each time with a fake
 * backend and a new store. `open` registers the answer before it renders the route, because the
 * pickers fetch as soon as they mount, and `list` reads the slice of the picker under test. A list
 * without one readable row must end in a toast, while a mixed list quietly keeps what can be read.
 */
import React from 'react';
import { screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import { mockBackend, success } from '@/test/backend';
import { toasts } from '@/test/host';
import { recordNavigationPerTest, renderOnRoute } from '@/test/navigation';
import { makeTestStore } from '@/test/render';
import BrandsContainer from './BrandsContainer';
import ProductsContainer from './ProductsContainer';

const MOBILE = { ProductSubCategory: 'Mobile', ProductSubCategoryID: 12 };
const ACME = { BrandID: 31, BrandName: 'Acme Phones', IsTradeInAllowed: true };

recordNavigationPerTest();

type Picker = 'brands' | 'products';

function open(picker: Picker, data: unknown) {
  const path = picker === 'brands' ? ENDPOINTS.GET_BRANDS_ELIGIBLE_FOR_TRADE_IN : ENDPOINTS.GET_PRODUCT;
  mockBackend().on(path, success(data));
  const store = makeTestStore({
    persist: { accessToken: 't', uid: 77, isLoggedIn: true, userConfig: { userID: 77, tradeInBrands: [31] } },
  });
  if (picker === 'brands') {
    renderOnRoute('Brands', { flow: 2, subCategory: MOBILE, consumerID: 5001 }, <BrandsContainer />, store);
  } else {
    renderOnRoute('Products', { flow: 2, subCategory: MOBILE, brand: ACME }, <ProductsContainer />, store);
  }
  return store;
}

const list = (store: ReturnType<typeof makeTestStore>, picker: Picker) =>
  picker === 'brands' ? store.getState().brands.brands : store.getState().products.products;

describe.each<Picker>(['brands', 'products'])('the %s list', picker => {
  test.each<[string, unknown]>([
    ['a list of nulls', [null, null]],
    ['a list of texts', ['Acme Phones', 'Quillo']],
    ['records with ids and names of the wrong type', [{ BrandID: null, BrandName: 31, ProductID: {}, ProductName: 3101 }]],
  ])('%s: toast, no rows, loading off', async (_name, data) => {
    const store = open(picker, data);
    // Two unreadable rows count as one failed list: a single toast is expected, not one per row.
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(list(store, picker)).toEqual([]);
    expect(store.getState()[picker].isLoading).toBe(false);
  });

  test('unreadable rows beside readable ones are left out without a toast', async () => {
    // The product's id is text here, so an id of "3101" counts as readable and must reach the
    // store unconverted.
    const row = picker === 'brands' ? ACME : { ProductID: '3101', ProductName: 'Acme A10' };
    const store = open(picker, [null, row, 'x']);
    await waitFor(() => expect(store.getState()[picker].isLoading).toBe(false));
    expect(list(store, picker)).toEqual([row]);
    expect(screen.getByText(picker === 'brands' ? 'Acme Phones' : 'Acme A10')).toBeTruthy();
    // Read only after loading has ended; before the answer is handled, an empty toast list would
    // prove nothing.
    expect(toasts()).toEqual([]);
  });
});
