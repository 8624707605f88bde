/*
 * Tests the image viewer as a route, with its parameters given through a route context and a
 * navigator that only records. Deletions and stack operations go into one events list, so a test
 * can check their order as well as their number. The navigator is shared behind the navigation
 * helpers, so it is detached after each test.
 */
import React from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setNavigator } from '@/navigation/helpers';
import type { RouteParams, StackOperation } from '@/navigation/types';
import { ImageViewer } from './ImageViewer';

function renderViewer(params: Partial<RouteParams['ImageViewer']>) {
  const events: string[] = [];
  // Recording an operation does not leave the screen, so the viewer stays mounted and a second
  // press can still find the button.
  const perform = jest.fn((operation: StackOperation) => events.push(operation.type));
  setNavigator({ perform, getState: () => undefined });
  // The params are spread after this mock, so a test can replace it, even with undefined.
  const onDelete = jest.fn(() => events.push('delete'));
  const view = render(
    <NavigationRouteContext.Provider value={{ key: 'ImageViewer-1', name: 'ImageViewer', params: { onDelete, ...params } }}>
      <ImageViewer />
    </NavigationRouteContext.Provider>,
  );
  return { ...view, events, onDelete, perform };
}

afterEach(() => setNavigator(undefined));

describe('ImageViewer', () => {
  it('shows the picture at the record uri; Delete runs onDelete and then goes back once', () => {
    const { events } = renderViewer({ file: { uri: 'file:///pictures/front.jpg' }, isUri: true });
    expect(screen.getByTestId('image-viewer-picture').props.source).toEqual({ uri: 'file:///pictures/front.jpg' });

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(events).toEqual(['delete', 'back']);

    // A second tap while leaving must not delete again nor go back past the caller.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(events).toEqual(['delete', 'back']);
  });

  it('leaving without Delete runs nothing', () => {
    const { unmount, onDelete, perform } = renderViewer({ file: { uri: 'file:///pictures/back.jpg' }, isUri: true });
    unmount();
    expect(onDelete).not.toHaveBeenCalled();
    expect(perform).not.toHaveBeenCalled();
  });

  it('without a usable picture still offers Delete', () => {
    // The number 42 is not a string, so no picture is drawn; with onDelete undefined, the press
    // records only 'back'.
    const { events } = renderViewer({ file: { uri: 42 } as never, isUri: true, onDelete: undefined });
    expect(screen.queryByTestId('image-viewer-picture')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(events).toEqual(['back']);
  });
});
