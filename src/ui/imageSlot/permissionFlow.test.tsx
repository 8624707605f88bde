/*
 * Drives the permission sheets with a scripted permission system and a sheet opener that renders
 * at once, so a test can press the real buttons. The request flow checks permissions first and
 * opens its sheet only when those promises have settled, which is why its sheet tests flush before
 * looking for a button. The settings sheet opens synchronously and needs no flush. Outcomes are
 * read from the returned promise, and from how often the sheet was closed and the system or the
 * settings were called.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hostMocks } from '@/test/host';
import type { SheetRenderer } from '@/store/appSlice';
import { requestPermissionSheet, SheetGoneError, showForcedPermissionSheet } from './permissionFlow';
import { cameraPermissions } from './permissions';
import type { PermissionAnswer, PermissionSystem } from './permissions.types';

const CAMERA = 'android.permission.CAMERA';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const ALL = [CAMERA, WRITE, READ];

/**
 * `open` records the two closing flags and renders the sheet's content straight away, so `screen`
 * finds its buttons as soon as the flow has opened it. It ignores the fourth argument, the
 * replacement callback; the test that needs it brings its own opener.
 */
function sheetHost() {
  const opened: { renderer: SheetRenderer; isBackClose: boolean; isTouchoutsideClose: boolean }[] = [];
  const close = jest.fn();
  const open = (renderer: SheetRenderer, isBackClose: boolean, isTouchoutsideClose: boolean) => {
    opened.push({ renderer, isBackClose, isTouchoutsideClose });
    render(<>{renderer()}</>);
  };
  return { opened, open, close };
}

/**
 * `held` is matched by a permission's place in `ALL`, while `answers` is matched by its place in
 * the requested list; the two agree only when a test asks for `ALL` in its own order. An `Error`
 * in place of the answers makes the request reject, but the checks still succeed.
 */
const system = (held: boolean[], answers: PermissionAnswer[] | Error): PermissionSystem & { requestMultiple: jest.Mock } => ({
  check: jest.fn(async (permission: string) => held[ALL.indexOf(permission)]),
  requestMultiple: jest.fn(async (permissions: string[]) => {
    if (answers instanceof Error) {
      throw answers;
    }
    return Object.fromEntries(permissions.map((permission, index) => [permission, answers[index]]));
  }),
});

/**
 * Gives the pending permission checks their turn, so the flow gets as far as opening its sheet.
 */
const flush = () => Promise.resolve().then(() => undefined);

// The settings mock is shared by all tests: without the reset, the "Cancel" case would still count
// the call made by the "Open Settings" case before it.
beforeEach(() => jest.clearAllMocks());

// The line runs between 28, the last level that asks for storage, and 29. A level may arrive as
// text, so "28" counts as 28. An unreadable level asks for the camera alone; the empty text needs
// the digit check for that, because `Number('')` is 0 and would pass as an old Android.
describe('cameraPermissions', () => {
  it.each([
    [23, ALL],
    [28, ALL],
    ['28', ALL],
    [29, [CAMERA]],
    [30, [CAMERA]],
    [32, [CAMERA]],
    [33, [CAMERA]],
    [36, [CAMERA]],
    [null, [CAMERA]],
    ['', [CAMERA]],
  ])('on API level %p asks for %j', (api, expected) => {
    expect(cameraPermissions(api)).toEqual(expected);
  });
});

describe('requestPermissionSheet', () => {
  it('a sheet that another takes the place of ends as cancelled, and closes nothing itself', async () => {
    let replace: (() => void) | undefined;
    const close = jest.fn();
    const open = (_renderer: SheetRenderer, _isBackClose: boolean, _isTouchoutsideClose: boolean, onReplaced?: () => void) => {
      replace = onReplaced;
    };
    const asked = requestPermissionSheet(open, close, ALL, system([false, true, true], ['granted', 'granted', 'granted']));
    await flush();
    await flush();
    // The callback exists only once the sheet is open. Called too early, the optional call would
    // do nothing and `asked` would never settle.
    replace?.();
    await expect(asked).rejects.toEqual(new SheetGoneError());
    await expect(asked).rejects.toThrow('cancelled');
    expect(close).not.toHaveBeenCalled();
  });

  it('with every permission held ends GRANTED at once, without a sheet', async () => {
    const sheets = sheetHost();
    await expect(requestPermissionSheet(sheets.open, sheets.close, ALL, system([true, true, true], []))).resolves.toBe('GRANTED');
    expect(sheets.opened).toEqual([]);
  });

  // A never-again answer outranks a denial wherever it stands in the list. In the last row
  // "denied" comes first, yet the result is NEVER_ASK_AGAIN, because the whole list is searched
  // for it before grants are counted.
  it.each<[string, PermissionAnswer[], string]>([
    ['all granted', ['granted', 'granted', 'granted'], 'GRANTED'],
    ['one denied', ['granted', 'denied', 'granted'], 'DENIED'],
    ['camera never again, storage denied', ['never_ask_again', 'denied', 'granted'], 'NEVER_ASK_AGAIN'],
    ['a denial before a never-again', ['denied', 'granted', 'never_ask_again'], 'NEVER_ASK_AGAIN'],
  ])('"Lets Do It" with %s ends %s; the sheet is left for the caller', async (_case, answers, expected) => {
    const sheets = sheetHost();
    // Only the second permission is missing, but that is enough to open the sheet, and the request
    // then names all three rather than just the missing one.
    const permissions = system([true, false, true], answers);
    const result = requestPermissionSheet(sheets.open, sheets.close, ALL, permissions);
    await flush();
    expect(sheets.opened).toHaveLength(1);
    expect(sheets.opened[0]).toMatchObject({ isBackClose: false, isTouchoutsideClose: false });
    expect(screen.getByText('Grant Permissions')).toBeTruthy();
    expect(screen.getByText('Please grant the required permissions to continue')).toBeTruthy();

    fireEvent.press(screen.getByText('Lets Do It'));
    // The second press arrives while the first request is still pending. The flow marks itself as
    // asking before it calls the system, so this press must not start a second request.
    fireEvent.press(screen.getByText('Lets Do It'));
    await expect(result).resolves.toBe(expected);
    expect(permissions.requestMultiple).toHaveBeenCalledTimes(1);
    expect(permissions.requestMultiple).toHaveBeenCalledWith(ALL);
    expect(sheets.close).not.toHaveBeenCalled();
  });

  it('"No" closes the sheet and fails with "cancelled"', async () => {
    const sheets = sheetHost();
    const permissions = system([false, true, true], []);
    const result = requestPermissionSheet(sheets.open, sheets.close, ALL, permissions);
    await flush();
    fireEvent.press(screen.getByText('No'));
    await expect(result).rejects.toThrow('cancelled');
    expect(sheets.close).toHaveBeenCalledTimes(1);
    expect(permissions.requestMultiple).not.toHaveBeenCalled();
  });

  it('a failing system request fails the flow with its error', async () => {
    const sheets = sheetHost();
    // The checks have to succeed with "not held" here, or the flow would end before there was a
    // button to press.
    const result = requestPermissionSheet(sheets.open, sheets.close, ALL, system([false, false, false], new Error('activity gone')));
    await flush();
    fireEvent.press(screen.getByText('Lets Do It'));
    await expect(result).rejects.toThrow('activity gone');
  });
});

describe('showForcedPermissionSheet', () => {
  it.each([
    ['Open Settings', 1],
    ['Cancel', 0],
  ])('"%s" closes the sheet; settings opened %i time(s)', (button, settingsCalls) => {
    const sheets = sheetHost();
    showForcedPermissionSheet(sheets.open, sheets.close);
    expect(sheets.opened[0]).toMatchObject({ isBackClose: false, isTouchoutsideClose: false });
    expect(screen.getByText('Go To Settings')).toBeTruthy();
    expect(screen.getByText('Please grant the required permissions from settings')).toBeTruthy();
    // Both buttons close the sheet, but only "Open Settings" also calls the host, hence one close
    // in either row.
    fireEvent.press(screen.getByText(button));
    expect(sheets.close).toHaveBeenCalledTimes(1);
    expect(hostMocks.activityStarter.openSettingsActivity).toHaveBeenCalledTimes(settingsCalls);
  });
});
