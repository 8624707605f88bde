import { useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { COLORS, CUSTOM_COLORS, textStyles } from './theme';
import { Images } from './images';

export type SearchBarProps = {
  backgroundColor?: string;
  onChangeText?: (text: string) => void;
};

export const SEARCH_MAX_LENGTH = 10;

/** A search field on a coloured strip. Keeps the settings it was created with. */
export function SearchBar(props: SearchBarProps) {
  const settings = useRef(props).current;
  const [text, setText] = useState('');

  const change = (next: string) => {
    // The platform's limit does not hold for every way text arrives (pastes on some keyboards).
    const limited = next.slice(0, SEARCH_MAX_LENGTH);
    if (limited === text) {
      return;
    }
    settings.onChangeText?.(limited);
    setText(limited);
  };

  const clear = () => {
    setText('');
    settings.onChangeText?.('');
  };

  return (
    <View style={[styles.strip, { backgroundColor: settings.backgroundColor ?? CUSTOM_COLORS.searchBar }]}>
      <View style={styles.pill}>
        <Image source={Images.icSearchGray} style={styles.searchIcon} />
        <TextInput
          accessibilityLabel="Search"
          style={[textStyles.NormalBookGeneral, styles.field]}
          value={text}
          onChangeText={change}
          maxLength={SEARCH_MAX_LENGTH}
          keyboardType="default"
          returnKeyType="done"
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
        {text !== '' ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Clear search" onPress={clear} hitSlop={8}>
            <Image source={Images.icCross} style={styles.clearIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  pill: {
    height: 35,
    borderRadius: 5,
    backgroundColor: COLORS.extraLightGray,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchIcon: { width: 16, height: 16, marginRight: 8 },
  field: { flex: 1, paddingVertical: 0, outlineWidth: 0, outlineColor: 'transparent' },
  clearIcon: { width: 20, height: 20, tintColor: CUSTOM_COLORS.generalText },
});
