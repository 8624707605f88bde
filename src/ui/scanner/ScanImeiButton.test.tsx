/*
 * Drives the scan button from the tap to the IMEI handed over, with the real button, sheets and
 * scanner on top of mocked camera modules. A test sets the permission answer, opens the scanner,
 * feeds it frames of codes and moves the clock past the settling time. What it checks is the
 * `onImei` calls, the toasts and whether the camera is still on screen. The mocks are shared
 * between tests, so `beforeEach` puts the permission back to held.
 */
import React from 'react';
import { BackHandler, PermissionsAndroid, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { toasts } from '@/test/host';
import { captureBackKey } from '@/test/stack';
import { makeTestStore } from '@/test/render';
import { sheetOperations } from '@/store/steps';
import { useAppSelector } from '@/store/hooks';
import { SETTLE_MS } from './ImeiScanner';
import { ScanImeiButton } from './ScanImeiButton';

const { __scan: scan } = jest.requireMock('react-native-vision-camera-barcode-scanner') as { __scan: (values: string[]) => void };
const { Camera, VisionCamera } = jest.requireMock('react-native-vision-camera') as {
  Camera: jest.Mock;
  VisionCamera: { createDeviceFactory: jest.Mock };
};
/**
 * The casts change types only: the test setup must already have replaced both functions with
 * mocks.
 */
const check = PermissionsAndroid.check as jest.Mock;
const requestMultiple = PermissionsAndroid.requestMultiple as jest.Mock;

/**
 * Both numbers pass the Luhn check of an IMEI: the digits of each, every second one doubled, sum
 * to 70, a multiple of ten.
 */
const IMEI_1 = '356938035643809';
const IMEI_2 = '356938035643817';
const SERIAL = 'C39XK2LMN0P4';

/**
 * Draws whatever sheet the store holds; without it a permission sheet would open in the state but
 * leave no button to press.
 */
function Sheet() {
  const { isBSOpen, renderBottomsheet } = useAppSelector(state => state.app);
  return isBSOpen ? <>{renderBottomsheet()}</> : null;
}

/**
 * A test that opens a sheet of its own passes the store in, so that both sheets compete for the
 * same state.
 */
function renderButton(store = makeTestStore()) {
  const onImei = jest.fn();
  render(
    <Provider store={store}>
      <ScanImeiButton onImei={onImei} />
      <Sheet />
    </Provider>,
  );
  return onImei;
}

/**
 * Lets chained promises finish without moving the clock, so the scanner's settling timer cannot
 * fire here.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) {
      await Promise.resolve();
    }
  });
/**
 * The tap first awaits the permission check, so neither sheet nor scanner exists until the
 * promises have run.
 */
async function openScanner() {
  fireEvent.press(screen.getByRole('button', { name: 'Scan IMEI' }));
  await settle();
}
const isScannerOpen = () => screen.queryByTestId('camera') !== null;
const frame = (values: string[]) => act(() => scan(values));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// `clearAllMocks` forgets calls but keeps implementations, so a `withheld()` from an earlier test
// would otherwise last.
beforeEach(() => {
  jest.clearAllMocks();
  check.mockImplementation(async () => true);
});

describe('the camera permission', () => {
  const withheld = () => check.mockImplementation(async () => false);
  // Gives each permission asked for the same result, as in `{ 'android.permission.CAMERA':
  // 'denied' }`.
  const answer = (value: string) =>
    requestMultiple.mockImplementationOnce(async (permissions: string[]) => Object.fromEntries(permissions.map(p => [p, value])));

  test.each<[string, () => void, string | undefined, boolean, string[]]>([
    ['held: the scanner opens at once, without a sheet', () => undefined, undefined, true, []],
    ['"Lets Do It", granted: the scanner opens', () => answer('granted'), 'Lets Do It', true, ['Grant Permissions']],
    ['"Lets Do It", denied: nothing more', () => answer('denied'), 'Lets Do It', false, ['Grant Permissions']],
    ['"Lets Do It", never again: the settings sheet', () => answer('never_ask_again'), 'Lets Do It', false, ['Grant Permissions', 'Go To Settings']],
    ['"No": nothing more', () => undefined, 'No', false, ['Grant Permissions']],
  ])('%s', async (_case, arrange, button, isOpen, sheets) => {
    if (button) {
      withheld();
    }
    arrange();
    const onImei = renderButton();
    await openScanner();
    const seen: string[] = [];
    if (button) {
      // Looked up before the press, because the press takes this sheet away.
      seen.push(...(screen.queryByText('Grant Permissions') ? ['Grant Permissions'] : []));
      fireEvent.press(screen.getByText(button));
      await settle();
      seen.push(...(screen.queryByText('Go To Settings') ? ['Go To Settings'] : []));
    }
    expect(seen).toEqual(sheets);
    expect(isScannerOpen()).toBe(isOpen);
    expect(onImei).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  test('a permission sheet another sheet took the place of closes nothing: the other sheet stays', async () => {
    withheld();
    const store = makeTestStore();
    renderButton(store);
    await openScanner();
    expect(screen.queryByText('Grant Permissions')).not.toBeNull();
    // Replaces the permission sheet while its request is pending. The button must then skip its
    // own `close()`, which would shut this new sheet.
    act(() => sheetOperations(store.dispatch).open(() => <Text>Session over</Text>, false, false));
    await settle();
    expect(screen.queryByText('Session over')).not.toBeNull();
    expect(isScannerOpen()).toBe(false);
  });

  test('only the camera is asked for: a scan keeps no file', async () => {
    check.mockImplementation(async () => false);
    renderButton();
    await openScanner();
    fireEvent.press(screen.getByText('Lets Do It'));
    await settle();
    // The nesting is calls, arguments, permissions: one call, whose one argument is a list of one.
    expect(requestMultiple.mock.calls).toEqual([[['android.permission.CAMERA']]]);
  });
});

describe('reading', () => {
  test('one IMEI: handed over once the frames settle, and the scanner closes', async () => {
    const onImei = renderButton();
    await openScanner();
    await frame([IMEI_1]);
    // The repeat adds nothing, as the codes seen are kept without duplicates, and it does not
    // restart the timer.
    await frame([IMEI_1]);
    expect(onImei).not.toHaveBeenCalled();
    await wait(SETTLE_MS);
    expect(onImei.mock.calls).toEqual([[IMEI_1]]);
    expect(isScannerOpen()).toBe(false);
  });

  test('a box with IMEI 1, IMEI 2 and a serial: the two IMEIs offered, the one tapped handed over', async () => {
    const onImei = renderButton();
    await openScanner();
    await frame([IMEI_1, SERIAL]);
    // The second IMEI arrives in a later frame but within `SETTLE_MS` of the first, so both reach
    // the choice.
    await frame([IMEI_2]);
    await wait(SETTLE_MS);
    expect(screen.getByText('Choose the IMEI of this device')).toBeTruthy();
    expect(screen.queryByRole('button', { name: SERIAL })).toBeNull();
    // Reading pauses while the agent chooses.
    expect(Camera.mock.lastCall?.[0]).toMatchObject({ isActive: false });
    // A valid IMEI, so its absence comes from the pause and not from a refusal.
    await frame(['490154203237518']);
    expect(screen.queryByRole('button', { name: '490154203237518' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: IMEI_2 }));
    expect(onImei.mock.calls).toEqual([[IMEI_2]]);
    expect(isScannerOpen()).toBe(false);
  });

  test('any other code is refused with its message, told once while it stays in view; reading goes on', async () => {
    const onImei = renderButton();
    await openScanner();
    // `IMEI_1` with a digit added, 16 instead of 15. Three refused frames give two toasts: the
    // second repeats the first, the serial is new.
    await frame(['3569380356438091']);
    await frame(['3569380356438091']);
    await frame([SERIAL]);
    await wait(SETTLE_MS);
    expect(toasts()).toEqual(['Please scan the IMEI barcode', 'Please scan the IMEI barcode']);
    expect(onImei).not.toHaveBeenCalled();
    expect(isScannerOpen()).toBe(true);
    await frame([IMEI_1]);
    await wait(SETTLE_MS);
    expect(onImei.mock.calls).toEqual([[IMEI_1]]);
  });

  test.each(['the cross', 'the back key'])('a scan cancelled by %s hands nothing over, even a code read just before', async name => {
    // Must come before the render, since the scanner subscribes to the back key when it mounts.
    const back = captureBackKey();
    const onImei = renderButton();
    await openScanner();
    await frame([IMEI_1]);
    if (name === 'the cross') {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    } else {
      expect(back.press()).toBe(true);
    }
    // Runs past the moment the pending timer would have handed the IMEI over.
    await wait(SETTLE_MS);
    expect(isScannerOpen()).toBe(false);
    expect(onImei).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    jest.mocked(BackHandler.addEventListener).mockRestore();
  });

  test('a phone without a back camera: the scanner closes with the camera message', async () => {
    // Queued before opening, because the scanner view asks for the camera list on mount. With only
    // a front camera listed, it reports `unavailable`.
    VisionCamera.createDeviceFactory.mockResolvedValueOnce({ cameraDevices: [{ id: 'front-camera', position: 'front' }] });
    const onImei = renderButton();
    await openScanner();
    expect(isScannerOpen()).toBe(false);
    expect(toasts()).toEqual(['An error occurred. Please try again']);
    expect(onImei).not.toHaveBeenCalled();
  });

  test('a camera that fails closes the scanner with the camera message', async () => {
    const onImei = renderButton();
    await openScanner();
    // Calls the handler from the latest camera render; the error's own text is dropped in favour
    // of the general message.
    act(() => (Camera.mock.lastCall?.[0] as { onError: (error: Error) => void }).onError(new Error('camera in use')));
    expect(isScannerOpen()).toBe(false);
    expect(toasts()).toEqual(['An error occurred. Please try again']);
    expect(onImei).not.toHaveBeenCalled();
  });
});
