/*
 * Draws the profile page: a toolbar above a pager with the settings and the about tab. The
 * selected index lives in the component and moves through setIndex, for a press on the bar as well
 * as for a swipe. Presses on Logout and on about items go straight to the callbacks from the
 * props, and loadAppConfig is passed down to the about tab, which calls it when it mounts.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type NavigationState, type SceneRendererProps, type TabBarItemProps } from 'react-native-tab-view';

import { COLORS, CUSTOM_COLORS, getThemeColors, styles as globalStyles, textStyles } from '@/ui/theme';
import { Toolbar } from '@/ui';
import { AboutTab, type AboutTabProps } from './AboutTab';

export type ProfileScreenProps = AboutTabProps & {
  onLogoutPress: () => void;
};

/**
 * The key picks the scene and marks the selected tab, while the title is only shown and spoken, so
 * a title can change without touching the logic.
 */
type ProfileRoute = { key: 'settings' | 'about'; title: string };

/**
 * Kept outside the component, so TabView gets the same array on each render. Index 0, the
 * settings, is the tab shown first.
 */
const ROUTES: ProfileRoute[] = [
  { key: 'settings', title: 'SETTINGS' },
  { key: 'about', title: 'ABOUT ZELVO' },
];

function SettingsTab({ onLogoutPress }: Pick<ProfileScreenProps, 'onLogoutPress'>) {
  return (
    <View style={local.page}>
      <Pressable accessibilityRole="button" accessibilityLabel="Logout" onPress={onLogoutPress} style={globalStyles().card}>
        <Text style={textStyles.NormalMediumGeneral}>Logout</Text>
      </Pressable>
    </View>
  );
}

/**
 * One tab of the bar with its label written once, in the active or inactive colour. The library's own
 * item writes every label twice (one copy per colour, cross-faded), so each label's text stood on the
 * page twice.
 */
function ProfileTab({ route, navigationState, onPress, onLayout, style, activeColor, inactiveColor }: TabBarItemProps<ProfileRoute>) {
  // Compares by key, so it does not depend on the label. An index outside the routes gives
  // undefined, and the tab then counts as not selected.
  const isSelected = navigationState.routes[navigationState.index]?.key === route.key;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={route.title}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      onLayout={onLayout}
    >
      <View style={[local.tabItem, style]}>
        <Text style={[local.tabLabel, { color: isSelected ? activeColor : inactiveColor }]}>{route.title}</Text>
      </View>
    </Pressable>
  );
}

/** The profile tab of Home: settings (logout) and the about page, switched by tap or swipe. */
export function ProfileScreen({ onLogoutPress, loadAppConfig, onItemPress }: ProfileScreenProps) {
  // The window width serves as the pager's first layout, so it has a width to draw with before its
  // own has been measured.
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const primary = getThemeColors().colorPrimary;

  // Closes over the props, so both scenes get the callbacks of the latest render. A key other than
  // 'settings' gives the about tab.
  const renderScene = ({ route }: { route: ProfileRoute }) =>
    route.key === 'settings' ? (
      <SettingsTab onLogoutPress={onLogoutPress} />
    ) : (
      <AboutTab loadAppConfig={loadAppConfig} onItemPress={onItemPress} />
    );

  // The library's props are passed on first, so the ones written after them win. In
  // renderTabBarItem the key is taken out of the item, because React wants a key given directly
  // and not inside spread props; the rest goes to ProfileTab unchanged.
  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<ProfileRoute> }) => (
    <TabBar
      {...props}
      scrollEnabled
      style={local.tabBar}
      tabStyle={local.tab}
      indicatorStyle={{ backgroundColor: primary }}
      activeColor={primary}
      inactiveColor={CUSTOM_COLORS.generalText}
      renderTabBarItem={({ key, ...item }) => <ProfileTab key={key} {...item} />}
    />
  );

  return (
    <View style={local.screen}>
      <Toolbar title="Profile" isWhite />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        swipeEnabled
        // Both tabs are built when the profile is shown.
        lazyPreloadDistance={1}
      />
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  page: { flex: 1, backgroundColor: CUSTOM_COLORS.backgroundColor },
  tabBar: { backgroundColor: COLORS.white },
  tab: { width: 'auto', minWidth: 120 },
  tabItem: { alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  tabLabel: { margin: 4, fontSize: 14, fontWeight: '500' },
});
