import type { ComponentType, ReactElement } from 'react';

export type ScreenFrameOptions = {
  /** The screen's window stays as it is when the on-screen keyboard opens (ADJUST_NOTHING). */
  keepsWindowUnderKeyboard?: boolean;
};

export type ScreenFrameModule = {
  /** A screen inside its landmarks: the toolbar's place above, the body as the main region. */
  withScreenFrame: (Screen: ComponentType, options?: ScreenFrameOptions) => ComponentType;
  /** Puts a screen's toolbar into the place its frame keeps for it (or where it stands, without one). */
  ToolbarPlacement: (props: { children: ReactElement }) => ReactElement;
  /** A layer over the screen (a full-screen modal): its toolbar stays where it stands. */
  OwnToolbarPlace: (props: { children: ReactElement }) => ReactElement;
};
