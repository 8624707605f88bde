import React, { useState } from 'react';

import { ListScreen } from '@/ui/ListScreen';
import { PickerRow } from './PickerRow';

export type PickerScreenProps<T> = {
  title: string;
  isLoading: boolean;
  items: T[];
  searchResult?: T[];
  extraData?: boolean;
  idOf: (item: T) => unknown;
  nameOf: (item: T) => string;
  iconOf?: (item: T) => string;
  onBack: () => void;
  onSearch: (text: string) => void;
  onChoose: (item: T) => void;
};

/** A searchable picker: the search result while a search text is typed, the whole list otherwise. */
export function PickerScreen<T>(props: PickerScreenProps<T>) {
  const [searchText, setSearchText] = useState('');
  const rows = searchText !== '' ? props.searchResult ?? [] : props.items;

  return (
    <ListScreen<T>
      title={props.title}
      isDivider
      isSearchBar
      isLoading={props.isLoading}
      listData={rows}
      extraData={props.extraData}
      keyExtractor={(item, index) => `${String(props.idOf(item))}-${index}`}
      renderItem={item => <PickerRow name={props.nameOf(item)} iconUrl={props.iconOf?.(item)} />}
      onItemClick={item => props.onChoose(item)}
      onBackPressed={props.onBack}
      onChangeText={text => {
        setSearchText(text);
        props.onSearch(text);
      }}
    />
  );
}
