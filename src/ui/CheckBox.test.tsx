/*
 * Tests that the check box shows the value it is given and reports taps through onClick. One test
 * wraps it in a component that flips its own state, the other keeps isChecked fixed.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckBox } from './CheckBox';

function Declaration() {
  const [isChecked, setChecked] = useState(false);
  return (
    <CheckBox
      isChecked={isChecked}
      onClick={() => setChecked(value => !value)}
      checkBoxColor="#4bd800"
      rightTextView={<Text>I declare the device is mine</Text>}
    />
  );
}

describe('CheckBox', () => {
  it('shows the value its screen flips on every tap, anywhere on the row', () => {
    render(<Declaration />);
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    expect(screen.getByTestId('checkbox-unchecked')).toHaveStyle({ tintColor: '#4bd800' });

    // The label lies inside the pressable row, so pressing the text reaches the same handler:
    // false becomes true here, and the press on the row further down turns it back to false.
    fireEvent.press(screen.getByText('I declare the device is mine'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByTestId('checkbox-checked')).toHaveStyle({ tintColor: '#4bd800' });

    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('does not change by itself when the screen keeps its value', () => {
    // This mock changes no state, so isChecked is still false after the tap.
    const onClick = jest.fn();
    render(<CheckBox isChecked={false} onClick={onClick} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
