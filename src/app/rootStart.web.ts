import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { goToSplash } from '@/host';
import { createGlobalStyles } from '@/ui/theme';
import type { RootStartModule } from './rootStart.types';

// In the browser the root's empty first drawing, the splash and the initialised drawing happen in
// one task: the page paints no frame in between, and the first screen does not wait for the
// scheduler's next turn (the flavour is known a moment after the mount).
export const useRootStart: RootStartModule['useRootStart'] = flavorReady => {
  const [isInitialised, setInitialised] = useState(false);
  useLayoutEffect(() => {
    goToSplash();
    let isMounted = true;
    flavorReady.then(() => {
      createGlobalStyles();
      if (isMounted) {
        flushSync(() => setInitialised(true));
      }
    });
    return () => {
      isMounted = false;
    };
  }, [flavorReady]);
  return isInitialised;
};
