/*
 * Draws a white page with nothing but a toolbar and the given title. Going back runs through the
 * goBackTo helper, so the component needs no navigation object from its parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, CUSTOM_COLORS, textStyles } from '../app/theme';
import { goBackTo } from './helpers';

/**
 * Leaving out isBackRequired shows the back control; a screen without one must pass false.
 */
type Props = { title: string; isBackRequired?: boolean };

/** Stands in for a screen that is not built yet: a bare toolbar with a back control. */
export function PlaceholderScreen({ title, isBackRequired = true }: Props) {
  // The arrow alone would tell a screen reader little, so the control carries its own label. The
  // hitSlop widens its touch area by 12 on each side without moving the title.
  return (
    <View style={placeholderStyles.body}>
      <View style={placeholderStyles.toolbar}>
        {isBackRequired ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => goBackTo()}
            hitSlop={12}
            style={placeholderStyles.back}>
            <Text style={textStyles.LargeMediumGeneral}>{'\u2190'}</Text>
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={textStyles.LargeMediumGeneral} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const placeholderStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.white },
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: CUSTOM_COLORS.divider,
  },
  back: { marginRight: 16 },
});
