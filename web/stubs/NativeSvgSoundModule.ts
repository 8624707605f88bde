// The browser has no touch-sound module; react-native-svg asks for it only on Android.
export default { playTouchSound(): void {} };
