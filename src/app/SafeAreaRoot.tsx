/*
 * Makes the system bar insets known to the views below and pads the root's container by the bottom
 * one, which needs the provider above it.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { SafeAreaRootModule } from './SafeAreaRoot.types';

export const SafeAreaRoot: SafeAreaRootModule['SafeAreaRoot'] = ({ children }) => <SafeAreaProvider>{children}</SafeAreaProvider>;

export const BottomInsetArea: SafeAreaRootModule['BottomInsetArea'] = ({ children }) => (
  <SafeAreaView edges={['bottom']} style={styles.fill}>
    {children}
  </SafeAreaView>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
