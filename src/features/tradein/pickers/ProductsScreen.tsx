import React, { useState } from 'react';

import { ListScreen } from '../../../ui/ListScreen';
import type { ProductRecord } from '../types';
import { PickerRow } from './PickerRow';

export type ProductsScreenProps = {
  isLoading: boolean;
  products: ProductRecord[];
  searchResult?: ProductRecord[];
  extraData?: boolean;
  onBack: () => void;
  onSearch: (text: string) => void;
  onProduct: (product: ProductRecord) => void;
};

export function ProductsScreen(props: ProductsScreenProps) {
  const [searchText, setSearchText] = useState('');
  const rows = searchText !== '' ? props.searchResult ?? [] : props.products;

  return (
    <ListScreen<ProductRecord>
      title="Select Product"
      isDivider
      isSearchBar
      isLoading={props.isLoading}
      listData={rows}
      extraData={props.extraData}
      keyExtractor={(product, index) => `${String(product.ProductID)}-${index}`}
      renderItem={product => <PickerRow name={product.ProductName} />}
      onItemClick={product => props.onProduct(product)}
      onBackPressed={props.onBack}
      onChangeText={text => {
        setSearchText(text);
        props.onSearch(text);
      }}
    />
  );
}
