import React, { useState } from 'react';

import { ListScreen } from '../../../ui/ListScreen';
import type { BrandRecord } from '../types';
import { brandIconUrl } from './actions';
import { PickerRow } from './PickerRow';

export type BrandsScreenProps = {
  isLoading: boolean;
  brands: BrandRecord[];
  searchResult?: BrandRecord[];
  extraData?: boolean;
  onBack: () => void;
  onSearch: (text: string) => void;
  onBrand: (brand: BrandRecord) => void;
};

export function BrandsScreen(props: BrandsScreenProps) {
  const [searchText, setSearchText] = useState('');
  const rows = searchText !== '' ? props.searchResult ?? [] : props.brands;

  return (
    <ListScreen<BrandRecord>
      title="Select Brand"
      isDivider
      isSearchBar
      isLoading={props.isLoading}
      listData={rows}
      extraData={props.extraData}
      keyExtractor={(brand, index) => `${String(brand.BrandID)}-${index}`}
      renderItem={brand => <PickerRow name={brand.BrandName} iconUrl={brandIconUrl(brand)} />}
      onItemClick={brand => props.onBrand(brand)}
      onBackPressed={props.onBack}
      onChangeText={text => {
        setSearchText(text);
        props.onSearch(text);
      }}
    />
  );
}
