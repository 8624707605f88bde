import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { goToSplash } from '@/host';
import { store } from './appStore';
import { SafeAreaRoot } from './SafeAreaRoot';
import Shell from './Shell';
import { buildFlavor, createGlobalStyles } from '@/ui/theme';

let flavorBuilt: Promise<void> | undefined;

// Started once per process, before the root's first drawing; a failure leaves the other variant.
function startFlavor(): Promise<void> {
  flavorBuilt ??= buildFlavor().catch(() => undefined);
  return flavorBuilt;
}

/** The root the host starts: nothing until the flavour is known, then the store and the shell. */
export default function App() {
  const [flavorReady] = useState(startFlavor);
  const [isInitialised, setInitialised] = useState(false);

  useEffect(() => {
    goToSplash();
    let isMounted = true;
    flavorReady.then(() => {
      createGlobalStyles();
      if (isMounted) {
        setInitialised(true);
      }
    });
    return () => {
      isMounted = false;
    };
  }, [flavorReady]);

  if (!isInitialised) {
    return null;
  }
  return (
    <GestureHandlerRootView style={rootStyles.fill}>
      <SafeAreaRoot>
        <SafeAreaView edges={['bottom']} style={rootStyles.fill}>
          <Provider store={store}>
            <Shell />
          </Provider>
        </SafeAreaView>
      </SafeAreaRoot>
    </GestureHandlerRootView>
  );
}

const rootStyles = StyleSheet.create({ fill: { flex: 1 } });
