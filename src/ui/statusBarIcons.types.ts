import type { ReactElement } from 'react';

import type { StatusBarIconStyle } from './statusBarStyle';

export type StatusBarIconsModule = {
  /**
   * Sets the phone's status bar while mounted (the one mounted last wins, as screens stack):
   * its icons, and its own colour where the platform still paints one.
   */
  StatusBarIcons: (props: { barStyle: StatusBarIconStyle; backgroundColor: string }) => ReactElement | null;
};
