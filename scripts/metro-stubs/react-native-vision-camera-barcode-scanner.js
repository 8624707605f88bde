// What the Android bundle takes from the code scanner library: the camera output the scanner view
// uses, not its ready-made scanner view and frame hooks. metro.config.js stops the build when
// something imports a name this file lacks.
export { useBarcodeScannerOutput } from 'react-native-vision-camera-barcode-scanner/src/useBarcodeScannerOutput';
