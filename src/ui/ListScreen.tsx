import React, { type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLORS, CUSTOM_COLORS, getThemeColors, styles as globalStyles, textStyles } from '@/app/theme';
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
};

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
}: ListScreenProps<T>) {
  const rows = Array.isArray(listData) ? listData : [];
  const isEnabled = enableButton === true;

  return (
    <View style={styles.screen}>
      <Toolbar title={title} isBackRequired onBack={onBackPressed} isDivider={isDivider} isCross={isCross} />
      {isSearchBar ? (
        <SearchBar backgroundColor={searchBarColor ?? CUSTOM_COLORS.searchBar} onChangeText={onChangeText} />
      ) : null}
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
        renderItem={({ item, index }) => (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.row}
            onPress={() => onItemClick?.(item, index)}
          >
            {renderItem(item, index)}
          </TouchableOpacity>
        )}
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
      {isButton ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled: !isEnabled }}
          disabled={!isEnabled}
          onPress={onButtonClick}
          style={[
            styles.button,
            isEnabled
              ? (globalStyles().accentButton ?? { backgroundColor: getThemeColors().colorAccent })
              : (globalStyles().disabledButton ?? { backgroundColor: COLORS.shadedGray }),
          ]}
        >
          <Text style={isEnabled ? textStyles.AccentButtonText : textStyles.DisabledButtonText}>{buttonText}</Text>
        </TouchableOpacity>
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
  loading: { marginVertical: 16 },
  footer: { paddingHorizontal: 24, paddingVertical: 12 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
