import { createContext, useContext, useState, type ComponentType, type ReactElement, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { ScreenFrameModule } from './screenFrame.types';

// In the browser each screen sits in two landmarks: its toolbar a header (banner) and its body the
// main region. A screen draws its toolbar as its first child; the toolbar is moved by a portal into
// the place above the main region that the frame keeps for it, so the two are siblings as the
// landmarks need, and the page looks as it would without them.
const ToolbarPlace = createContext<HTMLElement | null>(null);

export const withScreenFrame: ScreenFrameModule['withScreenFrame'] = (Screen: ComponentType) => {
  function FramedScreen() {
    const [place, setPlace] = useState<HTMLElement | null>(null);
    return (
      <View style={styles.frame}>
        {/* setPlace is stable, so the place is set once it is mounted, not again on every render. */}
        <View ref={setPlace as unknown as Ref<View>} />
        <View role="main" style={styles.body}>
          <ToolbarPlace.Provider value={place}>
            <Screen />
          </ToolbarPlace.Provider>
        </View>
      </View>
    );
  }
  // The screen's own statics (a screen loaded on demand carries its preload) stay with it.
  return Object.assign(FramedScreen, Screen, { displayName: `Framed(${Screen.displayName ?? Screen.name ?? 'Screen'})` });
};

export const ToolbarPlacement: ScreenFrameModule['ToolbarPlacement'] = ({ children }: { children: ReactElement }) => {
  const place = useContext(ToolbarPlace);
  return place ? createPortal(children, place) : children;
};

export const OwnToolbarPlace: ScreenFrameModule['OwnToolbarPlace'] = ({ children }: { children: ReactElement }) => (
  <ToolbarPlace.Provider value={null}>{children}</ToolbarPlace.Provider>
);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
