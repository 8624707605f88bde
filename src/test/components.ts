/*
 * React Native hands its components out lazily: without this, the first render of a test file loads
 * them (and, on a cold cache, transforms them) inside its first test, which on a busy machine has
 * passed the per-test time limit. Importing this module loads them with the file instead.
 */
import * as ReactNative from 'react-native';

const LOADED_WITH_THE_FILE = [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'Keyboard',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
] as const;

// Reading each one is what loads it.
export const COMPONENTS = LOADED_WITH_THE_FILE.map(name => ReactNative[name]);
