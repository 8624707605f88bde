/*
 * Asks for the splash on mount, then waits for the flavour before it reports the root initialised.
 */
import { useEffect, useState } from 'react';

import { goToSplash } from '@/host';
import { createGlobalStyles } from '@/ui/theme';
import type { RootStartModule } from './rootStart.types';

export const useRootStart: RootStartModule['useRootStart'] = flavorReady => {
  const [isInitialised, setInitialised] = useState(false);
  useEffect(() => {
    goToSplash();
    let isMounted = true;
    flavorReady.then(() => {
      // Built before the state changes, so the initialised drawing finds the styles.
      createGlobalStyles();
      if (isMounted) {
        setInitialised(true);
      }
    });
    return () => {
      isMounted = false;
    };
  }, [flavorReady]);
  return isInitialised;
};
