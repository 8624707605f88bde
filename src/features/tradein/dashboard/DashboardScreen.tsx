/*
 * Draws the dashboard from props alone; the one piece of state here is the mobile number being
 * typed. Figures arrive as raw values, are turned into text by formatPayout and formatCount, and
 * give way to spinners while the metrics load. Taps, pulls and searches leave through the
 * callbacks, so this code neither fetches nor navigates.
 */
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { COLORS, CUSTOM_COLORS, DIMENSIONS, getThemeColors, textStyles } from '@/ui/theme';
import { isValidMobile } from '@/common';
import { MTextInput, SectionHeader, StatusBarArea } from '@/ui';
import { Images } from '@/ui/images';
import { RefreshControl } from '@/ui/RefreshControl';
import { formatCount, formatPayout } from './format';
import type { Figure as FigureValue } from './slice';

/**
 * Three kinds of props: flags, figures that may be null, and callbacks. A null figure is shown as
 * "-", which differs from a real 0.
 */
export type DashboardScreenProps = {
  isZelvo: boolean;
  /**
   * Raised by the pull. The first action of getTradeInMetrics omits the flag, which the reducer
   * reads as false, so from then on isMetricsLoading carries the wait.
   */
  isRefreshing: boolean;
  isMetricsLoading: boolean;
  payoutAmount: FigureValue;
  deviceCollected: FigureValue;
  dueForDispatch: FigureValue;
  onRefresh: () => void;
  /**
   * Receives the text as typed, possibly incomplete, since the keyboard's search key calls it
   * without a check. The receiver has to validate it.
   */
  onSearch: (mobile: string) => void;
  /**
   * Opens today's requests in any of three statuses: traded in, due for dispatch or dispatched.
   */
  onDevicesCollected: () => void;
  /**
   * Opens today's requests too, but with the due-for-dispatch status alone.
   */
  onDueForDispatch: () => void;
  /**
   * Sends no status filter and a date range from 15 days back to 15 days ahead.
   */
  onAllRequests: () => void;
  /**
   * Leads to the time-filter tabs, not to the filtered list that the other three open.
   */
  onDueForDispatchToday: () => void;
};

/**
 * Ten places, the same length as MOBILE_LENGTH in entry.ts. Kept outside the component so that
 * each keystroke passes the same object to the input.
 */
const MOBILE_MASK = { mask: '9999999999' };

/**
 * Takes text that is already formatted: a count of 7 comes in as "07", 0 as "0" and 12 as "12".
 * The slice's type of the same name is imported as FigureValue to avoid a clash.
 */
function Figure({ isLoading, value, style }: { isLoading: boolean; value: string; style: object }) {
  // The spinner replaces the earlier figure during a reload. After a failed fetch the loading flag
  // falls without new data, and the earlier figure comes back.
  return isLoading ? (
    <ActivityIndicator size="small" color={getThemeColors().colorPrimary} accessibilityLabel="Loading" />
  ) : (
    <Text style={style}>{value}</Text>
  );
}

/**
 * The title serves as both the visible text and the accessibility label, so the two cannot drift
 * apart.
 */
function ActionRow({ title, onPress }: { title: string; onPress: () => void }) {
  // The tint is read from the theme at each draw, whereas the styles in layout are built once when
  // the module loads.
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={layout.actionRow}>
      <Text style={textStyles.NormalMediumGeneral}>{title}</Text>
      <Image
        source={Images.icChevronNext}
        style={[layout.chevron, { tintColor: getThemeColors().colorPrimary }]}
      />
    </TouchableOpacity>
  );
}

/**
 * The consumer search. It holds the typed number itself, so a keystroke draws this row only; the
 * number stays as long as the dashboard does.
 */
const MobileSearch = memo(function MobileSearch({ onSearch }: { onSearch: (mobile: string) => void }) {
  // The field reports its text here but is not given it back as a value, so resetting this state
  // alone would not empty the field.
  const [mobile, setMobile] = useState('');
  // Controls the button only. For a number that fails this check the button is grey and disabled,
  // while the keyboard's search key still calls onSearch; searchUserByMobileNumber repeats the
  // check and answers with a toast.
  const canSearch = isValidMobile(mobile);
  return (
    <View style={layout.searchRow}>
      <MTextInput
        isMasked
        type="custom"
        options={MOBILE_MASK}
        keyboardType="numeric"
        placeholder="Enter Mobile Number"
        accessibilityLabel="Enter Mobile Number"
        returnKeyType="search"
        onChangeText={setMobile}
        onSubmitEditing={() => onSearch(mobile)}
        style={[textStyles.NormalBookGeneral, layout.mobileInput]}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Search"
        accessibilityState={{ disabled: !canSearch }}
        disabled={!canSearch}
        onPress={() => onSearch(mobile)}
        style={[
          layout.searchButton,
          { backgroundColor: canSearch ? getThemeColors().colorPrimary : COLORS.disabledButtonLightGray },
        ]}
      >
        <Image source={Images.searchWhite} style={layout.searchIcon} />
      </TouchableOpacity>
    </View>
  );
});

/** The agent's starting point: today's figures, the request lists and the consumer search. */
export function DashboardScreen(props: DashboardScreenProps) {

  // The header sits outside the ScrollView, so it stays put while the content scrolls or is
  // pulled. With keyboardShouldPersistTaps="handled", a tap on the search button works while the
  // keyboard is open; by default that first tap would only close the keyboard.
  return (
    <View style={layout.body}>
      <StatusBarArea colour={COLORS.white} />
      <View style={layout.header}>
        <Image
          source={props.isZelvo ? Images.logoHome : Images.brivo}
          style={layout.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Logo"
        />
        {props.isZelvo ? null : (
          <Image
            source={Images.poweredByZelvo}
            style={layout.poweredBy}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Powered by"
          />
        )}
      </View>
      <ScrollView
        contentContainerStyle={layout.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={props.isRefreshing} onRefresh={props.onRefresh} title="Refreshing..." />
        }
      >
        <SectionHeader>CREATE / FIND TRADE-IN REQUEST</SectionHeader>
        <View style={layout.card}>
          <MobileSearch onSearch={props.onSearch} />
        </View>

        <SectionHeader>TODAY'S OVERVIEW</SectionHeader>
        <View style={layout.card}>
          <Text style={textStyles.SmallBookGeneral}>TRADE-IN PAYOUT</Text>
          <Figure
            isLoading={props.isMetricsLoading}
            value={formatPayout(props.payoutAmount)}
            style={[textStyles.ExtraLargeMediumGeneral, layout.figure]}
          />
        </View>
        <View style={layout.tiles}>
          {/* The tiles are named by their texts, so a reader hears the figure with the title. */}
          <TouchableOpacity
            accessibilityRole="button"
            onPress={props.onDevicesCollected}
            style={[layout.card, layout.tile]}
          >
            <Text style={textStyles.SmallBookGeneral}>DEVICES COLLECTED</Text>
            <Figure
              isLoading={props.isMetricsLoading}
              value={formatCount(props.deviceCollected)}
              style={[textStyles.ExtraLargeMediumGeneral, layout.figure]}
            />
          </TouchableOpacity>
          <View style={layout.tileGap} />
          <TouchableOpacity
            accessibilityRole="button"
            onPress={props.onDueForDispatch}
            style={[layout.card, layout.tile]}
          >
            <Text style={textStyles.SmallBookGeneral}>DUE FOR DISPATCH</Text>
            <Figure
              isLoading={props.isMetricsLoading}
              value={formatCount(props.dueForDispatch)}
              style={[textStyles.ExtraLargeMediumGeneral, layout.figure]}
            />
          </TouchableOpacity>
        </View>

        <ActionRow title="All Requests" onPress={props.onAllRequests} />
        <ActionRow title="Due for Dispatch Today" onPress={props.onDueForDispatchToday} />
      </ScrollView>
    </View>
  );
}

/**
 * The components above use this constant only when they draw, by which time the module has
 * finished loading. Both tiles have flex 1 around a fixed gap of 6, so they share the row equally,
 * and the input and its button have the same height of 40.
 */
const layout = StyleSheet.create({
  body: { flex: 1, backgroundColor: CUSTOM_COLORS.backgroundColor },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: DIMENSIONS.CONTAINER_PADDING_LEFT,
    backgroundColor: COLORS.white,
  },
  logo: { width: 110, height: 32 },
  poweredBy: { width: 90, height: 28 },
  content: { paddingBottom: DIMENSIONS.CONTAINER_PADDING },
  card: { padding: 22, backgroundColor: COLORS.white },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  mobileInput: { flex: 1, height: 40, marginRight: 12 },
  searchButton: { width: 44, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { width: 20, height: 20 },
  figure: { marginTop: 8 },
  tiles: { flexDirection: 'row', marginTop: 6 },
  tile: { flex: 1 },
  tileGap: { width: 6 },
  actionRow: {
    marginTop: 6,
    paddingHorizontal: 22,
    paddingVertical: 18,
    backgroundColor: COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  chevron: { width: 16, height: 16 },
});
