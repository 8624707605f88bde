/*
 * Draws a sheet's content from optional props, leaving out each part whose prop is missing or
 * empty. It keeps no state and closes nothing itself: a press only calls the handler it was given,
 * so closing the sheet is up to that handler.
 */
import React, { type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { styles, textStyles } from '@/app/theme';

/**
 * The handlers, not the labels, decide which buttons appear: doneButton without onDone draws
 * nothing, while onDone without doneButton draws a button with no text.
 */
export type BottomSheetProps<T = unknown> = {
  style?: StyleProp<ViewStyle>;
  title?: string;
  message?: string;
  isList?: boolean;
  data?: ReadonlyArray<T>;
  renderItem?: ListRenderItem<T>;
  renderSeparator?: () => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  cancelButton?: string;
  onCancel?: () => void;
  doneButton?: string;
  doneButtonStyle?: StyleProp<ViewStyle>;
  onDone?: () => void;
};

/**
 * Height kept free for what surrounds the list: a window 800 high caps the list at 600, and one
 * 180 high gives 0 instead of -20.
 */
const LIST_SPACE_LEFT = 200;

/** The content of the app's bottom sheet: title, message, an optional list and up to two buttons. */
export function BottomSheet<T = unknown>({
  style,
  title,
  message,
  isList,
  data,
  renderItem,
  renderSeparator,
  keyExtractor,
  cancelButton,
  onCancel,
  doneButton,
  doneButtonStyle,
  onDone,
}: BottomSheetProps<T>) {
  // Read through the hook, so the list's cap follows a rotation or resize while the sheet is open.
  const { height } = useWindowDimensions();
  const global = styles();
  return (
    <View style={style}>
      {title ? <Text style={textStyles.BottomSheetHeader}>{title}</Text> : null}
      {message ? <Text style={textStyles.NormalBookGeneral}>{message}</Text> : null}
      {isList ? (
        <FlatList
          style={{ maxHeight: Math.max(0, height - LIST_SPACE_LEFT) }}
          data={data ?? []}
          renderItem={renderItem ?? null}
          ItemSeparatorComponent={renderSeparator}
          keyExtractor={keyExtractor}
        />
      ) : null}
      {onCancel || onDone ? (
        <View style={sheetStyles.buttonRow}>
          {onCancel ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelButton ?? ''}
              onPress={onCancel}
              style={[sheetStyles.button, global.whiteButton]}>
              <Text style={textStyles.NormalBookGeneral}>{cancelButton ?? ''}</Text>
            </Pressable>
          ) : null}
          {onDone ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={doneButton ?? ''}
              onPress={onDone}
              style={[sheetStyles.button, global.accentButton, doneButtonStyle]}>
              <Text style={textStyles.AccentButtonText}>{doneButton ?? ''}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * With flex 1 two buttons share the row equally and a single one fills it. The row's maxHeight
 * equals the button height, so change both together.
 */
const sheetStyles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', maxHeight: 45, marginTop: 22 },
  button: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
});
