import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { DIMENSIONS, styles as globalStyles, textStyles } from './theme';

/** The recurring text looks of the screens, built on the theme's text styles. */

type PresetProps = { children: ReactNode; style?: StyleProp<TextStyle> };

/** The label above a form field; a label after another field keeps its distance from it. */
export function FieldLabel({ children, isFollowing = false, style }: PresetProps & { isFollowing?: boolean }) {
  return <Text style={[textStyles.HeaderTextBook, isFollowing ? presets.followingLabel : null, style]}>{children}</Text>;
}

/** The upper-case heading of a section on a grey page (the dashboard's). */
export function SectionHeader({ children, style }: PresetProps) {
  return <Text style={[textStyles.HeaderTextBook, presets.sectionHeader, style]}>{children}</Text>;
}

/** A message under a field that says what is wrong with it, in the theme's error style. */
export function FieldError({ children, style }: PresetProps) {
  return <Text style={[globalStyles()?.errorText, presets.fieldError, style]}>{children}</Text>;
}

const presets = StyleSheet.create({
  followingLabel: { marginTop: 24 },
  sectionHeader: {
    paddingHorizontal: DIMENSIONS.CONTAINER_PADDING,
    paddingTop: 16,
    paddingBottom: 6,
  },
  fieldError: { marginTop: 8 },
});
