import { useEffect, useState, type ComponentType } from 'react';
import { Keyboard, View } from 'react-native';

import { isEdgeToEdge } from './edgeToEdge';
import type { ScreenFrameModule } from './screenFrame.types';

/** The height of the on-screen keyboard above the navigation bar while it is open. */
function useKeyboardRoom(): number {
  const [room, setRoom] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', event => setRoom(Math.max(0, event.endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setRoom(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return room;
}

/**
 * On the device a screen is one view; the landmarks are the browser's (screenFrame.web.tsx). Edge
 * to edge the window no longer shrinks for the on-screen keyboard, so a screen makes the room
 * itself and its focused field stays above the keyboard (a scrolling view keeps the focused field
 * in sight as it shrinks); a screen whose window stays as it is under the keyboard is left alone.
 */
export const withScreenFrame: ScreenFrameModule['withScreenFrame'] = (Screen: ComponentType, options = {}) => {
  if (options.keepsWindowUnderKeyboard === true || !isEdgeToEdge()) {
    return Screen;
  }
  function FramedScreen() {
    const room = useKeyboardRoom();
    return (
      <View testID="screen-frame" style={{ flex: 1, paddingBottom: room }}>
        <Screen />
      </View>
    );
  }
  // The screen's own statics (a screen loaded on demand carries its preload) stay with it.
  return Object.assign(FramedScreen, Screen, { displayName: `Framed(${Screen.displayName ?? Screen.name ?? 'Screen'})` });
};

export const ToolbarPlacement: ScreenFrameModule['ToolbarPlacement'] = ({ children }) => children;

export const OwnToolbarPlace: ScreenFrameModule['OwnToolbarPlace'] = ({ children }) => children;
