/*
 * Runs the native host services against mocked modules and checks which arguments reach the host
 * and what becomes of its answers. Some tests remove or replace modules on the shared
 * NativeModules object and put them back afterwards. Together they fix the failure rules: commands
 * turn into no-ops on a missing module, the remembered e-mails become an empty list, and the
 * configuration request rejects.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { hostMocks } from '@/test/host';
import { hostServices } from './services';

const host = NativeModules as Record<string, unknown>;

describe('native host services', () => {
  // Clears recorded calls so that each test sees only its own; mock implementations stay in place.
  beforeEach(() => jest.clearAllMocks());

  test('showDateSelection hands the limits and header first, then the two actions', () => {
    const onDate = jest.fn();
    const onCancel = jest.fn();
    hostServices.showDateSelection(onDate, onCancel, 0, 1717200000000, 'To date');
    // The order differs from the service's own signature, where the two callbacks come first.
    expect(hostMocks.activityStarter.showSelectDateSheet).toHaveBeenCalledWith(0, 1717200000000, 'To date', onDate, onCancel);
  });

  test('showToast passes true unless told otherwise', () => {
    hostServices.showToast('Saved');
    expect(hostMocks.activityStarter.showToastMessage).toHaveBeenCalledWith('Saved', true);
  });

  // The token is the answer's id, not its userId, and both values go out as text: 42 becomes '42',
  // and a missing one becomes an empty text instead of 'undefined'.
  test.each([
    ['a text id', 'u-7', { id: 'tok-1', userId: 'u-7' }, 'u-7', 'tok-1'],
    ['a numeric id', 42, { id: 'tok-2' }, '42', 'tok-2'],
    ['no token in the answer', 42, {}, '42', ''],
    ['no user id', undefined, { id: 'tok-3' }, '', 'tok-3'],
  ])('saveUidAndAccessToken with %s passes the answer\'s id as the token', (_, userId, answer, sentId, sentToken) => {
    hostServices.saveUidAndAccessToken(userId, answer);
    expect(hostMocks.storage.saveUserIDAndAccessToken).toHaveBeenCalledWith(sentId, sentToken);
  });

  test('getRememberedEmails asks for the sign-in list', async () => {
    hostMocks.storage.getStringList.mockResolvedValueOnce(['a@x.in']);
    await expect(hostServices.getRememberedEmails()).resolves.toEqual(['a@x.in']);
    expect(hostMocks.storage.getStringList).toHaveBeenCalledWith('loginEmails', 0);
  });

  // The answer passes through toStringList, so a JSON text is parsed, while a record or no answer
  // gives an empty list.
  test.each([
    ['a list with non-texts', ['a@x.in', 5, null], ['a@x.in']],
    ['a JSON text', '["a@x.in","b@x.in"]', ['a@x.in', 'b@x.in']],
    ['a record', { list: ['a@x.in'] }, []],
    ['nothing', undefined, []],
  ])('getRememberedEmails on a host answering %s', async (_, answer, expected) => {
    hostMocks.storage.getStringList.mockResolvedValueOnce(answer);
    await expect(hostServices.getRememberedEmails()).resolves.toEqual(expected);
  });

  test('getRememberedEmails on a host that rejects yields an empty list', async () => {
    hostMocks.storage.getStringList.mockRejectedValueOnce(new Error('no storage'));
    await expect(hostServices.getRememberedEmails()).resolves.toEqual([]);
  });

  // Differs from a rejection: the throw comes before any promise exists, so the call itself must
  // sit inside the try block, not just the wait for its result.
  test('getRememberedEmails on a host that throws at once yields an empty list', async () => {
    hostMocks.storage.getStringList.mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    await expect(hostServices.getRememberedEmails()).resolves.toEqual([]);
  });

  test('getAppConfig rejects a malformed configuration', async () => {
    hostMocks.storage.getAppConfig.mockResolvedValueOnce(['not', 'a', 'record']);
    await expect(hostServices.getAppConfig()).rejects.toThrow();
  });

  test('setSoftInputMode sends the host\'s own constant for the mode', () => {
    hostServices.setSoftInputMode('ADJUST_NOTHING');
    // 48 is the value the mocked module holds for this mode; the name itself must not be sent when
    // a constant exists.
    expect(hostMocks.softInput.set).toHaveBeenCalledWith(48);
  });

  test('a host "logout" event reaches a subscriber until it unsubscribes', () => {
    const handler = jest.fn();
    const unsubscribe = hostServices.onHostEvent('logout', handler);
    DeviceEventEmitter.emit('logout');
    unsubscribe();
    DeviceEventEmitter.emit('logout');
    // Two events were sent, one before and one after unsubscribing, so exactly one call proves
    // both halves.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  describe('on a host without the modules', () => {
    const saved = { storage: host.ZelvoStorage, starter: host.ActivityStarter, build: host.HostBuildConfig };
    // The keys are deleted, so the lookup yields undefined just as on a host that never registered
    // the modules.
    beforeEach(() => {
      delete host.ZelvoStorage;
      delete host.ActivityStarter;
      delete host.HostBuildConfig;
    });
    // Restores the modules even after a failed test; the tests that follow need them.
    afterEach(() => {
      host.ZelvoStorage = saved.storage;
      host.ActivityStarter = saved.starter;
      host.HostBuildConfig = saved.build;
    });

    test('the fire-and-forget operations do nothing', () => {
      expect(() => {
        hostServices.showToast('x');
        hostServices.goToSplash();
        hostServices.saveValidEmail('a@x.in');
        hostServices.clearData();
      }).not.toThrow();
    });

    test('the remembered list is empty and the configuration is refused', async () => {
      await expect(hostServices.getRememberedEmails()).resolves.toEqual([]);
      await expect(hostServices.getAppConfig()).rejects.toThrow();
    });

    test('there is no flavour', () => {
      expect(hostServices.getFlavorText()).toBeUndefined();
    });
  });

  // Only a text counts as a flavour: the number 1 is found but not turned into '1'.
  test.each([
    ['a text', 'brivo', 'brivo'],
    ['a number', 1, undefined],
    ['absent', undefined, undefined],
  ])('FLAVOR %s', (_, value, expected) => {
    const saved = host.HostBuildConfig;
    host.HostBuildConfig = { FLAVOR: value };
    // The finally block restores the module even when the expectation throws.
    try {
      expect(hostServices.getFlavorText()).toBe(expected);
    } finally {
      host.HostBuildConfig = saved;
    }
  });
});
