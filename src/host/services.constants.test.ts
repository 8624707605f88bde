/*
 * Checks that constants are found whether a host module exposes them as properties or through
 * getConstants. Modules are swapped on the shared NativeModules object, which works because the
 * services look them up on each call.
 */
import { NativeModules } from 'react-native';

import { hostServices } from './services';

const host = NativeModules as Record<string, unknown>;

// A host module written for the new architecture shows its constants only through getConstants().
describe('constants of host modules', () => {
  const saved = { build: host.HostBuildConfig, softInput: host.SoftInputMode };
  // Puts the original modules back, since later tests read the same NativeModules object.
  afterEach(() => {
    host.HostBuildConfig = saved.build;
    host.SoftInputMode = saved.softInput;
  });

  test.each([
    ['as a property', { FLAVOR: 'brivo' }, 'brivo'],
    ['through getConstants', { getConstants: () => ({ FLAVOR: 'brivo' }) }, 'brivo'],
    ['through getConstants that throws', { getConstants: () => { throw new Error('not ready'); } }, undefined],
    ['through getConstants answering nothing', { getConstants: () => null }, undefined],
  ])('FLAVOR %s', (_, module, expected) => {
    host.HostBuildConfig = module;
    expect(hostServices.getFlavorText()).toBe(expected);
  });

  // Without a constant for the mode, the mode's own name goes to the host, hence the text expected
  // in the second row.
  test.each([
    ['through getConstants', () => ({ ADJUST_RESIZE: 16, ADJUST_NOTHING: 48 }), 16],
    ['missing', () => ({}), 'ADJUST_RESIZE'],
  ])('the soft-input constant %s', (_, getConstants, expected) => {
    const set = jest.fn();
    host.SoftInputMode = { set, getConstants };
    hostServices.setSoftInputMode('ADJUST_RESIZE');
    expect(set).toHaveBeenCalledWith(expected);
  });
});
