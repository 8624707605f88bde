/*
 * Lays out a sheet's content from its props alone and keeps no state: title, message, list and
 * button row each appear only when their props ask for them. Opening, closing and guarding against
 * repeated presses are left to the caller, whose handlers go straight to the buttons.
 */
import { type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { textStyles } from '@/ui/theme';
import { Button } from '@/ui/Button';

export type BottomSheetProps<T = unknown> = {
  style?: StyleProp<ViewStyle>;
  title?: string;
  message?: string;
  /**
   * The list is drawn only when this is set; data alone shows nothing, and a list without data is
   * drawn empty.
   */
  isList?: boolean;
  data?: ReadonlyArray<T>;
  renderItem?: ListRenderItem<T>;
  renderSeparator?: () => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  cancelButton?: string;
  /**
   * The handler, not the label, decides whether the button exists: a label without a handler draws
   * nothing.
   */
  onCancel?: () => void;
  doneButton?: string;
  doneButtonStyle?: StyleProp<ViewStyle>;
  onDone?: () => void;
};

/**
 * Window height kept free of the list. A window 800 high caps the list at 600; one 150 high gives
 * 0, not a negative height.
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
  // The hook re-renders on a window size change, so the list's cap follows a rotation.
  const { height } = useWindowDimensions();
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
            <Button
              title={cancelButton ?? ''}
              accessibilityLabel={cancelButton ?? ''}
              variant="white"
              onPress={onCancel}
              style={sheetStyles.button}
            />
          ) : null}
          {onDone ? (
            <Button
              title={doneButton ?? ''}
              accessibilityLabel={doneButton ?? ''}
              onPress={onDone}
              style={[sheetStyles.button, doneButtonStyle]}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const sheetStyles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', maxHeight: 45, marginTop: 22 },
  button: { flex: 1 },
});
