import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

export type RefreshControlModule = {
  /** Pull to refresh for a scrolling view's `refreshControl`: the platform's own on the device. */
  RefreshControl: ComponentType<RefreshControlProps>;
};
