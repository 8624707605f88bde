// What the Android bundle takes from the camera library: the parts the scanner view and the code
// scanner import. The package's index re-exports every hook, output and type module besides.
// metro.config.js stops the build when something imports a name this file lacks.
export { Camera } from 'react-native-vision-camera/src/views/Camera';
export { getCameraDevice } from 'react-native-vision-camera/src/devices/getCameraDevice';
export { useCameraDevice } from 'react-native-vision-camera/src/hooks/useCameraDevice';
export { VisionCamera } from 'react-native-vision-camera/src/VisionCamera';
