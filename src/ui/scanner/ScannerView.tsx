import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import { Camera, getCameraDevice, useCameraDevice, VisionCamera } from 'react-native-vision-camera';
import { useBarcodeScannerOutput, type Barcode, type TargetBarcodeFormat } from 'react-native-vision-camera-barcode-scanner';

import { COLORS } from '@/ui/theme';
import type { ScannerViewProps } from './ScannerView.types';

/** The linear codes printed for IMEIs on boxes and trays, and the two-dimensional ones. */
const FORMATS: TargetBarcodeFormat[] = [
  'code-128',
  'code-39',
  'code-93',
  'codabar',
  'ean-13',
  'ean-8',
  'itf',
  'upc-a',
  'upc-e',
  'qr-code',
  'data-matrix',
];

const textsOf = (codes: Barcode[]): string[] =>
  codes.map(code => code.rawValue ?? code.displayValue ?? '').filter(value => value !== '');

/** The back camera with the code scanner on its frames (full resolution: IMEI barcodes are dense). */
export function ScannerView({ isActive, onCodes, onFailure }: ScannerViewProps) {
  const device = useCameraDevice('back');
  // The camera is let go while the app is in the background.
  const [isForeground, setForeground] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', state => setForeground(state === 'active'));
    return () => subscription.remove();
  }, []);
  const latest = useRef({ isActive, onCodes, onFailure });
  latest.current = { isActive, onCodes, onFailure };
  // The hook has no device both while the cameras are listed and when there is no back camera.
  useEffect(() => {
    let isGone = false;
    VisionCamera.createDeviceFactory().then(
      factory => {
        if (!isGone && getCameraDevice(factory, 'back') === undefined) {
          latest.current.onFailure('unavailable');
        }
      },
      () => {
        if (!isGone) {
          latest.current.onFailure('unavailable');
        }
      },
    );
    return () => {
      isGone = true;
    };
  }, []);
  const output = useBarcodeScannerOutput({
    barcodeFormats: FORMATS,
    outputResolution: 'full',
    onBarcodeScanned: codes => {
      const values = textsOf(codes);
      if (latest.current.isActive && values.length > 0) {
        latest.current.onCodes(values, false);
      }
    },
    onError: () => undefined,
  });

  if (!device) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={COLORS.white} />
      </View>
    );
  }
  return (
    <Camera
      style={StyleSheet.absoluteFill}
      device={device}
      isActive={isActive && isForeground}
      outputs={[output]}
      onError={() => latest.current.onFailure('unavailable')}
    />
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
