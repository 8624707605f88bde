import { useCallback, useDeferredValue, useRef, useState } from 'react';

import { ListScreen } from '@/ui/ListScreen';
import { PICKER_ROW_HEIGHT, PickerRow } from './PickerRow';

export type PickerScreenProps<T> = {
  title: string;
  isLoading: boolean;
  items: T[];
  searchResult?: T[];
  nameOf: (item: T) => string;
  iconOf?: (item: T) => string;
  onBack: () => void;
  onSearch: (text: string) => void;
  onChoose: (item: T) => void;
};

const NO_ROWS: never[] = [];

// Rows are keyed by their place in the list: a search that changes the list writes the new names
// into the rows already drawn, instead of taking those rows down and building new ones.
const keyByPlace = (_item: unknown, index: number) => String(index);

/** A searchable picker: the search result while a search text is typed, the whole list otherwise. */
export function PickerScreen<T>(props: PickerScreenProps<T>) {
  const [searchText, setSearchText] = useState('');
  const rows = searchText !== '' ? props.searchResult ?? NO_ROWS : props.items;
  // The field shows each typed character at once; the list follows as work that the next keystroke
  // may interrupt, so typing never waits for a long list to be laid out. Each search hands the list
  // a new list of rows, so it needs no flag to redraw: rows whose record did not change stay drawn.
  const listRows = useDeferredValue(rows);
  // The row callbacks read the latest props but stay the same functions, so a search redraws the
  // list without drawing again the rows it keeps.
  const latest = useRef(props);
  latest.current = props;
  const renderRow = useCallback(
    (item: T) => <PickerRow name={latest.current.nameOf(item)} iconUrl={latest.current.iconOf?.(item)} />,
    [],
  );
  const choose = useCallback((item: T) => latest.current.onChoose(item), []);
  const back = useCallback(() => latest.current.onBack(), []);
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
      listData={listRows}
      keyExtractor={keyByPlace}
      renderItem={renderRow}
      rowHeight={PICKER_ROW_HEIGHT}
      onItemClick={choose}
      onBackPressed={back}
      onChangeText={search}
    />
  );
}
