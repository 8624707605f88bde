// What the QR-code view draws with, in the Android bundle: the few react-native-svg elements it
// uses, without the package's other elements, filters and SVG-file loaders (about 70 kB).
// Only imports from inside react-native-qrcode-svg come here (metro.config.js).

module.exports = {
  __esModule: true,
  default: require('react-native-svg/src/elements/Svg').default,
  Svg: require('react-native-svg/src/elements/Svg').default,
  Defs: require('react-native-svg/src/elements/Defs').default,
  G: require('react-native-svg/src/elements/G').default,
  Path: require('react-native-svg/src/elements/Path').default,
  Rect: require('react-native-svg/src/elements/Rect').default,
  Image: require('react-native-svg/src/elements/Image').default,
  ClipPath: require('react-native-svg/src/elements/ClipPath').default,
  LinearGradient: require('react-native-svg/src/elements/LinearGradient').default,
  Stop: require('react-native-svg/src/elements/Stop').default,
  // The logo drawn from an SVG text or address, which the app never passes.
  SvgUri: () => null,
  SvgXml: () => null,
};
