/*
 * Checks the web version of the host services, where hostBridge stands in for the native side: it
 * records calls as module, method and arguments, and lets a test send events and back presses. The
 * record is shared by the whole file, so most tests look only at its last entry.
 */
import { hostBridge, hostServices } from './services.web';
import { makeAppConfig } from './web/appConfig';

/**
 * Reads the list anew on each use and gives undefined while nothing is recorded.
 */
const lastCall = () => hostBridge.calls[hostBridge.calls.length - 1];

describe('the host app configuration', () => {
  const items = makeAppConfig('http://icons.test/static/').Info ?? [];

  test('each answer is a fresh record', async () => {
    const first = await hostServices.getAppConfig();
    // Empties the first answer's list in place; if answers shared that list, the second one would
    // come back with no items.
    first.Info?.splice(0);
    expect((await hostServices.getAppConfig()).Info?.length).toBe(items.length);
  });
});

describe('back key', () => {
  test('a press no subscriber uses goes to the host default, which is recorded', () => {
    // Returning false means the press was not used, so it passes on to the default.
    const handler = jest.fn(() => false);
    const unsubscribe = hostServices.onBackPress(handler);
    hostBridge.pressBack();
    unsubscribe();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(lastCall()).toEqual({ module: 'host', method: 'exit', args: [] });
  });

  test('an unsubscribed handler is not asked again', () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const unsubscribeFirst = hostServices.onBackPress(first);
    const unsubscribeSecond = hostServices.onBackPress(second);
    // The later subscriber leaves first, so the press must reach the earlier one, which uses it by
    // returning true.
    unsubscribeSecond();
    hostBridge.pressBack();
    unsubscribeFirst();
    expect(second).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('host events', () => {
  test('reach every subscriber of the name, in order, until each unsubscribes', () => {
    const order: string[] = [];
    const offA = hostServices.onHostEvent('logout', () => order.push('a'));
    const offB = hostServices.onHostEvent('logout', () => order.push('b'));
    hostBridge.emit('logout');
    offA();
    hostBridge.emit('logout');
    hostBridge.emit('other');
    offB();
    hostBridge.emit('logout');
    // The first event gives a and b, the second only b because a has left; the event named other
    // and the last one reach nobody.
    expect(order).toEqual(['a', 'b', 'b']);
  });

  test('the same handler subscribed twice runs twice and unsubscribes one at a time', () => {
    const handler = jest.fn();
    const off1 = hostServices.onHostEvent('logout', handler);
    const off2 = hostServices.onHostEvent('logout', handler);
    hostBridge.emit('logout');
    off1();
    hostBridge.emit('logout');
    off2();
    // Two calls from the first event and one from the second make 3. Handlers kept as a set of
    // unique functions would fail here, as would an unsubscribe that removed both.
    expect(handler).toHaveBeenCalledTimes(3);
  });
});

describe('recorded host calls', () => {
  // The record holds placeholders for some arguments: the token appears as '[hidden]' and
  // functions as '[callback]', while the user id 7 is recorded as text.
  test.each([
    ['setSoftInputMode', () => hostServices.setSoftInputMode('ADJUST_RESIZE'), { module: 'SoftInputMode', method: 'set', args: [16] }],
    [
      'saveUidAndAccessToken',
      () => hostServices.saveUidAndAccessToken(7, { id: 'tok' }),
      { module: 'ZelvoStorage', method: 'saveUserIDAndAccessToken', args: ['7', '[hidden]'] },
    ],
    ['getRememberedEmails', () => void hostServices.getRememberedEmails(), { module: 'ZelvoStorage', method: 'getStringList', args: ['loginEmails', 0] }],
    ['clearData', () => hostServices.clearData(), { module: 'ZelvoStorage', method: 'clearData', args: [] }],
    ['getFlavorText', () => void hostServices.getFlavorText(), { module: 'HostBuildConfig', method: 'FLAVOR', args: [] }],
    [
      'showDateSelection',
      () => hostServices.showDateSelection(jest.fn(), jest.fn(), 0, 10, 'H'),
      { module: 'ActivityStarter', method: 'showSelectDateSheet', args: [0, 10, 'H', '[callback]', '[callback]'] },
    ],
  ])('%s', (_, call, expected) => {
    call();
    expect(lastCall()).toEqual(expected);
  });
});

test('clearData empties the record: the calls that handed over the user and the configuration are gone', () => {
  hostServices.saveUidAndAccessToken(7, { id: 'tok-7f3a' });
  hostServices.saveUserConfig({ userID: 7, FeatureRights: [7001] });
  hostServices.clearData();
  // The clearing call itself is the one entry left, so the record has to be emptied before that
  // call is added.
  expect(hostBridge.calls).toEqual([{ module: 'ZelvoStorage', method: 'clearData', args: [] }]);
  hostServices.goToSplash();
  // Recording goes on after the clearing, with new calls following it in order.
  expect(hostBridge.calls.map(call => call.method)).toEqual(['clearData', 'goToSplash']);
});
