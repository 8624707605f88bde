import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { TradeInRequestRecord } from '@/api/records';
import { COLORS, CUSTOM_COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { END_REACHED_THRESHOLD, ListFooter, listRefreshControl } from './listParts';
import { requestKey, TradeInRequestRow } from './TradeInRequestRow';

export type TradeInRequestsPageProps = {
  tag: string;
  requests: TradeInRequestRecord[];
  isLoading: boolean;
  isRefreshing: boolean;
  /** A next page is on its way: the list's footer shows a spinner. */
  isLoadingMore: boolean;
  onRefresh: () => void;
  /** The end of the list is in sight. */
  onEndReached: () => void;
  onRequest: (request: TradeInRequestRecord) => void;
};

/** The requests of a named range, page by page; pull to refresh while it shows rows. */
export function TradeInRequestsPage(props: TradeInRequestsPageProps) {
  const { tag, requests, isLoading, onRequest } = props;
  const colorPrimary = getThemeColors().colorPrimary;
  // One row drawer for the page's life, so a new page or a refresh leaves the rows it keeps alone.
  const renderRow = useCallback<ListRenderItem<TradeInRequestRecord>>(
    ({ item }) => <TradeInRequestRow request={item} isReferenceShown={false} onPress={onRequest} />,
    [onRequest],
  );
  return (
    <View style={layout.page}>
      <Text accessibilityRole="header" style={[textStyles.HeaderTextBook, layout.heading]}>{`Requests for ${tag}`}</Text>
      {requests.length > 0 ? (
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
      ) : null}
      {isLoading ? (
        <ActivityIndicator style={layout.indicator} size="small" color={colorPrimary} accessibilityLabel="Loading" />
      ) : requests.length === 0 ? (
        <View style={layout.empty}>
          <Text style={textStyles.NormalMediumFaded}>No Requests Found</Text>
        </View>
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: CUSTOM_COLORS.backgroundColor },
  heading: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 8 },
  list: { flex: 1 },
  indicator: { marginTop: 16 },
  empty: { backgroundColor: COLORS.white, padding: 24, alignItems: 'center' },
});
