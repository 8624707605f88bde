import React from 'react';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { CUSTOM_COLORS, getThemeColors } from './theme';
import { MTextInput } from './MTextInput';

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('MTextInput in masked mode', () => {
  it.each([
    { mask: '999999', typed: '12a3b4567890', shown: '123456' },
    { mask: '999999999999999', typed: '35-1234 5678 90123 99', shown: '351234567890123' },
  ])('mask $mask keeps only the digits it has room for', async ({ mask, typed, shown }) => {
    const onChangeText = jest.fn();
    render(
      <MTextInput
        accessibilityLabel="Code"
        isMasked
        type="custom"
        options={{ mask }}
        keyboardType="numeric"
        onChangeText={onChangeText}
      />,
    );
    await user().type(screen.getByLabelText('Code'), typed);
    expect(screen.getByLabelText('Code')).toHaveDisplayValue(shown);
    expect(onChangeText).toHaveBeenLastCalledWith(shown);
    expect(onChangeText.mock.calls.every(([text]) => /^\d*$/.test(text))).toBe(true);
  });

  it('starts empty and ignores a value given by the screen', () => {
    render(<MTextInput accessibilityLabel="Code" isMasked type="custom" options={{ mask: '999999' }} value="42" />);
    expect(screen.getByLabelText('Code')).toHaveDisplayValue('');
  });
});

describe('MTextInput look', () => {
  it('underlines with the primary colour while focused and with the divider colour otherwise', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = render(<MTextInput accessibilityLabel="Name" onFocus={onFocus} onBlur={onBlur} />);
    const input = () => screen.getByLabelText('Name');
    expect(input()).toHaveStyle({ borderBottomColor: CUSTOM_COLORS.divider, borderBottomWidth: 1, paddingLeft: 0 });

    fireEvent(input(), 'focus');
    expect(input()).toHaveStyle({ borderBottomColor: getThemeColors().colorPrimary });
    expect(onFocus).toHaveBeenCalledTimes(1);

    // A new style from the screen is merged over; the focus colour stays until the next change.
    rerender(<MTextInput accessibilityLabel="Name" onFocus={onFocus} onBlur={onBlur} style={{ fontSize: 20 }} />);
    expect(input()).toHaveStyle({ fontSize: 20, borderBottomColor: getThemeColors().colorPrimary });

    fireEvent(input(), 'blur');
    expect(input()).toHaveStyle({ borderBottomColor: CUSTOM_COLORS.divider });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('passes platform settings on unchanged when not masked', () => {
    const onChangeText = jest.fn();
    render(<MTextInput accessibilityLabel="Email" value="a@b.in" editable={false} onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Email');
    expect(input).toHaveDisplayValue('a@b.in');
    expect(input.props.editable).toBe(false);
    expect(input.props.underlineColorAndroid).toBe('transparent');
  });
});
