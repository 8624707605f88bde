import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider, useSafeAreaInsets, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

import type { SafeAreaRootModule } from './SafeAreaRoot.types';

/**
 * With the page parameter `?insets=edge` the browser frame plays an edge-to-edge phone: a status
 * bar and a gesture bar lie over the app's screen, and the app gets their heights as its insets.
 */
function frameInsets(): EdgeInsets | undefined {
  const doc = globalThis.document;
  if (doc?.getElementById('host-screen')?.dataset.insets !== 'edge') {
    return undefined;
  }
  const height = (id: string) => doc.getElementById(id)?.offsetHeight ?? 0;
  return { top: height('system-status-bar'), right: 0, bottom: height('system-gesture-bar'), left: 0 };
}

// A desktop browser window has no system bars: the provider starts from no insets and draws its
// children in the root's first drawing, not after its first measurement; a window that does have
// them (a phone's browser) gets them from that measurement a moment later.
function startMetrics(): Metrics {
  const win = globalThis.window;
  return {
    frame: { x: 0, y: 0, width: win?.innerWidth ?? 0, height: win?.innerHeight ?? 0 },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

export const SafeAreaRoot: SafeAreaRootModule['SafeAreaRoot'] = ({ children }) => {
  const [insets] = useState(frameInsets);
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {insets ? <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider> : children}
    </SafeAreaProvider>
  );
};

// The page's safe-area view is a view with the inset as its padding: this one is just that.
export const BottomInsetArea: SafeAreaRootModule['BottomInsetArea'] = ({ children }) => {
  const { bottom } = useSafeAreaInsets();
  return <View style={[styles.fill, { paddingBottom: bottom }]}>{children}</View>;
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
