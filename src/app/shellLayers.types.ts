import type { ReactElement } from 'react';

import type { SheetRenderer } from '@/store/appSlice';

export type ShellLayersProps = {
  isSheetOpen: boolean;
  isTouchoutsideClose: boolean;
  renderSheet: SheetRenderer;
  isLoading: boolean;
  /** Back while a layer is shown (the device's back key; the browser's reaches the back rules itself). */
  onBack?: () => void;
  onCloseSheet: () => void;
};

export type ShellLayersModule = {
  /** The bottom sheet and, above it, the loading overlay. */
  ShellLayers: (props: ShellLayersProps) => ReactElement | null;
};
