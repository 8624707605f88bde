import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { TradeInRequestRecord } from '@/api/records';
import { COLORS, CUSTOM_COLORS, getThemeColors, textStyles } from '@/app/theme';
import { requestKey, TradeInRequestRow } from './TradeInRequestRow';

export type TradeInRequestsPageProps = {
  tag: string;
  requests: TradeInRequestRecord[];
  isLoading: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  onRequest: (request: TradeInRequestRecord) => void;
};

/** One page of requests for a named range; pull to refresh while it shows rows. */
export function TradeInRequestsPage({ tag, requests, isLoading, isRefreshing, onRefresh, onRequest }: TradeInRequestsPageProps) {
  const colorPrimary = getThemeColors().colorPrimary;
  return (
    <View style={layout.page}>
      <Text accessibilityRole="header" style={[textStyles.HeaderTextBook, layout.heading]}>{`Requests for ${tag}`}</Text>
      {requests.length > 0 ? (
        <FlatList
          style={layout.list}
          data={requests}
          keyExtractor={requestKey}
          renderItem={({ item }) => <TradeInRequestRow request={item} isReferenceShown={false} onPress={onRequest} />}
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={onRefresh}
              title="Refreshing..."
              tintColor={colorPrimary}
              colors={[colorPrimary]}
            />
          }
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
