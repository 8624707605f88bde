import type { ReactElement, ReactNode } from 'react';

export type SafeAreaRootModule = {
  /** Gives every view below it how far the system bars reach into the app's window. */
  SafeAreaRoot: (props: { children: ReactNode }) => ReactElement;
  /** The root's container: the bottom inset applied (the navigation bar's), the top one never. */
  BottomInsetArea: (props: { children: ReactNode }) => ReactElement;
};
