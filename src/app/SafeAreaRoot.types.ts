import type { ReactElement, ReactNode } from 'react';

export type SafeAreaRootModule = {
  /** Gives every view below it how far the system bars reach into the app's window. */
  SafeAreaRoot: (props: { children: ReactNode }) => ReactElement;
};
