import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { sheetOperations } from '@/store/steps';
import { CUSTOM_COLORS } from '@/ui/theme';
import { showToast } from '@/host';
import { useAppDispatch } from '@/store/hooks';
import { CAMERA_FAILED } from '@/ui/imageSlot/ImageSlot';
import { PERMISSION_RESULT, requestPermissionSheet, SheetGoneError, showForcedPermissionSheet } from '@/ui/imageSlot/permissionFlow';
import { scannerPermissions } from '@/ui/imageSlot/permissions';
import { ImeiScanner, SCANNER_TITLE } from './ImeiScanner';
import type { ScannerFailure } from './ScannerView.types';

export type ScanImeiButtonProps = {
  /** The one IMEI read; the field takes it as it takes a paste. */
  onImei: (imei: string) => void;
  testID?: string;
};

// A barcode drawn in bars: narrow and wide, as printed on a box.
const BARS = [2, 1, 3, 1, 2, 1, 1, 3, 2];

/** The button beside an IMEI field: camera permission as the image slot asks it, then the scanner. */
export function ScanImeiButton({ onImei, testID }: ScanImeiButtonProps) {
  const dispatch = useAppDispatch();
  const sheets = useMemo(() => sheetOperations(dispatch), [dispatch]);
  const [isOpen, setOpen] = useState(false);
  const isStarting = useRef(false);

  const start = useCallback(async () => {
    if (isOpen || isStarting.current) {
      return;
    }
    isStarting.current = true;
    try {
      const result = await requestPermissionSheet(sheets.open, sheets.close, scannerPermissions());
      sheets.close();
      if (result === PERMISSION_RESULT.GRANTED) {
        setOpen(true);
      } else if (result === PERMISSION_RESULT.NEVER_ASK_AGAIN) {
        showForcedPermissionSheet(sheets.open, sheets.close);
      }
    } catch (error) {
      // "No", or the system could not ask: the sheet must not stay without a way on. A sheet that
      // another has replaced is gone already, and the one shown now is not this button's to close.
      if (!(error instanceof SheetGoneError)) {
        sheets.close();
      }
    } finally {
      isStarting.current = false;
    }
  }, [isOpen, sheets]);

  const onFailure = useCallback(
    (failure: ScannerFailure) => {
      setOpen(false);
      if (failure === 'blocked') {
        showForcedPermissionSheet(sheets.open, sheets.close);
      } else {
        showToast(CAMERA_FAILED);
      }
    },
    [sheets],
  );

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={SCANNER_TITLE}
        onPress={() => void start()}
        style={styles.button}
        testID={testID}
      >
        <View style={styles.bars}>
          {BARS.map((width, index) => (
            <View key={index} style={[styles.bar, { width }]} />
          ))}
        </View>
      </TouchableOpacity>
      {isOpen ? (
        <ImeiScanner
          onImei={imei => {
            setOpen(false);
            onImei(imei);
          }}
          onClose={() => setOpen(false)}
          onFailure={onFailure}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bars: { flexDirection: 'row', alignItems: 'stretch', height: 20, gap: 1.5 },
  bar: { backgroundColor: CUSTOM_COLORS.generalText },
});
