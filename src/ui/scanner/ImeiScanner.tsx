import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, textStyles } from '@/ui/theme';
import { onBackPress, showToast } from '@/host';
import { Button } from '@/ui/Button';
import { OwnToolbarPlace } from '@/ui/screenFrame';
import { Toolbar } from '@/ui/Toolbar';
import { useSystemInsets } from '@/ui/systemInsets';
import { readScannedCodes } from './reading';
import { ScannerView } from './ScannerView';
import type { ScannerFailure } from './ScannerView.types';

export const SCANNER_TITLE = 'Scan IMEI';
/** A scanned code that is not one IMEI. */
export const SCAN_IMEI_REFUSED = 'Please scan the IMEI barcode';
export const SCANNER_HINT = 'The IMEI barcode is on the box, the SIM tray or the *#06# screen';
export const CHOOSE_IMEI = 'Choose the IMEI of this device';

/** After the first IMEI a frame shows, the frames of this long are read too: a box has two. */
export const SETTLE_MS = 600;

export type ImeiScannerProps = {
  onImei: (imei: string) => void;
  onClose: () => void;
  onFailure: (failure: ScannerFailure) => void;
};

/**
 * The camera view over the screen. One IMEI fills the field; several (IMEI 1 and 2 of a box) are
 * offered to pick from; any other code is refused and reading goes on. Back and the cross cancel.
 */
export function ImeiScanner({ onImei, onClose, onFailure }: ImeiScannerProps) {
  const { bottom } = useSystemInsets();
  const [choices, setChoices] = useState<string[] | undefined>(undefined);
  const seen = useRef<string[]>([]);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastRefused = useRef('');
  const isDone = useRef(false);
  const latest = useRef({ onImei, onClose, onFailure });
  latest.current = { onImei, onClose, onFailure };

  const finish = (imei: string) => {
    if (!isDone.current) {
      isDone.current = true;
      latest.current.onImei(imei);
    }
  };
  const cancel = () => {
    if (!isDone.current) {
      isDone.current = true;
      latest.current.onClose();
    }
  };

  const fail = (failure: ScannerFailure) => {
    if (!isDone.current) {
      isDone.current = true;
      latest.current.onFailure(failure);
    }
  };

  useEffect(() => {
    const unsubscribe = onBackPress(() => {
      cancel();
      return true;
    });
    return () => {
      unsubscribe();
      clearTimeout(settle.current);
    };
  }, []);

  const decide = (imeis: string[]) => {
    if (imeis.length === 1) {
      finish(imeis[0]);
    } else {
      setChoices(imeis);
    }
  };

  const onCodes = (values: string[], isPhoto: boolean) => {
    if (isDone.current || choices) {
      return;
    }
    const reading = readScannedCodes(values);
    if (reading.kind === 'refuse') {
      // A frame after frame of the same wrong code is told once.
      const key = [...values].sort().join('\n');
      if (isPhoto || key !== lastRefused.current) {
        lastRefused.current = key;
        showToast(SCAN_IMEI_REFUSED);
      }
      return;
    }
    const found = reading.kind === 'imei' ? [reading.imei] : reading.imeis;
    if (isPhoto) {
      decide(found);
      return;
    }
    seen.current = [...new Set([...seen.current, ...found])];
    if (settle.current === undefined) {
      settle.current = setTimeout(() => decide(seen.current), SETTLE_MS);
    }
  };

  // Edge to edge the camera's window reaches under the navigation bar: the hint and the choices stay above it.
  return (
    <Modal visible animationType="slide" onRequestClose={cancel}>
      <OwnToolbarPlace>
        <View testID="scanner-screen" style={[styles.screen, { paddingBottom: bottom }]}>
          <Toolbar title={SCANNER_TITLE} isWhite isBackRequired isCross onBack={cancel} />
          <View style={styles.camera}>
            <ScannerView isActive={choices === undefined} onCodes={onCodes} onFailure={fail} />
          </View>
          {choices ? (
            <ScrollView style={styles.choices} contentContainerStyle={styles.choicesContent}>
              <Text style={[textStyles.NormalMediumGeneral, styles.choiceTitle]}>{CHOOSE_IMEI}</Text>
              {choices.map(imei => (
                <Button key={imei} title={imei} variant="white" onPress={() => finish(imei)} style={styles.choice} />
              ))}
            </ScrollView>
          ) : (
            <Text style={[textStyles.NormalBookGeneral, styles.hint]}>{SCANNER_HINT}</Text>
          )}
        </View>
      </OwnToolbarPlace>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black },
  camera: { flex: 1, overflow: 'hidden' },
  hint: { color: COLORS.white, textAlign: 'center', padding: 16 },
  choices: { flexGrow: 0, maxHeight: '50%', backgroundColor: COLORS.white },
  choicesContent: { padding: 16 },
  choiceTitle: { marginBottom: 8 },
  choice: { marginTop: 8 },
});
