// Stands in for `react-native-svg/css` in the Android bundle. The QR-code view imports it for a
// logo drawn from an SVG file, which the app never passes; the real module brings a CSS parser
// and its data tables (about 0.6 MB of bundle) that nothing else uses.
const unused = () => null;

module.exports = {
  LocalSvg: unused,
  WithLocalSvg: unused,
  SvgCss: unused,
  SvgCssUri: unused,
  SvgWithCss: unused,
  SvgWithCssUri: unused,
  inlineStyles: svg => svg,
  loadLocalRawResource: async () => null,
};
