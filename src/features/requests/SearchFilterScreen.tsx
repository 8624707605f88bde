/*
 * Draws the search options form: an IMEI field with a scan button, a reference field, two date
 * boxes and "Submit". It keeps no state, so a keystroke goes out through a callback and shows for
 * good once the parent hands the new value back. Typed and scanned IMEIs leave through the same
 * onImei and so get the same treatment.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { COLORS, CUSTOM_COLORS, textStyles } from '@/ui/theme';
import { Button, Toolbar } from '@/ui';
import { ScanImeiButton } from '@/ui/scanner/ScanImeiButton';

/**
 * Applied by the container after blanks are removed. Set as maxLength on the field, it would cut a
 * spaced paste too early: "3569 0000 0000 0114 77" would shrink to "3569 0000 0000 0", just 13
 * digits.
 */
export const IMEI_MAX_LENGTH = 16;

export type SearchFilterScreenProps = {
  /**
   * Decides whether the toolbar shows a cross; onBack is called either way.
   */
  isPushed: boolean;
  imei: string;
  referenceID: string;
  startDate: string;
  endDate: string;
  /**
   * Decided by the parent. The form does not check its own values.
   */
  canSearch: boolean;
  onBack: () => void;
  onImei: (text: string) => void;
  onReference: (text: string) => void;
  onStartDate: () => void;
  onEndDate: () => void;
  onSubmit: () => void;
};

/**
 * The label is plain text and does not name the control for screen readers, so the children carry
 * their own accessibilityLabel.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={layout.field}>
      <Text style={textStyles.SmallBookFaded}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The date is part of the spoken label, as in "Start Date 20-02-2025", so the label changes with
 * each choice.
 */
function DateBox({ label, date, onPress }: { label: string; date: string; onPress: () => void }) {
  return (
    <Field label={label}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={`${label} ${date}`} onPress={onPress} style={layout.box}>
        <Text style={textStyles.NormalMediumGeneral}>{date}</Text>
      </TouchableOpacity>
    </Field>
  );
}

/** Search criteria for the request list: IMEI or serial, reference and the date range. */
export function SearchFilterScreen(props: SearchFilterScreenProps) {
  // With "handled", a tap on the scan button or a date box works at once while the keyboard is
  // open, instead of just closing it. "Submit" sits outside the scroll area and stays in view.
  return (
    <View style={layout.body}>
      <Toolbar title="Search Options" isDivider isBackRequired isCross={props.isPushed} onBack={props.onBack} />
      <ScrollView style={layout.scroll} contentContainerStyle={layout.content} keyboardShouldPersistTaps="handled">
        <Field label="IMEI Number">
          <View style={layout.row}>
            <TextInput
              accessibilityLabel="IMEI Number"
              style={[textStyles.NormalMediumGeneral, layout.input, layout.grow]}
              value={props.imei}
              onChangeText={props.onImei}
              keyboardType="numeric"
              autoCorrect={false}
              autoCapitalize="characters"
              underlineColorAndroid="transparent"
            />
            <ScanImeiButton onImei={props.onImei} />
          </View>
        </Field>
        <Field label="Reference ID">
          <TextInput
            accessibilityLabel="Reference ID"
            style={[textStyles.NormalMediumGeneral, layout.input]}
            value={props.referenceID}
            onChangeText={props.onReference}
            autoCorrect={false}
            autoCapitalize="characters"
            underlineColorAndroid="transparent"
          />
        </Field>
        <DateBox label="Start Date" date={props.startDate} onPress={props.onStartDate} />
        <DateBox label="End Date" date={props.endDate} onPress={props.onEndDate} />
      </ScrollView>
      <Button title="Submit" onPress={props.onSubmit} isDisabled={!props.canSearch} />
    </View>
  );
}

/**
 * box repeats the height and bottom line of input, so dates and text fields look alike.
 */
const layout = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.white },
  scroll: { flex: 1 },
  content: { padding: 24 },
  field: { marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  input: {
    height: 40,
    borderBottomWidth: 1,
    borderBottomColor: CUSTOM_COLORS.divider,
    paddingHorizontal: 0,
  },
  box: {
    height: 40,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: CUSTOM_COLORS.divider,
  },
});
