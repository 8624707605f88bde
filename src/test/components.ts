/*
 * React Native hands its components out lazily: without this, the first render of a test file loads
 * them (and, on a cold cache, transforms them) inside its first test, which on a busy machine has
 * passed the per-test time limit. Importing this module loads them with the file instead.
 */
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Keyboard,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

export const COMPONENTS = [
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Keyboard,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  Text,
  TextInput,
  TouchableOpacity,
  View,
];
