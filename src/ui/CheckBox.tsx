/*
 * Draws a controlled check box row. It holds no state: a tap calls onClick, and the picture
 * changes only when the parent renders it again with another isChecked.
 */
import { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getThemeColors } from './theme';
import { CheckBoxImages } from './images';

export type CheckBoxProps = {
  isChecked: boolean;
  onClick: () => void;
  /**
   * Tints the box image only; when left out, the theme's primary colour is read at render.
   */
  checkBoxColor?: string;
  rightTextView?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** A tinted box with an element at its right; shows the value its screen gives, the whole row taps. */
export function CheckBox({ isChecked, onClick, checkBoxColor, rightTextView, style, accessibilityLabel }: CheckBoxProps) {
  // Only a real true counts as checked, so an undefined that slips past the types gives the
  // unchecked image, test ID and accessibility state alike.
  const checked = isChecked === true;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={accessibilityLabel}
      onPress={onClick}
      style={[styles.row, style]}
    >
      <Image
        testID={checked ? 'checkbox-checked' : 'checkbox-unchecked'}
        source={checked ? CheckBoxImages.checked : CheckBoxImages.unchecked}
        style={[styles.box, { tintColor: checkBoxColor ?? getThemeColors().colorPrimary }]}
      />
      {rightTextView ? <View style={styles.right}>{rightTextView}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 24, height: 24 },
  right: { flex: 1, marginLeft: 10 },
});
