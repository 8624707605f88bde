/*
 * Renders a button, raises the loading overlay or a sheet in the store, presses the button, and
 * checks whether its handler ran. Each row picks where the button is drawn, and that decides the
 * navigation context around it. The store changes after the render and before the press, so a row
 * passes only if the decision follows the state at the tap, not the state at drawing.
 */
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { openBottomSheet, setLoading } from '@/store/appSlice';
import { renderWithProviders } from '@/test/render';
import { Button } from '@/ui/Button';

type Place = 'outside a screen' | 'on the top screen' | 'on a screen no longer on top';

function renderButton(place: Place, onPress: () => void) {
  const button = <Button title="Go on" onPress={onPress} />;
  if (place === 'outside a screen') {
    return renderWithProviders(button);
  }
  // Only `isFocused` is supplied, hence the cast. On the top screen it returns true, yet
  // `isTapTaken` still refuses while a sheet is open.
  const navigation = { isFocused: () => place === 'on the top screen' } as unknown as React.ContextType<typeof NavigationContext>;
  return renderWithProviders(<NavigationContext.Provider value={navigation}>{button}</NavigationContext.Provider>);
}

// What the overlay, a sheet or the move away from a screen takes once drawn is refused at the tap.
test.each<[Place, 'nothing' | 'the overlay' | 'a sheet', boolean]>([
  ['outside a screen', 'nothing', true],
  ['outside a screen', 'the overlay', false],
  // The sheet's own buttons are drawn outside any screen.
  ['outside a screen', 'a sheet', true],
  ['on the top screen', 'nothing', true],
  ['on the top screen', 'the overlay', false],
  ['on the top screen', 'a sheet', false],
  ['on a screen no longer on top', 'nothing', false],
])('a tap %s with %s raised acts: %s', (place, raised, acts) => {
  const onPress = jest.fn();
  const { store } = renderButton(place, onPress);
  if (raised === 'the overlay') {
    store.dispatch(setLoading(true));
  } else if (raised === 'a sheet') {
    store.dispatch(openBottomSheet(() => null));
  }
  fireEvent.press(screen.getByRole('button', { name: 'Go on' }));
  expect(onPress).toHaveBeenCalledTimes(acts ? 1 : 0);
});
