import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused, useRoute } from '@react-navigation/native';

import { isUnseenRestoredRoute, noteRestoredRouteShown } from './restoredRoutes';

/** The screen of a restored route below the top draws nothing until the agent comes back to it. */
export function createdWhenShown<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WhenShown(props: P) {
    const { key } = useRoute();
    const isFocused = useIsFocused();
    const [isShown, setIsShown] = useState(() => !isUnseenRestoredRoute(key));
    const isDrawn = isShown || isFocused;
    useEffect(() => {
      if (isDrawn && !isShown) {
        noteRestoredRouteShown(key);
        setIsShown(true);
      }
    }, [isDrawn, isShown, key]);
    return isDrawn ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  // The screen's own statics (a screen loaded on demand carries its preload) stay with it.
  return Object.assign(WhenShown, Screen, { displayName: `WhenShown(${Screen.displayName ?? Screen.name ?? 'Screen'})` });
}

const styles = StyleSheet.create({ blank: { flex: 1 } });
