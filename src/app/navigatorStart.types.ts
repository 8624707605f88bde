export type NavigatorStartModule = {
  /** Runs the update that draws the navigator and its first screen for the first time. */
  drawNavigator: (update: () => void) => void;
};
