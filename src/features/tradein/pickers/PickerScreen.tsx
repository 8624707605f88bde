import React, { useCallback, useRef, useState } from 'react';

import { ListScreen } from '@/ui/ListScreen';
import { PICKER_ROW_HEIGHT, PickerRow } from './PickerRow';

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
  // The row callbacks read the latest props but stay the same functions, so a search redraws the
  // list without drawing again the rows it keeps.
  const latest = useRef(props);
  latest.current = props;
  const keyOf = useCallback((item: T) => String(latest.current.idOf(item)), []);
  const renderRow = useCallback(
    (item: T) => <PickerRow name={latest.current.nameOf(item)} iconUrl={latest.current.iconOf?.(item)} />,
    [],
  );
  const choose = useCallback((item: T) => latest.current.onChoose(item), []);
  const search = useCallback((text: string) => {
    setSearchText(text);
    latest.current.onSearch(text);
  }, []);

  return (
    <ListScreen<T>
      title={props.title}
      isDivider
      isSearchBar
      isLoading={props.isLoading}
      listData={rows}
      extraData={props.extraData}
      keyExtractor={keyOf}
      renderItem={renderRow}
      rowHeight={PICKER_ROW_HEIGHT}
      onItemClick={choose}
      onBackPressed={props.onBack}
      onChangeText={search}
    />
  );
}
