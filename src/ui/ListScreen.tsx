import { memo, useCallback, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { useTap } from '@/navigation/taps';
import { COLORS, CUSTOM_COLORS, getThemeColors, textStyles } from './theme';
import { Button } from './Button';
import { SearchBar } from './SearchBar';
import { Toolbar } from './Toolbar';

export type ListScreenProps<T> = {
  title: string;
  isLoading: boolean;
  listData: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  onBackPressed: () => void;
  onItemClick?: (item: T, index: number) => void;
  isDivider?: boolean;
  isCross?: boolean;
  isSearchBar?: boolean;
  searchBarColor?: string;
  onChangeText?: (text: string) => void;
  header?: string;
  footer?: string;
  extraData?: unknown;
  isButton?: boolean;
  enableButton?: boolean;
  buttonText?: string;
  onButtonClick?: () => void;
  /**
   * Every row's height, when all rows have the same: the list then lays out rows it has not drawn
   * without measuring them, so a long list opens and redraws in one cheap pass.
   */
  rowHeight?: number;
};

type RowProps<T> = {
  item: T;
  index: number;
  height?: number;
  /** Passed on so that a change of it draws every row again, as the list's own extraData does. */
  extraData?: unknown;
  renderItem: (item: T, index: number) => ReactElement | null;
  onItemClick?: (item: T, index: number) => void;
};

/** One tappable row; drawn again only when its record, place, callbacks or extraData change. */
const ListRow = memo(function ListRow<T>({ item, index, height, renderItem, onItemClick }: RowProps<T>) {
  const onTap = useTap(() => onItemClick?.(item, index));
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={height === undefined ? styles.row : [styles.fixedRow, { height }]}
      onPress={onTap}
    >
      {renderItem(item, index)}
    </TouchableOpacity>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

// Rows kept drawn around the visible ones: one screen each way, so a search redraws few rows.
const WINDOW_SCREENS = 3;
const FIRST_ROWS = 14;

type ListBodyProps<T> = Pick<
  ListScreenProps<T>,
  'isLoading' | 'renderItem' | 'keyExtractor' | 'onItemClick' | 'header' | 'footer' | 'extraData' | 'rowHeight'
> & { rows: readonly T[] };

/**
 * The scrolling part. Drawn again only when one of its own settings changes, so a screen that
 * redraws for its search text or its button leaves the list as it is.
 */
const ListBody = memo(function ListBody<T>({
  rows,
  isLoading,
  renderItem,
  keyExtractor,
  onItemClick,
  header,
  footer,
  extraData,
  rowHeight,
}: ListBodyProps<T>) {
  const renderRow = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <ListRow<T>
        item={item}
        index={index}
        height={rowHeight}
        extraData={extraData}
        renderItem={renderItem}
        onItemClick={onItemClick}
      />
    ),
    [rowHeight, extraData, renderItem, onItemClick],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight ?? 0,
      offset: (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight],
  );

  return (
    <FlatList
      style={styles.list}
      data={rows}
      extraData={extraData}
      keyExtractor={keyExtractor}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        header ? (
          <View style={styles.header}>
            <Text style={textStyles.NormalMediumGeneral}>{header}</Text>
          </View>
        ) : null
      }
      renderItem={renderRow}
      getItemLayout={rowHeight === undefined || header ? undefined : getItemLayout}
      initialNumToRender={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      ListFooterComponent={
        <>
          {isLoading ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              size="large"
              color={getThemeColors().colorPrimary}
              style={styles.loading}
            />
          ) : null}
          {footer ? <Text style={[textStyles.SmallBookFaded, styles.footer]}>{footer}</Text> : null}
        </>
      }
    />
  );
}) as <T>(props: ListBodyProps<T>) => ReactElement;

const NO_ROWS: readonly never[] = [];

// The header and the search bar draw again only when their own settings change, not for each
// redraw of the screen (a search, a new list).
const ListToolbar = memo(Toolbar);
const ListSearchBar = memo(SearchBar);

/** A complete screen: toolbar, optional search bar, a list of tappable rows and an optional bottom button. */
export function ListScreen<T>({
  title,
  isLoading,
  listData,
  renderItem,
  keyExtractor,
  onBackPressed,
  onItemClick,
  isDivider,
  isCross,
  isSearchBar,
  searchBarColor,
  onChangeText,
  header,
  footer,
  extraData,
  isButton,
  enableButton,
  buttonText,
  onButtonClick,
  rowHeight,
}: ListScreenProps<T>) {
  const rows = Array.isArray(listData) ? listData : NO_ROWS;
  const isEnabled = enableButton === true;

  return (
    <View style={styles.screen}>
      <ListToolbar title={title} isBackRequired onBack={onBackPressed} isDivider={isDivider} isCross={isCross} />
      {isSearchBar ? (
        <ListSearchBar backgroundColor={searchBarColor ?? CUSTOM_COLORS.searchBar} onChangeText={onChangeText} />
      ) : null}
      <ListBody<T>
        rows={rows}
        isLoading={isLoading}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onItemClick={onItemClick}
        header={header}
        footer={footer}
        extraData={extraData}
        rowHeight={rowHeight}
      />
      {isButton ? (
        <Button
          title={buttonText ?? ''}
          isDisabled={!isEnabled}
          disabledShade="shaded"
          onPress={() => onButtonClick?.()}
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  list: { flex: 1 },
  header: {
    backgroundColor: COLORS.white,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 8,
  },
  row: { paddingVertical: 4 },
  fixedRow: { justifyContent: 'center', overflow: 'hidden' },
  loading: { marginVertical: 16 },
  footer: { paddingHorizontal: 24, paddingVertical: 12 },
  button: { height: 48, alignSelf: 'stretch' },
});
