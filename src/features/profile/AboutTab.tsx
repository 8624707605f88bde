/*
 * Loads the host's configuration after mounting and draws it as cards: the about text, two icon
 * rows picked by groupType, and a list of the items that carry no groupType. Until the promise
 * gives a truthy value nothing is drawn. A press hands the whole item to onItemPress, and the
 * caller decides what it leads to.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CUSTOM_COLORS, styles as globalStyles, textStyles } from '@/ui/theme';
import type { AppConfig, InfoItem } from '@/host';

export type AboutTabProps = {
  loadAppConfig: () => Promise<AppConfig>;
  onItemPress: (item: InfoItem) => void;
};

export const ABOUT_TEXTS = {
  connect: 'CONNECT WITH US',
  follow: 'FOLLOW US',
  version: 'Version code',
} as const;

/**
 * Serves as the spoken name and as part of the icon keys. The || also skips an empty title, so {
 * title: '', type: 'phone' } is named 'phone'.
 */
const itemName = (item: InfoItem) => item.title || item.type || 'link';

/**
 * An item without titleImage gets a blank box of the icon's size, so it keeps its place and can
 * still be pressed. The index in the key keeps two items of the same name apart.
 */
function IconRow({ items, onItemPress }: { items: InfoItem[]; onItemPress: AboutTabProps['onItemPress'] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={local.iconRow}>
      {items.map((item, index) => (
        <Pressable
          key={`${index}-${itemName(item)}`}
          accessibilityRole="button"
          accessibilityLabel={itemName(item)}
          onPress={() => onItemPress(item)}
          style={local.iconButton}>
          {item.titleImage ? <Image source={{ uri: item.titleImage }} style={local.icon} /> : <View style={local.icon} />}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The about page: the about text and the contact, social and other items of the host's configuration. */
export function AboutTab({ loadAppConfig, onItemPress }: AboutTabProps) {
  const [config, setConfig] = useState<AppConfig | undefined>(undefined);

  // Once per creation; a host that cannot answer leaves the tab empty.
  useEffect(() => {
    // The cleanup sets this to false, so an answer that arrives after unmounting no longer sets
    // state.
    let isMounted = true;
    loadAppConfig()
      .then(value => {
        if (isMounted) {
          setConfig(value);
        }
      })
      .catch(() => undefined);
    return () => {
      isMounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!config) {
    return null;
  }
  // A missing Info, or one that is not an array, counts as an empty list: both icon cards then
  // keep their headings and show no icons.
  const info = Array.isArray(config.Info) ? config.Info : [];
  const connect = info.filter(item => item.groupType === 'connect');
  const follow = info.filter(item => item.groupType === 'follow');
  // Tests for the key and not for its value. An item without groupType lands here, while one of
  // another group, such as 'elsewhere', is in none of the three lists and is not shown.
  const others = info.filter(item => !('groupType' in item));
  const global = globalStyles();

  return (
    <ScrollView style={local.page}>
      <View style={global.card}>
        <Text style={textStyles.NormalBookGeneral}>{config.AboutZelvo ?? ''}</Text>
      </View>
      <View style={global.card}>
        <Text style={textStyles.HeaderTextBook}>{ABOUT_TEXTS.connect}</Text>
        <IconRow items={connect} onItemPress={onItemPress} />
      </View>
      <View style={global.card}>
        <Text style={textStyles.HeaderTextBook}>{ABOUT_TEXTS.follow}</Text>
        <IconRow items={follow} onItemPress={onItemPress} />
      </View>
      {others.length > 0 ? (
        <View style={global.card}>
          {others.map((item, index) => (
            <View key={item.title ?? `item-${index}`}>
              {index > 0 ? <View style={local.line} /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={itemName(item)}
                onPress={() => onItemPress(item)}
                style={local.row}>
                <Text style={textStyles.NormalBookGeneral}>{item.title ?? ''}</Text>
              </Pressable>
            </View>
          ))}
          <View style={local.line} />
          <View style={local.row}>
            <Text style={textStyles.NormalBookGeneral}>{ABOUT_TEXTS.version}</Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: CUSTOM_COLORS.backgroundColor },
  iconRow: { paddingTop: 12 },
  iconButton: { marginRight: 16 },
  icon: { width: 40, height: 40 },
  row: { minHeight: 44, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: CUSTOM_COLORS.lightText },
});
