import { useCallback, useEffect, type ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { handleBackPress } from '@/navigation/backRules';
import { usePreloadWhenIdle } from '@/navigation/lazyScreen';
import { AppNavigator } from '@/navigation/Navigator';
import { backRules as registeredBackRules } from './backRules';
import { useSavedTradeIn } from './savedTradeIn';
import { screens as registeredScreens } from './screens';
import { watchHostLogout, watchSession } from './session';
import type { AppStore, RootState } from '@/store';
import { closeBottomSheet } from '@/store/appSlice';
import { ShellLayers } from './shellLayers';

/**
 * Back while a modal layer is shown. On Android the layer receives the press itself, so it runs
 * the same back rules; in the browser the host's back key already reaches them (and the layer's
 * own Escape handling would take the press a second time).
 */
function useModalBack(): (() => void) | undefined {
  const store = useStore() as AppStore;
  const onBack = useCallback(() => {
    handleBackPress(store);
  }, [store]);
  return Platform.OS === 'web' ? undefined : onBack;
}

/** Holds the interface back until the stored state is restored, then the stack and its two layers. */
export default function Shell({
  screens = registeredScreens,
  backRules = registeredBackRules,
}: Partial<Pick<ComponentProps<typeof AppNavigator>, 'screens' | 'backRules'>>) {
  const isRehydrated = useSelector((state: RootState) => state.app.isRehydrated === true);
  const loading = useSelector((state: RootState) => state.app.loading);
  const isBSOpen = useSelector((state: RootState) => state.app.isBSOpen);
  const isTouchoutsideClose = useSelector((state: RootState) => state.app.isBSTouchoutsideClose);
  const renderSheet = useSelector((state: RootState) => state.app.renderBottomsheet);
  const dispatch = useDispatch();
  const store = useStore() as AppStore;
  useEffect(() => watchSession(store), [store]);
  useEffect(() => (isRehydrated ? watchHostLogout(store) : undefined), [isRehydrated, store]);
  const onModalBack = useModalBack();
  const onCloseSheet = useCallback(() => {
    dispatch(closeBottomSheet());
  }, [dispatch]);
  usePreloadWhenIdle(screens, isRehydrated);
  const savedTradeIn = useSavedTradeIn(isRehydrated);

  if (!isRehydrated || !savedTradeIn.isReady) {
    return <View style={shellStyles.fill} />;
  }
  return (
    <View style={shellStyles.fill}>
      <AppNavigator
        screens={screens}
        backRules={backRules}
        startRoutes={savedTradeIn.startRoutes}
        onStackChange={savedTradeIn.onStackChange}
      />
      <ShellLayers
        isSheetOpen={isBSOpen}
        isTouchoutsideClose={isTouchoutsideClose}
        renderSheet={renderSheet}
        isLoading={loading}
        onBack={onModalBack}
        onCloseSheet={onCloseSheet}
      />
    </View>
  );
}

const shellStyles = StyleSheet.create({
  fill: { flex: 1 },
});
