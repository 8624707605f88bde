/*
 * Renders the header with different props and checks what appears, which callback a press runs and
 * how its colours meet the status bar. Buttons and titles are looked up by role, mostly with a
 * name, so the labels for screen readers are checked along the way. The second group wraps the
 * header in a safe-area provider with a chosen top inset and switches the shared flavor object,
 * which has to be put back afterwards.
 */
import React, { type ReactElement } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { flavor } from './theme';
import { Toolbar } from './Toolbar';
import { Images } from './images';

describe('Toolbar', () => {
  it('has no left button without isBackRequired', () => {
    render(<Toolbar title="Sign in" isWhite />);
    expect(screen.getByRole('header', { name: 'Sign in' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    { isCross: false, name: 'Back', icon: Images.icBack },
    { isCross: true, name: 'Close', icon: Images.icCross },
  ])('left button named $name shows its icon and runs onBack', ({ isCross, name, icon }) => {
    const onBack = jest.fn();
    render(<Toolbar title="IMEI" isBackRequired isCross={isCross} onBack={onBack} />);
    const button = screen.getByRole('button', { name });
    // The icon has no role or label of its own, so its source identifies it; the query throws when
    // nothing matches.
    expect(screen.UNSAFE_getByProps({ source: icon })).toBeTruthy();
    fireEvent.press(button);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('right text button runs onMenuClick only', () => {
    const onBack = jest.fn();
    const onMenuClick = jest.fn();
    render(<Toolbar title="QR Code" isBackRequired onBack={onBack} right="Reload" onMenuClick={onMenuClick} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onMenuClick).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('without a title the middle stays empty; the divider shows only when asked for', () => {
    const { rerender } = render(<Toolbar isWhite isBackRequired isCross />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('toolbar-divider')).toBeNull();
    rerender(<Toolbar isWhite isBackRequired isCross isDivider />);
    expect(screen.getByTestId('toolbar-divider')).toHaveStyle({ height: 6 });
  });
});

describe('Toolbar under the status bar', () => {
  const edgeToEdge = (ui: ReactElement, top: number) => (
    <SafeAreaInsetsContext.Provider value={{ top, right: 0, bottom: 20, left: 0 }}>{ui}</SafeAreaInsetsContext.Provider>
  );
  // StatusBar draws no view that could be queried, so its settings are read from the props it was
  // given.
  const statusBar = () => screen.UNSAFE_getByType(StatusBar).props as { barStyle: string; backgroundColor: string };

  it('where the window lies below the status bar: a black status bar with light icons, nothing above the header', () => {
    render(edgeToEdge(<Toolbar title="Profile" isWhite />, 0));
    expect(statusBar()).toMatchObject({ barStyle: 'light-content', backgroundColor: '#000000' });
    expect(screen.queryByTestId('status-bar-area')).toBeNull();
  });

  afterEach(() => {
    flavor.zelvo = false;
  });

  it.each([
    ['the maker\'s purple', true, false, '#4c10c1', 'light-content'],
    ['white, asked for', true, true, '#FFFFFF', 'dark-content'],
    ['the partner\'s white', false, false, '#FFFFFF', 'dark-content'],
  ])('edge to edge the header reaches under the status bar in %s, with icons that stand out on it', (_, isZelvo, isWhite, colour, icons) => {
    // Toolbar picks its colours while rendering, so the flavor has to be set first.
    flavor.zelvo = isZelvo;
    render(edgeToEdge(<Toolbar title="QR Code" isWhite={isWhite} />, 28));
    // The last row passes isWhite as false and still expects dark icons: they follow the bar's
    // actual colour, not the prop.
    expect(screen.getByTestId('status-bar-area')).toHaveStyle({ height: 28, backgroundColor: colour });
    // In eight hex digits the last two are the opacity, so 00 makes the status bar fully
    // see-through.
    expect(statusBar()).toMatchObject({ barStyle: icons, backgroundColor: '#00000000' });
  });
});
