/*
 * Draws the content of the selected tab above a bar of two buttons. It holds no state of its own:
 * a press reports the tab through changeTab, and the highlight moves when the new selectedTab
 * comes back as a prop. Without the trade-in right in userConfig neither the content nor the bar
 * is drawn.
 */
import { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { COLORS, CUSTOM_COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { Images } from '@/ui/images';
import { hasTradeInRight } from './featureRights';
import type { HomeTab } from './slice';

export type HomeScreenProps = {
  /**
   * A plain string, as the store keeps it, so a value outside HomeTab can arrive here.
   */
  selectedTab: string;
  userConfig: unknown;
  changeTab: (tab: HomeTab) => void;
  /** The content of each tab, drawn only while its tab is selected. */
  tabs: Record<HomeTab, ReactNode>;
};

/**
 * The array order is the left-to-right order in the bar.
 */
const TAB_BUTTONS: ReadonlyArray<{ tab: HomeTab; label: string; icon: ImageSourcePropType }> = [
  { tab: 'home', label: 'Home', icon: Images.dashboardNav },
  { tab: 'profile', label: 'Profile', icon: Images.profileNav },
];

/** The home tabs; agents without the trade-in right see nothing here. */
export function HomeScreen({ selectedTab, userConfig, changeTab, tabs }: HomeScreenProps) {
  if (!hasTradeInRight(userConfig)) {
    return null;
  }
  // The two comparisons narrow the string to HomeTab before it indexes tabs. For another value,
  // say 'orders', the content is empty and neither button is marked selected, but the bar still
  // works.
  const content = selectedTab === 'home' || selectedTab === 'profile' ? tabs[selectedTab] : null;
  const theme = getThemeColors();
  return (
    <View style={local.screen}>
      <View style={local.content}>{content}</View>
      <View style={local.tabBar} accessibilityRole="tablist">
        {TAB_BUTTONS.map(({ tab, label, icon }) => {
          const isSelected = tab === selectedTab;
          const iconTint = isSelected ? theme.colorPrimary : CUSTOM_COLORS.generalText;
          const labelColour = isSelected ? theme.colorAccentText : CUSTOM_COLORS.generalText;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => changeTab(tab)}
              style={local.tabButton}>
              <Image testID={`home-tab-icon-${tab}`} source={icon} style={[local.icon, { tintColor: iconTint }]} />
              <Text style={[textStyles.SmallBookGeneral, { color: labelColour }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  tabBar: { height: 50, flexDirection: 'row', backgroundColor: COLORS.white },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, marginBottom: 2 },
});
