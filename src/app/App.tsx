import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { store } from './appStore';
import { BottomInsetArea, SafeAreaRoot } from './SafeAreaRoot';
import { useRootStart } from './rootStart';
import Shell from './Shell';
import { buildFlavor } from '@/ui/theme';

let flavorBuilt: Promise<void> | undefined;

// Started once per process, before the root's first drawing; a failure leaves the other variant.
function startFlavor(): Promise<void> {
  flavorBuilt ??= buildFlavor().catch(() => undefined);
  return flavorBuilt;
}

/** The root the host starts: nothing until the flavour is known, then the store and the shell. */
export default function App() {
  const [flavorReady] = useState(startFlavor);
  const isInitialised = useRootStart(flavorReady);

  if (!isInitialised) {
    return null;
  }
  return (
    <GestureHandlerRootView style={rootStyles.fill}>
      <SafeAreaRoot>
        <BottomInsetArea>
          <Provider store={store}>
            <Shell />
          </Provider>
        </BottomInsetArea>
      </SafeAreaRoot>
    </GestureHandlerRootView>
  );
}

const rootStyles = StyleSheet.create({ fill: { flex: 1 } });
