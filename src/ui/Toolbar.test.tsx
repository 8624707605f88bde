import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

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
