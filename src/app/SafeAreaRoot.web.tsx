import { useState } from 'react';
import { SafeAreaInsetsContext, SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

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

export const SafeAreaRoot: SafeAreaRootModule['SafeAreaRoot'] = ({ children }) => {
  const [insets] = useState(frameInsets);
  return (
    <SafeAreaProvider>
      {insets ? <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider> : children}
    </SafeAreaProvider>
  );
};
