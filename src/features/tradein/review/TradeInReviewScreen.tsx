/*
 * Lays out the review from props: the recorded lines, then the checkbox with the declaration, then
 * "Confirm". The tick is owned by the parent: a press calls `onDeclare`, and the new `isDeclared`
 * comes back to update the checkbox and enable the button. The one state kept here is whether the
 * device picture failed to load.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, CUSTOM_COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { Button, Toolbar } from '@/ui';
import { CheckBox } from '@/ui/CheckBox';

/**
 * `label` is also the React key, so it must be unique within the list. An empty `detail` is not
 * drawn, just like a missing one.
 */
export type ReviewLine = { label: string; value: string; detail?: string };

export type TradeInReviewScreenProps = {
  /**
   * An empty text means no picture.
   */
  devicePicture: string;
  /**
   * The order matters: the first line gets the device picture beside it, and the last has no rule
   * below it.
   */
  lines: readonly ReviewLine[];
  declaration: string;
  isDeclared: boolean;
  onDeclare: () => void;
  onConfirm: () => void;
  onBack: () => void;
};

/**
 * The outer view has the picture's size of 40 by 54, so the first row keeps its layout when there
 * is no image. A failure is remembered for as long as the component is mounted, even if `uri`
 * changes.
 */
function DevicePicture({ uri }: { uri: string }) {
  const [hasFailed, setHasFailed] = useState(false);
  return (
    <View style={layout.picture}>
      {uri !== '' && !hasFailed ? (
        <Image
          testID="review-device-picture"
          source={{ uri }}
          style={layout.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          onError={() => setHasFailed(true)}
        />
      ) : null}
    </View>
  );
}

/** What was recorded for the trade-in, the declaration and "Confirm". */
export function TradeInReviewScreen(props: TradeInReviewScreenProps) {
  return (
    <View style={layout.body}>
      <Toolbar title="Confirmation" isBackRequired onBack={props.onBack} />
      <ScrollView contentContainerStyle={layout.content}>
        {props.lines.map((line, index) => (
          <View key={line.label} style={[layout.block, index < props.lines.length - 1 ? layout.separated : null]}>
            <View style={layout.texts}>
              <Text style={textStyles.HeaderTextBook}>{line.label}</Text>
              <Text style={[textStyles.NormalMediumGeneral, layout.value]}>{line.value}</Text>
              {line.detail ? <Text style={[textStyles.SmallBookFaded, layout.value]}>{line.detail}</Text> : null}
            </View>
            {index === 0 ? <DevicePicture uri={props.devicePicture} /> : null}
          </View>
        ))}
        <CheckBox
          accessibilityLabel={props.declaration}
          isChecked={props.isDeclared}
          onClick={props.onDeclare}
          checkBoxColor={getThemeColors().colorPrimary}
          style={layout.declaration}
          rightTextView={<Text style={[textStyles.NormalBookGeneral, layout.declarationText]}>{props.declaration}</Text>}
        />
      </ScrollView>
      <Button title="Confirm" onPress={props.onConfirm} isDisabled={!props.isDeclared} />
    </View>
  );
}

/**
 * `flex: 1` on `texts` gives the first row's text the width left beside the picture, and on
 * `declarationText` the width left beside the checkbox.
 */
const layout = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingBottom: 16 },
  block: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  separated: { borderBottomWidth: 1, borderBottomColor: CUSTOM_COLORS.divider },
  texts: { flex: 1 },
  value: { marginTop: 4 },
  picture: { width: 40, height: 54 },
  declaration: { paddingHorizontal: 16, paddingVertical: 16 },
  declarationText: { flex: 1, marginLeft: 8 },
});
