import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { useTap } from '@/navigation/taps';
import { COLORS, CUSTOM_COLORS, getThemeColors, textStyles } from './theme';

export type ButtonVariant = 'accent' | 'white';

export type ButtonProps = {
  title: string;
  onPress: () => void;
  /** "accent": the flavour's accent colour with white text; "white": white with a thin border. */
  variant?: ButtonVariant;
  /** Drawn grey and takes no presses. */
  isDisabled?: boolean;
  /** The grey of a disabled button: light (default) or the shaded grey of the sheets. */
  disabledShade?: 'light' | 'shaded';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** The app's full-width action button. */
export const Button = memo(function Button({
  title,
  onPress,
  variant = 'accent',
  isDisabled = false,
  disabledShade = 'light',
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const onTap = useTap(onPress);
  const background: ViewStyle = isDisabled
    ? { backgroundColor: disabledShade === 'light' ? COLORS.disabledButtonLightGray : COLORS.shadedGray }
    : variant === 'accent'
      ? { backgroundColor: getThemeColors().colorAccent }
      : layout.white;
  const label = isDisabled
    ? textStyles.DisabledButtonText
    : variant === 'accent'
      ? textStyles.AccentButtonText
      : textStyles.NormalBookGeneral;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      accessibilityLabel={accessibilityLabel}
      disabled={isDisabled}
      onPress={onTap}
      testID={testID}
      style={[layout.button, background, style]}
    >
      <Text style={label}>{title}</Text>
    </TouchableOpacity>
  );
});

const layout = StyleSheet.create({
  button: { height: 45, alignItems: 'center', justifyContent: 'center' },
  white: { borderWidth: 0.5, borderColor: CUSTOM_COLORS.divider, backgroundColor: COLORS.white },
});
