// Runs with TZ=Asia/Kolkata (+05:30), where local midnight and UTC midnight fall on different instants.
import { toAppConfig } from './guards';
import {
  dispatchBack,
  flavorTitle,
  fromDateInputValue,
  hostBridge,
  hostServices,
  initialDay,
  isDayWithin,
  makeAppConfig,
  pickFlavor,
  rangeMessage,
  recordedArgs,
  toDateInputValue,
  withRemembered,
} from './services.web';

const lastCall = () => hostBridge.calls[hostBridge.calls.length - 1];

describe('date sheet values', () => {
  test.each([
    ['local midnight', Date.UTC(2024, 2, 4, 18, 30), '2024-03-05'],
    ['late evening in UTC is the next local day', Date.UTC(2024, 2, 4, 20, 0), '2024-03-05'],
    ['just before local midnight', Date.UTC(2024, 2, 4, 18, 29), '2024-03-04'],
    ['no limit', 0, ''],
    ['not a number', Number.NaN, ''],
    ['beyond the date range', 8.7e15, ''],
  ])('%s', (_, millis, expected) => {
    expect(toDateInputValue(millis)).toBe(expected);
  });

  test.each([
    ['a day', '2024-03-05', Date.UTC(2024, 2, 4, 18, 30)],
    ['a leap day', '2024-02-29', Date.UTC(2024, 1, 28, 18, 30)],
    ['the 29th of February in a common year', '2023-02-29', undefined],
    ['the 31st of a 30-day month', '2024-04-31', undefined],
    ['month 13', '2024-13-01', undefined],
    ['an empty value', '', undefined],
    ['a day-first text', '05-03-2024', undefined],
    ['trailing text', '2024-03-05x', undefined],
  ])('OK on %s', (_, value, expected) => {
    expect(fromDateInputValue(value)).toBe(expected);
  });

  test('a chosen day goes and comes back unchanged', () => {
    const millis = fromDateInputValue('2025-12-31');
    expect(millis).toBeDefined();
    expect(toDateInputValue(millis ?? 0)).toBe('2025-12-31');
  });

  test.each([
    ['inside both limits', '2024-03-05', '2024-03-01', '2024-03-31', true],
    ['on the lower limit', '2024-03-01', '2024-03-01', '2024-03-31', true],
    ['on the upper limit', '2024-03-31', '2024-03-01', '2024-03-31', true],
    ['before the lower limit', '2024-02-29', '2024-03-01', '2024-03-31', false],
    ['after the upper limit', '2024-04-01', '2024-03-01', '2024-03-31', false],
    ['no lower limit', '1999-01-01', '', '2024-03-31', true],
    ['no upper limit', '2099-01-01', '2024-03-01', '', true],
  ])('a day %s', (_, day, min, max, expected) => {
    expect(isDayWithin(day, min, max)).toBe(expected);
  });

  test.each([
    ['both limits', '2024-03-01', '2024-03-31', 'Choose a date from 01-03-2024 to 31-03-2024'],
    ['a lower limit only', '2024-03-01', '', 'Choose a date on or after 01-03-2024'],
    ['an upper limit only', '', '2024-03-31', 'Choose a date on or before 31-03-2024'],
  ])('a day outside %s is refused with the range', (_, min, max, expected) => {
    expect(rangeMessage(min, max)).toBe(expected);
  });

  test.each([
    ['within the limits', '2024-03-10', '2024-03-01', '2024-03-31', '2024-03-10'],
    ['before the lower limit', '2024-02-10', '2024-03-01', '2024-03-31', '2024-03-01'],
    ['after the upper limit', '2024-04-10', '2024-03-01', '2024-03-31', '2024-03-31'],
    ['without limits', '2024-04-10', '', '', '2024-04-10'],
  ])('the sheet opens on today %s', (_, today, min, max, expected) => {
    expect(initialDay(today, min, max)).toBe(expected);
  });
});

describe('remembered sign-in ids', () => {
  test.each([
    ['a new id is added at the end', ['a@x.in'], 'b@x.in', ['a@x.in', 'b@x.in']],
    ['a known id is not added twice', ['a@x.in', 'b@x.in'], 'a@x.in', ['a@x.in', 'b@x.in']],
    ['a longer id beginning with a known one is its own entry', ['a@x.in'], 'a@x.in.co', ['a@x.in', 'a@x.in.co']],
    ['a blank id is not kept', ['a@x.in'], '  ', ['a@x.in']],
    ['a non-text is not kept', ['a@x.in'], 42, ['a@x.in']],
  ])('%s', (_, list, address, expected) => {
    expect(withRemembered(list, address)).toEqual(expected);
  });

  test('the given list is left as it was', () => {
    const list = ['a@x.in'];
    withRemembered(list, 'b@x.in');
    expect(list).toEqual(['a@x.in']);
  });
});

describe('flavour', () => {
  test.each([
    ['the build flavour without an address flavour', 'zelvo', '', 'zelvo'],
    ['the address flavour over the build flavour', 'zelvo', '?flavor=brivo', 'brivo'],
    ['the build flavour when the address flavour is empty', 'zelvo', '?flavor=', 'zelvo'],
    ['the address flavour among other parameters', 'zelvo', '?camera=denied&flavor=brivo', 'brivo'],
    ['nothing without either', undefined, '?camera=denied', undefined],
  ])('%s', (_, build, search, expected) => {
    expect(pickFlavor(build, search)).toBe(expected);
  });

  test.each([
    ['zelvo', 'Zelvo'],
    ['brivo', 'Brivo'],
    [undefined, 'zelvo360'],
    ['', 'zelvo360'],
  ])('splash title of %s', (value, expected) => {
    expect(flavorTitle(value)).toBe(expected);
  });
});

describe('the host app configuration', () => {
  const config = toAppConfig(makeAppConfig('http://icons.test/static/'));
  const items = config.Info ?? [];
  const inGroup = (group: string) => items.filter(item => item.groupType === group);

  test('connect items: two phone numbers, an e-mail and a link, with the host icons', () => {
    expect(inGroup('connect').map(item => [item.type, item.titleImage])).toEqual([
      ['phone', 'http://icons.test/static/about/call.png'],
      ['email', 'http://icons.test/static/about/mail.png'],
      ['link', 'http://icons.test/static/about/web.png'],
    ]);
    expect(inGroup('connect')[0].phone).toHaveLength(2);
  });

  test('four follow links with the four social pictograms', () => {
    expect(inGroup('follow').map(item => item.titleImage)).toEqual(
      [1, 2, 3, 4].map(n => `http://icons.test/static/about/social-${n}.png`),
    );
    expect(inGroup('follow').every(item => item.type === 'link' && Boolean(item.link))).toBe(true);
  });

  test('other items have unique titles, and exactly one item is in a group the app does not show', () => {
    const others = items.filter(item => !('groupType' in item));
    expect(others.map(item => item.title)).toEqual(['Terms of Use', 'Privacy Policy', 'FAQs']);
    expect(items.filter(item => 'groupType' in item && !['connect', 'follow'].includes(item.groupType ?? ''))).toHaveLength(1);
  });

  test('each answer is a fresh record', async () => {
    const first = await hostServices.getAppConfig();
    first.Info?.splice(0);
    expect((await hostServices.getAppConfig()).Info?.length).toBe(items.length);
  });
});

describe('back key', () => {
  test('offers the press to the newest handler first and stops at the one that uses it', () => {
    const order: string[] = [];
    const handlers = [
      () => (order.push('oldest'), true),
      () => (order.push('middle'), true),
      () => (order.push('newest'), false),
    ];
    expect(dispatchBack(handlers, jest.fn())).toBe(true);
    expect(order).toEqual(['newest', 'middle']);
  });

  test('a handler that throws is reported and the next one still gets the press', () => {
    const report = jest.fn();
    const used = jest.fn(() => true);
    expect(
      dispatchBack(
        [
          used,
          () => {
            throw new Error('broken');
          },
        ],
        report,
      ),
    ).toBe(true);
    expect(report).toHaveBeenCalledWith(new Error('broken'));
    expect(used).toHaveBeenCalled();
  });

  test('only a true answer uses the press', () => {
    expect(dispatchBack([() => 'yes' as unknown as boolean, () => false], jest.fn())).toBe(false);
  });

  test('a press no subscriber uses goes to the host default, which is recorded', () => {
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
    expect(handler).toHaveBeenCalledTimes(3);
  });
});

describe('recorded host calls', () => {
  test('callbacks are recorded by name only', () => {
    expect(recordedArgs([0, 5, 'From date', () => 1, jest.fn()])).toEqual([0, 5, 'From date', '[callback]', '[callback]']);
  });

  test.each([
    ['setSoftInputMode', () => hostServices.setSoftInputMode('ADJUST_RESIZE'), { module: 'SoftInputMode', method: 'set', args: [16] }],
    [
      'saveUidAndAccessToken',
      () => hostServices.saveUidAndAccessToken(7, { id: 'tok' }),
      { module: 'ZelvoStorage', method: 'saveUserIDAndAccessToken', args: ['7', 'tok'] },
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
