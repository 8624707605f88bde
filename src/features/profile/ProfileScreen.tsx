import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type NavigationState } from 'react-native-tab-view';

import { COLORS, CUSTOM_COLORS, getThemeColors, styles as globalStyles, textStyles } from '@/ui/theme';
import { Toolbar } from '@/ui';
import { AboutTab, type AboutTabProps } from './AboutTab';

export type ProfileScreenProps = AboutTabProps & {
  onLogoutPress: () => void;
};

type ProfileRoute = { key: 'settings' | 'about'; title: string };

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

/** The profile tab of Home: settings (logout) and the about page, switched by tap or swipe. */
export function ProfileScreen({ onLogoutPress, loadAppConfig, onItemPress }: ProfileScreenProps) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const primary = getThemeColors().colorPrimary;

  const renderScene = ({ route }: { route: ProfileRoute }) =>
    route.key === 'settings' ? (
      <SettingsTab onLogoutPress={onLogoutPress} />
    ) : (
      <AboutTab loadAppConfig={loadAppConfig} onItemPress={onItemPress} />
    );

  const renderTabBar = (props: SceneRendererProps & { navigationState: NavigationState<ProfileRoute> }) => (
    <TabBar
      {...props}
      scrollEnabled
      style={local.tabBar}
      tabStyle={local.tab}
      indicatorStyle={{ backgroundColor: primary }}
      activeColor={primary}
      inactiveColor={CUSTOM_COLORS.generalText}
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
});
