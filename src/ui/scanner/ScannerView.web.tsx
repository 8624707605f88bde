import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, textStyles } from '@/ui/theme';
import { Button } from '@/ui/Button';
import type { ScannerViewProps } from './ScannerView.types';

type Detected = { rawValue: string };
type Detector = { detect(source: ImageBitmapSource): Promise<Detected[]> };
type DetectorClass = {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
};

/** The linear codes printed for IMEIs on boxes and trays, and the two-dimensional ones. */
const FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'qr_code', 'data_matrix'];
const FRAME_GAP_MS = 150;

export const NO_CAMERA_TEXT = 'There is no camera here. Read the IMEI barcode from a photo instead.';
export const CHOOSE_PHOTO = 'Choose a photo';

/**
 * The browser's own detector where it has one; else the WebAssembly reader, loaded only now (it
 * stays out of the first screen's scripts), its .wasm file served beside the app's own files.
 */
async function makeDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native) {
    try {
      const supported = typeof Native.getSupportedFormats === 'function' ? await Native.getSupportedFormats() : FORMATS;
      const formats = FORMATS.filter(format => supported.includes(format));
      if (formats.length > 0) {
        return new Native({ formats });
      }
    } catch {
      // A detector without formats here: the WebAssembly reader instead.
    }
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await prepareZXingModule({
    overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasmUrl : prefix + file) },
    fireImmediately: true,
  });
  return new BarcodeDetector({ formats: FORMATS as never });
}

let detector: Promise<Detector> | undefined;
function loadDetector(): Promise<Detector> {
  detector ??= makeDetector().catch(error => {
    detector = undefined;
    throw error;
  });
  return detector;
}

const textsOf = (codes: Detected[]): string[] => codes.map(code => code.rawValue).filter(value => typeof value === 'string' && value !== '');

type CameraStart = { kind: 'camera'; stream: MediaStream } | { kind: 'none' } | { kind: 'blocked' };

/** Whether the page lists a camera; a page that cannot tell is taken to have one. */
async function hasCamera(media: MediaDevices): Promise<boolean> {
  try {
    return typeof media.enumerateDevices !== 'function' || (await media.enumerateDevices()).some(device => device.kind === 'videoinput');
  } catch {
    return true;
  }
}

/**
 * The back camera where the page has one. A refusal counts as "blocked" only where there is a
 * camera to refuse; any other failure (none found, in use, no back camera) leaves the photo path.
 */
async function startCamera(): Promise<CameraStart> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) {
    return { kind: 'none' };
  }
  try {
    const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    return { kind: 'camera', stream };
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    const isRefused = name === 'NotAllowedError' || name === 'SecurityError';
    return isRefused && (await hasCamera(media)) ? { kind: 'blocked' } : { kind: 'none' };
  }
}

function choosePhoto(inputs: Set<HTMLInputElement>): Promise<File | undefined> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    inputs.add(input);
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let isSettled = false;
    const settle = (file: File | undefined) => {
      if (!isSettled) {
        isSettled = true;
        inputs.delete(input);
        input.remove();
        resolve(file);
      }
    };
    input.addEventListener('change', () => settle(input.files?.[0]));
    input.addEventListener('cancel', () => settle(undefined));
    document.body.appendChild(input);
    try {
      input.click();
    } catch {
      settle(undefined);
    }
  });
}

type Mode = 'starting' | 'camera' | 'photo';

/** The camera through `getUserMedia`, read frame by frame; without a camera, a photo of the barcode. */
export function ScannerView({ isActive, onCodes, onFailure }: ScannerViewProps) {
  const [mode, setMode] = useState<Mode>('starting');
  const [isReadingPhoto, setReadingPhoto] = useState(false);
  const video = useRef<HTMLVideoElement | null>(null);
  const choosers = useRef(new Set<HTMLInputElement>());
  const isReading = useRef(false);
  const latest = useRef({ isActive, onCodes, onFailure });
  latest.current = { isActive, onCodes, onFailure };

  const readPhoto = async () => {
    if (isReading.current) {
      return;
    }
    const file = await choosePhoto(choosers.current);
    if (!file || isReading.current) {
      return;
    }
    isReading.current = true;
    setReadingPhoto(true);
    let values: string[] = [];
    try {
      const reader = await loadDetector();
      const picture = await createImageBitmap(file);
      values = textsOf(await reader.detect(picture));
      picture.close();
    } catch {
      // Not a picture, or one without a readable code: refused like any other wrong code.
    }
    isReading.current = false;
    setReadingPhoto(false);
    latest.current.onCodes(values, true);
  };
  const startPhoto = useRef(readPhoto);
  startPhoto.current = readPhoto;

  useEffect(() => {
    let isGone = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => stream?.getTracks().forEach(track => track.stop());

    const readFrames = async (reader: Detector) => {
      const element = video.current;
      if (isGone || !element) {
        return;
      }
      if (latest.current.isActive && element.readyState >= 2) {
        try {
          const values = textsOf(await reader.detect(element));
          if (!isGone && values.length > 0 && latest.current.isActive) {
            latest.current.onCodes(values, false);
          }
        } catch {
          // A frame that cannot be read: the next one may.
        }
      }
      if (!isGone) {
        timer = setTimeout(() => void readFrames(reader), FRAME_GAP_MS);
      }
    };

    void (async () => {
      const reading = loadDetector();
      reading.catch(() => undefined);
      const started = await startCamera();
      if (isGone) {
        if (started.kind === 'camera') {
          started.stream.getTracks().forEach(track => track.stop());
        }
        return;
      }
      if (started.kind === 'blocked') {
        latest.current.onFailure('blocked');
        return;
      }
      if (started.kind === 'none') {
        // Without a camera the photo is the only way to read: the chooser opens at once (the
        // tap on "Scan IMEI" still counts as the agent's), and its button stays for another photo.
        setMode('photo');
        void startPhoto.current();
        return;
      }
      stream = started.stream;
      setMode('camera');
      const element = video.current;
      if (element) {
        element.srcObject = stream;
        element.play().catch(() => undefined);
      }
      try {
        const reader = await reading;
        void readFrames(reader);
      } catch {
        if (!isGone) {
          latest.current.onFailure('unavailable');
        }
      }
    })();

    const pending = choosers.current;
    return () => {
      isGone = true;
      clearTimeout(timer);
      stop();
      pending.forEach(input => input.remove());
      pending.clear();
    };
  }, []);

  return (
    <View style={styles.frame}>
      <video
        ref={video}
        muted
        playsInline
        aria-label="Camera"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: mode === 'camera' ? 'block' : 'none' }}
      />
      {mode === 'starting' ? <ActivityIndicator color={COLORS.white} style={styles.centre} /> : null}
      {mode === 'photo' ? (
        <View style={styles.photo}>
          <Text style={[textStyles.NormalBookGeneral, styles.photoText]}>{NO_CAMERA_TEXT}</Text>
          {isReadingPhoto ? (
            <ActivityIndicator color={COLORS.white} />
          ) : (
            <Button title={CHOOSE_PHOTO} variant="white" onPress={() => void readPhoto()} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLORS.black },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  photo: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', padding: 24 },
  photoText: { color: COLORS.white, textAlign: 'center', marginBottom: 16 },
});
