/*
 * Checks the life of an on-demand screen with hand-controlled loads: blank while waiting, drawn
 * once its code is there, retried after a failure. Each test wraps its own loader, so no loaded
 * code carries over between them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';

const Grading = () => <Text>Screen condition</Text>;

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (module: { default: React.ComponentType }) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<{ default: React.ComponentType }>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

test('a screen not yet loaded draws nothing, then itself once its code arrives', async () => {
  const code = deferred();
  const Screen = lazyScreen(() => code.promise);
  render(<Screen />);
  expect(screen.toJSON()).toBeNull();
  await act(async () => code.resolve({ default: Grading }));
  expect(screen.getByText('Screen condition')).toBeTruthy();
});

test('a preloaded screen is drawn in its first render, and its code is fetched once', async () => {
  const load = jest.fn(() => Promise.resolve({ default: Grading }));
  const Screen = lazyScreen(load);
  // `Grading` under `Login` is a plain component with no `preload`, so the preloading passes over
  // it.
  await preloadScreens({ Grading: Screen, Login: Grading });
  render(<Screen />);
  expect(screen.getByText('Screen condition')).toBeTruthy();
  // A second mount starts with the component already loaded and asks for nothing.
  render(<Screen />);
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that fails to arrive offers another try, which fetches again', async () => {
  const first = deferred();
  const second = deferred();
  const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const Screen = lazyScreen(load);
  render(<Screen />);
  await act(async () => first.reject(new Error('chunk lost')));
  // The press clears the failure and raises the attempt count, which runs the loading effect
  // again.
  fireEvent.press(screen.getByText('This screen could not be opened. Tap to try again.'));
  await act(async () => second.resolve({ default: Grading }));
  expect(screen.getByText('Screen condition')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a failed preload is left for the visit: preloading resolves, the screen still loads later', async () => {
  // The first call rejects during preloading, which forgets that load; the mount then makes the
  // second call.
  const load = jest
    .fn()
    .mockReturnValueOnce(Promise.reject(new Error('offline')))
    .mockReturnValueOnce(Promise.resolve({ default: Grading }));
  const Screen = lazyScreen(load);
  await expect(preloadScreens({ Grading: Screen })).resolves.toBeUndefined();
  render(<Screen />);
  expect(await screen.findByText('Screen condition')).toBeTruthy();
});
