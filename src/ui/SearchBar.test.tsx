import React from 'react';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { SearchBar } from './SearchBar';

const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('SearchBar', () => {
  it('refuses an eleventh character', async () => {
    const onChangeText = jest.fn();
    render(<SearchBar onChangeText={onChangeText} />);
    await user().type(screen.getByLabelText('Search'), 'ABCDEFGHIJK');
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('ABCDEFGHIJ');
    expect(onChangeText).toHaveBeenLastCalledWith('ABCDEFGHIJ');
    expect(onChangeText).toHaveBeenCalledTimes(10);
  });

  it('cuts a longer pasted text to ten characters', () => {
    const onChangeText = jest.fn();
    render(<SearchBar onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Search'), '123456789012345');
    expect(onChangeText).toHaveBeenCalledWith('1234567890');
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('1234567890');
  });

  it('shows the clear button exactly while there is text; clearing reports ""', () => {
    const onChangeText = jest.fn();
    render(<SearchBar onChangeText={onChangeText} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search'), 'S');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search'), 'Sa');
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('keeps the settings it was created with', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<SearchBar backgroundColor="#123456" onChangeText={first} />);
    rerender(<SearchBar backgroundColor="#654321" onChangeText={second} />);
    fireEvent.changeText(screen.getByLabelText('Search'), 'x');
    expect(first).toHaveBeenCalledWith('x');
    expect(second).not.toHaveBeenCalled();
  });
});
