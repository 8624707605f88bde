import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getThemeColors } from '@/ui/theme';
import { RefreshControl } from '@/ui/RefreshControl';

/** How near the end, in lengths of the visible list, the next page is asked for. */
export const END_REACHED_THRESHOLD = 0.5;

/** The list's footer: a small spinner while a next page loads. */
export function ListFooter({ isLoading }: { isLoading: boolean }) {
  return isLoading ? (
    <View style={layout.footer}>
      <ActivityIndicator size="small" color={getThemeColors().colorPrimary} accessibilityLabel="Loading more requests" />
    </View>
  ) : null;
}

/**
 * Pull to refresh with the lists' caption and the theme's colour. An element, not a component of
 * ours: on Android the list wraps itself in the control it is handed.
 */
export function listRefreshControl(refreshing: boolean, onRefresh: () => void) {
  const colorPrimary = getThemeColors().colorPrimary;
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title="Refreshing..." tintColor={colorPrimary} colors={[colorPrimary]} />;
}

const layout = StyleSheet.create({ footer: { paddingVertical: 16, alignItems: 'center' } });
