/*
 * Draws a list of trade-in requests under a search row and a From/To date range. The screen keeps
 * no list state: the rows, dates and loading flags come in as props, and taps, pulls and the end
 * of the list go out through callbacks. The text being typed is the one thing held here, inside
 * the search row, and it reaches the parent as the argument of onSearch or onQuickSearch. A parent
 * that wants the field filled anew has to change setUpCount together with searchText.
 */
import { useCallback, useState } from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { TradeInRequestRecord } from '@/api/records';
import { COLORS, CUSTOM_COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { Toolbar } from '@/ui';
import { Images } from '@/ui/images';
import { useTap } from '@/navigation/taps';
import { isSearchEnabled } from './search';
import { END_REACHED_THRESHOLD, ListFooter, listRefreshControl } from './listParts';
import { requestKey, TradeInRequestRow } from './TradeInRequestRow';

/**
 * Given to the field as maxLength, so a 41st typed character is not taken.
 */
export const SEARCH_TEXT_MAX_LENGTH = 40;

export type FilteredRequestsScreenProps = {
  /** Changes each time the screen is set up again, so the search field starts anew. */
  setUpCount: number;
  /**
   * Read when the search row mounts. A new value under the same setUpCount does not reach the
   * field.
   */
  searchText: string;
  /**
   * Both dates are drawn as given, without parsing, so their format is the caller's choice.
   */
  startDate: string;
  endDate: string;
  /**
   * An empty array swaps the list for "No Jobs", and the pull and the footer spinner go with the
   * list.
   */
  requests: TradeInRequestRecord[];
  /** A next page is on its way: the footer shows a spinner. */
  isLoadingMore: boolean;
  /**
   * Owned by the caller: a pull calls onRefresh but changes no flag here.
   */
  isRefreshing: boolean;
  /** The end of the list is in sight. */
  onEndReached: () => void;
  onRefresh: () => void;
  onClose: () => void;
  /**
   * Gets the text as it stands, also when it is empty or not enough to enable the search.
   */
  onQuickSearch: (text: string) => void;
  /**
   * Gets text that isSearchEnabled has accepted, from the button or from the keyboard's search
   * key.
   */
  onSearch: (text: string) => void;
  onFrom: () => void;
  onTo: () => void;
  /**
   * Should keep its identity between renders: a new function makes a new row drawer, and the list
   * then draws its rows again.
   */
  onRequest: (request: TradeInRequestRecord) => void;
};

type SearchRowProps = {
  initialText: string;
  onQuickSearch: (text: string) => void;
  onSearch: (text: string) => void;
};

/** The typed text lives here, so a keystroke draws this row only. */
function SearchRow({ initialText, onQuickSearch, onSearch }: SearchRowProps) {
  // useState takes initialText on the first render of a mount and ignores it later, which is why a
  // fresh text needs a fresh mount.
  const [text, setText] = useState(initialText);
  // Worked out again on each keystroke. The button, its colours and the keyboard's search key
  // share this one answer, so they cannot disagree.
  const isEnabled = isSearchEnabled(text);
  const theme = getThemeColors();
  // A second tap within one frame lands before the search's overlay is drawn: it is refused. The
  // keyboard's search key stays open under the overlay for a newer text.
  const onSearchTap = useTap(() => onSearch(text));

  return (
    <View style={[layout.searchRow, { backgroundColor: theme.toolbar }]}>
      <View style={layout.searchBox}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Search options"
          onPress={() => onQuickSearch(text)}
          hitSlop={8}
        >
          <Image source={Images.quickSearch} style={[layout.quickSearch, { tintColor: theme.colorPrimary }]} />
        </TouchableOpacity>
        <TextInput
          accessibilityLabel="Search requests"
          placeholder="By IMEI, Mobile or Serial No."
          placeholderTextColor={CUSTOM_COLORS.fadedText}
          style={[textStyles.NormalBookGeneral, layout.field]}
          value={text}
          onChangeText={setText}
          maxLength={SEARCH_TEXT_MAX_LENGTH}
          returnKeyType="search"
          onSubmitEditing={() => (isEnabled ? onSearch(text) : undefined)}
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
        />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Search"
        accessibilityState={{ disabled: !isEnabled }}
        disabled={!isEnabled}
        onPress={onSearchTap}
        style={[layout.searchButton, { backgroundColor: isEnabled ? theme.colorAccent : CUSTOM_COLORS.backgroundColor }]}
      >
        <Image
          source={Images.searchWhite}
          style={[layout.searchIcon, { tintColor: isEnabled ? COLORS.white : theme.colorPrimary }]}
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The whole cell is the tap target. The date shown changes when the parent passes a new one, not
 * on the tap itself.
 */
function DateCell({ label, date, onPress }: { label: string; date: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={layout.dateCell}>
      <Text style={textStyles.SmallBookFaded}>{label}</Text>
      <Text style={[textStyles.NormalMediumGeneral, layout.date]}>{date}</Text>
    </TouchableOpacity>
  );
}

/** The agent's trade-in requests that match a filter, with a quick search and the date range. */
export function FilteredRequestsScreen(props: FilteredRequestsScreenProps) {
  // onRequest is taken out so that the row drawer can depend on it alone. The props object is new
  // on each render from the parent and would defeat the memo.
  const { requests, onRequest } = props;
  // One row drawer for the screen's life, so a new page or a refresh leaves the rows it keeps alone.
  const renderRow = useCallback<ListRenderItem<TradeInRequestRecord>>(
    ({ item }) => <TradeInRequestRow request={item} isReferenceShown onPress={onRequest} />,
    [onRequest],
  );
  // The key on SearchRow is what resets the field: when setUpCount goes from 1 to 2, React drops
  // the row with its typed text and mounts another from searchText. While the count stays the
  // same, typed text survives new rows, dates and flags.
  return (
    <View style={layout.body}>
      <Toolbar title="Requests" isBackRequired isCross onBack={props.onClose} />
      <SearchRow
        key={props.setUpCount}
        initialText={props.searchText}
        onQuickSearch={props.onQuickSearch}
        onSearch={props.onSearch}
      />
      <View style={layout.dateRow}>
        <DateCell label="From" date={props.startDate} onPress={props.onFrom} />
        <View style={layout.dateDivider} />
        <DateCell label="To" date={props.endDate} onPress={props.onTo} />
      </View>
      {requests.length === 0 ? (
        <View style={layout.empty}>
          <Text style={textStyles.NormalMediumFaded}>No Jobs</Text>
        </View>
      ) : (
        <FlatList
          style={layout.list}
          data={requests}
          keyExtractor={requestKey}
          renderItem={renderRow}
          onEndReached={props.onEndReached}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          ListFooterComponent={<ListFooter isLoading={props.isLoadingMore} />}
          refreshControl={listRefreshControl(props.isRefreshing, props.onRefresh)}
        />
      )}
    </View>
  );
}

/**
 * The two date cells have equal flex and so share the width around the divider, which gets its
 * height from the row's default stretch. The list needs flex: 1 to be bounded by the screen;
 * without a bounded height it could not scroll or tell when its end is near.
 */
const layout = StyleSheet.create({
  body: { flex: 1, backgroundColor: CUSTOM_COLORS.backgroundColor },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12, paddingTop: 4 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    backgroundColor: COLORS.white,
    borderRadius: 4,
    paddingLeft: 10,
  },
  quickSearch: { width: 20, height: 20 },
  field: { flex: 1, height: 40, paddingHorizontal: 10 },
  searchButton: { width: 40, height: 40, marginLeft: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 18, height: 18 },
  dateRow: { flexDirection: 'row', backgroundColor: COLORS.white, marginBottom: 6 },
  dateCell: { flex: 1, paddingHorizontal: 24, paddingVertical: 10 },
  dateDivider: { width: 1, backgroundColor: CUSTOM_COLORS.divider },
  date: { marginTop: 4 },
  list: { flex: 1 },
  empty: { backgroundColor: COLORS.white, padding: 24, alignItems: 'center' },
});
