import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Dimensions, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { SheetRenderer } from '@/store/appSlice';
import { COLORS, styles } from '@/ui/theme';
import { useSystemInsets } from '@/ui/systemInsets';
import type { ShellLayersProps } from './shellLayers.types';

const nothing = () => undefined;

/** The page under an open sheet is dimmed, so the sheet stands out from it. */
export const SHEET_BACKDROP = 'rgba(0, 0, 0, 0.4)';

const isWebLayerGone = (isShown: boolean) => Platform.OS === 'web' && !isShown;

// The layer shown last lies on top (in the browser, and on the device, where each modal layer is a
// window of its own), so a sheet opened during loading would cover the overlay and take taps: the
// overlay is laid again whenever the sheet opens or closes, so it stays above it.
const overlayKey = (isBSOpen: boolean) => (isBSOpen ? 'over-sheet' : 'overlay');

type SheetLayerProps = {
  isOpen: boolean;
  isTouchoutsideClose: boolean;
  renderSheet: SheetRenderer;
  onBack?: () => void;
  onClose: () => void;
};

const SHEET_OPENING_MS = 250;

/** 0 to 1 each time the sheet opens: the backdrop darkens while the panel rises. */
function useSheetOpening(isOpen: boolean): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!isOpen) {
      progress.setValue(0);
      return undefined;
    }
    const opening = Animated.timing(progress, {
      toValue: 1,
      duration: SHEET_OPENING_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    opening.start();
    return () => opening.stop();
  }, [isOpen, progress]);
  return progress;
}

/** The bottom sheet: a panel anchored to the bottom edge, as tall as what it shows, over a dimmed page. */
export function SheetLayer({ isOpen, isTouchoutsideClose, renderSheet, onBack, onClose }: SheetLayerProps) {
  const progress = useSheetOpening(isOpen);
  const insets = useSystemInsets();
  // In the browser a closing layer keeps the focus (and catches taps) until it has gone, so there
  // it is removed in the same update that closes it.
  if (isWebLayerGone(isOpen)) {
    return null;
  }
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [Dimensions.get('window').height, 0] });
  return (
    <Modal transparent animationType="none" visible={isOpen} onRequestClose={onBack ?? nothing}>
      <View style={shellStyles.sheetFrame}>
        <Animated.View testID="sheet-backdrop" style={[StyleSheet.absoluteFill, shellStyles.dimmed, { opacity: progress }]} />
        <Pressable
          style={shellStyles.backdrop}
          accessibilityLabel="Close sheet"
          onPress={isTouchoutsideClose ? onClose : undefined}
          disabled={!isTouchoutsideClose}
        />
        {/* Edge to edge the sheet's window reaches under the navigation bar: its content stays above it. */}
        <Animated.View
          role="dialog"
          aria-modal
          style={[shellStyles.panel, { paddingBottom: insets.bottom, transform: [{ translateY: rise }] }]}
        >
          {isOpen ? renderSheet() : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The loading overlay: dims the whole screen and takes every touch while loading. */
export function LoadingOverlay({ isLoading, onBack }: { isLoading: boolean; onBack?: () => void }) {
  if (isWebLayerGone(isLoading)) {
    return null;
  }
  return (
    <Modal transparent animationType="none" visible={isLoading} onRequestClose={onBack ?? nothing}>
      <View style={styles().modalBackground} accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
        <ActivityIndicator size="large" animating={isLoading} />
      </View>
    </Modal>
  );
}

/** The shell's two modal layers over the stack: the bottom sheet, and the loading overlay above it. */
export function ShellLayers({ isSheetOpen, isTouchoutsideClose, renderSheet, isLoading, onBack, onCloseSheet }: ShellLayersProps) {
  return (
    <>
      <SheetLayer
        isOpen={isSheetOpen}
        isTouchoutsideClose={isTouchoutsideClose}
        renderSheet={renderSheet}
        onBack={onBack}
        onClose={onCloseSheet}
      />
      <LoadingOverlay key={overlayKey(isSheetOpen)} isLoading={isLoading} onBack={onBack} />
    </>
  );
}

const shellStyles = StyleSheet.create({
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  dimmed: { backgroundColor: SHEET_BACKDROP },
  panel: { backgroundColor: COLORS.white },
});
