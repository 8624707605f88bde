// What the Android bundle takes from the mask library: the formatter the text field masks with, not
// its ready-made masked field, hook and mask presets. metro.config.js stops the build when
// something imports a name this file lacks.
export { default as formatWithMask } from 'react-native-mask-input/src/formatWithMask';
