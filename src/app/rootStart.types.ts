export type RootStartModule = {
  /**
   * Once the root is mounted: asks the host for its splash, and when the flavour is known builds
   * the global styles; true from then on (the root is initialised).
   */
  useRootStart: (flavorReady: Promise<void>) => boolean;
};
