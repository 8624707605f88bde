/*
 * Checks that the sheet, the framed screens and the scanner keep their content clear of the
 * navigation bar and the on-screen keyboard. The sheet and the scanner take the bottom inset from
 * a context provider, while the frame follows a mocked platform answer and emitted keyboard
 * events. That answer has to be mocked before a screen is wrapped, because the wrapping itself
 * decides whether there is a frame.
 */
import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text, TurboModuleRegistry, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, render, screen } from '@testing-library/react-native';

import { resetEdgeToEdgeForTests } from '@/ui/edgeToEdge';
import { ImeiScanner } from '@/ui/scanner/ImeiScanner';
import { withScreenFrame } from '@/ui/screenFrame';
import { SheetLayer } from './layers';

const insets = (bottom: number) => ({ top: 24, right: 0, bottom, left: 0 });

describe('the bottom sheet', () => {
  it.each([
    ['edge to edge, over a navigation bar', 34],
    ['between the system bars', 0],
  ])('%s keeps its buttons above the bar', (_, bottom) => {
    render(
      <SafeAreaInsetsContext.Provider value={insets(bottom)}>
        <SheetLayer isOpen isTouchoutsideClose renderSheet={() => <Text>Okay</Text>} onClose={jest.fn()} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The inset is padding inside the white panel: with 34 the background still reaches the
    // window's bottom edge while the buttons end 34 above it.
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ role: 'dialog' }).props.style)).toMatchObject({ paddingBottom: bottom, backgroundColor: '#FFFFFF' });
  });
});

describe('a screen and the on-screen keyboard', () => {
  const Screen = () => <View testID="screen-body" />;
  // An undefined answer stands for a platform whose constants don't tell; modules other than
  // DeviceInfo come back as null.
  const platformSays = (isEdgeToEdge: boolean | undefined) => {
    resetEdgeToEdgeForTests();
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation(name => (name === 'DeviceInfo' ? ({ getConstants: () => ({ isEdgeToEdge }) } as never) : null));
  };
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
    act(() => {
      DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 500, width: 412 }, duration: 0, easing: 'keyboard' });
    });

  afterEach(() => {
    jest.restoreAllMocks();
    resetEdgeToEdgeForTests();
  });

  it('edge to edge makes room for the keyboard while it is open, and gives it back', () => {
    platformSays(true);
    const Framed = withScreenFrame(Screen);
    render(<Framed />);
    const frame = () => screen.getByTestId('screen-frame');
    expect(frame()).toHaveStyle({ paddingBottom: 0 });
    keyboard('keyboardDidShow', 291);
    expect(frame()).toHaveStyle({ paddingBottom: 291 });
    // A second show with no hide between replaces the height rather than adding to it: 337, not
    // 291 + 337 = 628.
    keyboard('keyboardDidShow', 337);
    expect(frame()).toHaveStyle({ paddingBottom: 337 });
    keyboard('keyboardDidHide', 0);
    expect(frame()).toHaveStyle({ paddingBottom: 0 });
  });

  it.each([
    ['between the system bars, where the window shrinks itself', false, {}],
    ['on a platform that does not say', undefined, {}],
    ['edge to edge, for a screen whose window stays as it is', true, { keepsWindowUnderKeyboard: true }],
  ])('%s: the screen is left as it is', (_, isEdgeToEdge, options) => {
    platformSays(isEdgeToEdge);
    // Compared by identity: the very same component has to come back, so an extra wrapper would
    // fail even if it drew the same.
    expect(withScreenFrame(Screen, options)).toBe(Screen);
  });
});

describe('the IMEI scanner', () => {
  it.each([
    ['edge to edge, over a navigation bar', 48],
    ['between the system bars', 0],
  ])('%s keeps its hint above the bar', (_, bottom) => {
    render(
      <SafeAreaInsetsContext.Provider value={insets(bottom)}>
        <ImeiScanner onImei={jest.fn()} onClose={jest.fn()} onFailure={jest.fn()} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('scanner-screen')).toHaveStyle({ paddingBottom: bottom, backgroundColor: '#000000' });
  });
});
