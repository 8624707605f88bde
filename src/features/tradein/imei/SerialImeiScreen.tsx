import { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { COLORS, DIMENSIONS, textStyles } from '@/ui/theme';
import { FieldLabel, MTextInput, Toolbar } from '@/ui';
import type { MTextInputHandle } from '@/ui/MTextInput';
import { ScanImeiButton } from '@/ui/scanner/ScanImeiButton';
import { IMEI_LENGTH } from './actions';

export type SerialImeiScreenProps = {
  onBack: () => void;
  onCheck: (imei: string) => void;
};

const IMEI_MASK = { mask: '9'.repeat(IMEI_LENGTH) };

/** The device's IMEI; the fifteenth digit sends the check, without a button. */
export function SerialImeiScreen({ onBack, onCheck }: SerialImeiScreenProps) {
  const previous = useRef('');
  const field = useRef<MTextInputHandle>(null);

  const onChangeText = (text: string) => {
    // The same fifteen digits reported again (a sixteenth digit the mask drops) send no second check.
    const hasReachedFull = text.length === IMEI_LENGTH && text !== previous.current;
    previous.current = text;
    if (hasReachedFull) {
      Keyboard.dismiss();
      onCheck(text);
    }
  };

  return (
    <View style={layout.body}>
      <Toolbar title="IMEI" isDivider isBackRequired onBack={onBack} />
      <View style={layout.form}>
        <FieldLabel>Enter IMEI</FieldLabel>
        <View style={layout.row}>
          <MTextInput
            entryRef={field}
            isMasked
            type="custom"
            options={IMEI_MASK}
            keyboardType="numeric"
            autoFocus
            accessibilityLabel="Enter IMEI"
            onChangeText={onChangeText}
            style={[textStyles.LargeMediumGeneral, layout.input]}
          />
          {/* A scanned IMEI goes in as a paste does: the fifteenth digit starts the check. */}
          <ScanImeiButton onImei={imei => field.current?.enter(imei)} />
        </View>
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.white },
  form: { padding: DIMENSIONS.CONTAINER_PADDING },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  input: { flex: 1, height: 44, letterSpacing: 1 },
});
