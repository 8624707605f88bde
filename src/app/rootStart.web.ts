import { startTransition, useLayoutEffect, useState } from 'react';

import { goToSplash } from '@/host';
import { createGlobalStyles } from '@/ui/theme';
import type { RootStartModule } from './rootStart.types';

// In the browser the splash is asked for before the root's empty drawing is painted, and the
// initialised drawing is a transition: React draws it in slices with the page's turn between them,
// so the start holds the page in no long task of its own.
export const useRootStart: RootStartModule['useRootStart'] = flavorReady => {
  const [isInitialised, setInitialised] = useState(false);
  useLayoutEffect(() => {
    goToSplash();
    let isMounted = true;
    flavorReady.then(() => {
      createGlobalStyles();
      if (isMounted) {
        startTransition(() => setInitialised(true));
      }
    });
    return () => {
      isMounted = false;
    };
  }, [flavorReady]);
  return isInitialised;
};
