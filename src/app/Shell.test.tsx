/*
 * Drives the whole shell over a real store with in-memory storage and mocked host modules. It
 * covers waiting for the stored state, the host's logout event, start-up from stored sign-in
 * records, the loading overlay and bottom sheet, and the return to a trade-in kept on the device.
 * Most tests first bring the stack to Home with UserDetail above it, then act through the store, a
 * modal's own props or the captured back key, and read the navigator's state and the store. Timers
 * are advanced by hand, so pending promises and timers have to be flushed before a result is read.
 */
import React from 'react';
import { DeviceEventEmitter, Modal, Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getStackState, goBackTo, goToUserDetail } from '@/navigation/helpers';
import { captureBackKey, placeholderScreens } from '@/test/stack';
import { makeAppStore } from './store';
import { openBottomSheet, setLoading } from '@/store/appSlice';
import type { RootState } from '@/store';
import { memoryStorage, renderWithProviders } from '@/test/render';
import { FlowType } from '@/common';
import { hostMocks } from '@/test/host';
import Shell from './Shell';
import { buildFlavor, createGlobalStyles } from '@/ui/theme';

/**
 * The empty userConfig matters: a stored sign-in that has none opens Login signed out, as the
 * start-up test below shows.
 */
const signedIn = {
  persist: { accessToken: 'tok', uid: 7, isLoggedIn: true, userConfig: {} },
} as Partial<RootState>;

/**
 * Moves the timers on by a second, so that screen changes and delayed work are over before the
 * next check.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
/**
 * Undefined while no navigator exists, otherwise the route names from the bottom of the stack to
 * the top.
 */
const names = () => getStackState()?.routes.map(route => route.name);

let backKey: ReturnType<typeof captureBackKey>;
beforeAll(async () => {
  await buildFlavor();
  createGlobalStyles();
});
beforeEach(() => {
  // Captured before anything is drawn, so the listeners counted in a test are those its own shell
  // added.
  backKey = captureBackKey();
});
afterEach(() => jest.restoreAllMocks());

/** The shell over a restored store, on Home with UserDetail above it. */
async function shellOnUserDetail() {
  const rendered = renderWithProviders(<Shell screens={placeholderScreens} />, { preloadedState: signedIn });
  // Restoring the store ends in promises, which advancing the timers does not flush; the navigator
  // appears only after that.
  await act(async () => undefined);
  settle();
  act(() => goToUserDetail(undefined, true, '9876543210', FlowType.TRADE_IN));
  settle();
  expect(names()).toEqual(['Home', 'UserDetail']);
  return rendered;
}

/**
 * In tree order: the sheet's layer is first and the loading overlay last, which the tests below
 * rely on when they pick by index.
 */
const modals = () => screen.UNSAFE_getAllByType(Modal);
/**
 * Calls the handler the platform calls when a modal receives the back press.
 */
const requestClose = (modal: ReturnType<typeof modals>[number]) => act(() => modal.props.onRequestClose());

describe('before the restore marker', () => {
  it('draws an empty view and creates no navigator until the stored state is restored', async () => {
    // Does nothing until storage is asked for 'root'; the promise made then puts its own resolve
    // here, and the test decides when the read ends.
    let release: (value: string | null) => void = () => undefined;
    const storage = {
      ...memoryStorage(),
      // The sign-in record answers when the test says so; nothing else is stored.
      getItem: (key: string) => (key === 'root' ? new Promise<string | null>(resolve => (release = resolve)) : Promise.resolve(null)),
    };
    // The state is signed in from the start, so the empty view can only come from the unfinished
    // restore.
    const { store } = makeAppStore({ storage, persistTimeout: 0, preloadedState: signedIn });
    renderWithProviders(<Shell screens={placeholderScreens} />, { store });
    settle();

    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
    expect(getStackState()).toBeUndefined();
    expect(backKey.listeners).toHaveLength(0);

    // Encoded twice: the record is a JSON object whose value for each slice is itself a JSON
    // string.
    await act(async () => release(JSON.stringify({ persist: JSON.stringify(signedIn.persist) })));
    settle();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(backKey.listeners.length).toBeGreaterThan(0);
  });
});

describe('host "logout" event', () => {
  it('empties the sign-in state without moving the stack, and twice is the same as once', async () => {
    const { store } = await shellOnUserDetail();
    const before = getStackState();

    act(() => DeviceEventEmitter.emit('logout'));
    const once = store.getState().persist;
    act(() => DeviceEventEmitter.emit('logout'));

    expect(store.getState().persist).toEqual(once);
    expect(once).toMatchObject({ accessToken: '', uid: '', isLoggedIn: false, userConfig: {} });
    expect(getStackState()).toEqual(before);
  });
});

describe('start-up on the stored record', () => {
  // The stored form of a sign-in: slices encoded one by one, beside the persistence library's own
  // `_persist` entry.
  const record = (persist: object) =>
    JSON.stringify({ persist: JSON.stringify(persist), _persist: JSON.stringify({ version: -1, rehydrated: true }) });

  /** Every host module call of one start with the app's own screens, in order, as "module.method". */
  async function startWith(stored: Record<string, string>) {
    // Drops the calls of an earlier start but keeps the mocks' behaviour, so the list below
    // belongs to this start alone.
    jest.clearAllMocks();
    const { store } = makeAppStore({ storage: memoryStorage(stored) });
    const view = renderWithProviders(<Shell />, { store });
    await act(async () => undefined);
    settle();
    // Jest numbers calls across all mocks in one sequence, so sorting by that number merges the
    // modules: one called 3rd and 7th and another called 5th give first, second, first. Members
    // that are not mock functions are skipped.
    const calls = Object.entries(hostMocks)
      .flatMap(([module, methods]) =>
        Object.entries(methods)
          .filter(([, mock]) => jest.isMockFunction(mock))
          .flatMap(([method, mock]) => mock.mock.invocationCallOrder.map(order => ({ order, call: `${module}.${method}` }))),
      )
      .sort((a, b) => a.order - b.order)
      .map(({ call }) => call);
    // Read before unmounting, while the navigator still holds its stack.
    const routes = names();
    view.unmount();
    return { store, calls, routes };
  }

  it('a sign-in whose configuration never arrived opens Login signed out, calling the host as a signed-out start', async () => {
    const signedOutStart = await startWith({});
    const halfSignedIn = await startWith({ root: record({ accessToken: 'tok-6', uid: 37, isLoggedIn: true }) });

    expect(signedOutStart.routes).toEqual(['Login']);
    expect(halfSignedIn.routes).toEqual(['Login']);
    // toEqual ignores undefined fields, so userConfig may be missing or undefined here.
    expect(halfSignedIn.store.getState().persist).toEqual({ accessToken: '', uid: '', isLoggedIn: false });
    expect(halfSignedIn.calls).toEqual(signedOutStart.calls);
  });
});

describe('loading overlay', () => {
  // A press can arrive through the overlay's close request or through the back key; both must have
  // the same effect.
  it.each([
    ['its own back (the layer takes the press on the device)', () => requestClose(modals()[modals().length - 1])],
    ['the back key', () => backKey.press()],
  ])('back through %s: one route back, then the overlay is hidden', async (_case, pressBack) => {
    const { store } = await shellOnUserDetail();
    act(() => {
      store.dispatch(setLoading(true));
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    pressBack();
    settle();

    // UserDetail alone is gone, and the same press has ended the loading state.
    expect(names()).toEqual(['Home']);
    expect(store.getState().app.loading).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('stays above a sheet opened while loading', async () => {
    const { store } = await shellOnUserDetail();
    act(() => {
      store.dispatch(setLoading(true));
      store.dispatch(openBottomSheet(() => <Text>Sheet text</Text>));
    });
    const [sheetLayer, overlay] = modals();
    expect(within(sheetLayer).getByText('Sheet text')).toBeTruthy();
    expect(within(overlay).getByLabelText('Loading')).toBeTruthy();
  });
});

describe('a sheet opened while loading', () => {
  const realOS = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
  });

  // Each modal layer is a window of its own on the device, and the one shown last lies on top.
  it.each(['android', 'ios'])('on %s the overlay is laid again after the sheet, so it stays on top', async os => {
    // Set before the shell is drawn, so the first drawing already sees this platform.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    const { store } = await shellOnUserDetail();
    act(() => {
      store.dispatch(setLoading(true));
    });
    const overlayBefore = modals()[1];

    act(() => {
      store.dispatch(openBottomSheet(() => <Text>Sheet text</Text>));
    });
    const [sheetLayer, overlay] = modals();
    expect(sheetLayer.props.visible).toBe(true);
    expect(overlay.props.visible).toBe(true);
    // Compares the instances themselves: a mere redraw would keep the same one, so a different one
    // shows that the overlay was mounted anew.
    expect(overlay === overlayBefore).toBe(false);
  });
});

describe('bottom sheet', () => {
  it('lies over a dimmed backdrop', async () => {
    const { store } = await shellOnUserDetail();
    act(() => {
      store.dispatch(openBottomSheet(() => <Text>Sheet text</Text>));
    });
    const backdrop = within(modals()[0]).getByTestId('sheet-backdrop', { includeHiddenElements: true });
    expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.4)');
  });

  // The second argument of openBottomSheet decides about back, the third about a touch outside.
  // This table varies the second and holds the third at true; the next table does the reverse.
  it.each([
    ['closes on back when allowed', true, false],
    ['stays on back when not allowed', false, true],
  ])('%s', async (_case, isBackClose, staysOpen) => {
    const { store } = await shellOnUserDetail();
    act(() => {
      store.dispatch(openBottomSheet(() => <Text>Sheet text</Text>, isBackClose, true));
    });
    expect(screen.getByText('Sheet text')).toBeTruthy();

    requestClose(modals()[0]);
    settle();

    expect(store.getState().app.isBSOpen).toBe(staysOpen);
    expect(screen.queryByText('Sheet text') !== null).toBe(staysOpen);
    // the route below is untouched either way
    expect(names()).toEqual(['Home', 'UserDetail']);
  });

  it.each([
    ['closes on a touch outside when allowed', true, false],
    ['stays on a touch outside when not allowed', false, true],
  ])('%s', async (_case, isTouchoutsideClose, staysOpen) => {
    const { store } = await shellOnUserDetail();
    act(() => {
      store.dispatch(openBottomSheet(() => <Text>Sheet text</Text>, true, isTouchoutsideClose));
    });
    // the backdrop is hidden from screen readers beside the modal panel, but takes touches
    fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true }));
    expect(store.getState().app.isBSOpen).toBe(staysOpen);
  });

  it('opening a sheet while one is open replaces its content', async () => {
    const { store } = await shellOnUserDetail();
    act(() => {
      store.dispatch(openBottomSheet(() => <Text>First</Text>));
    });
    act(() => {
      store.dispatch(openBottomSheet(() => <Text>Second</Text>));
    });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

describe('a trade-in kept on the device', () => {
  const HOUR = 3600 * 1000;
  // By default a record the app accepts: an hour old and of agent 7. The change is spread over the
  // top level only, so passing `flow` or `routes` replaces that field whole.
  const kept = (change: Record<string, unknown> = {}) =>
    JSON.stringify({
      version: 1,
      agent: '7',
      savedAt: Date.now() - HOUR,
      flow: {
        consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
        tradeInRequest: { TradeInRequestID: 24031, StatusID: 5 },
        reseller: { ResellerID: 7 },
        serial: '359876543210033',
        deviceImages: [],
        userImage: [],
        isMessageSent: true,
        tradeInValue: 10400,
      },
      routes: [
        { name: 'UserDetail', params: { isNew: false, Mobile: '9876500001', flow: 2, isPushed: true } },
        { name: 'DevicePower', params: { serial: '359876543210033' } },
        { name: 'TradeInValue' },
      ],
      ...change,
    });
  // The agent is 7 here, which the kept record holds as the text '7'.
  const storedSignIn = JSON.stringify({ persist: JSON.stringify({ ...signedIn.persist, userConfig: { userID: 7 } }) });

  /** Screens that count their creations. */
  function countingScreens() {
    const created: string[] = [];
    const screens = Object.fromEntries(
      Object.entries(placeholderScreens).map(([name, Placeholder]) => {
        function Counted() {
          // The empty dependency list makes this run once per mount, so a redraw adds no name,
          // while a screen mounted again would be listed again.
          React.useEffect(() => {
            created.push(name);
          }, []);
          return <Placeholder />;
        }
        return [name, Counted];
      }),
    ) as unknown as typeof placeholderScreens;
    return { screens, created };
  }

  async function startWith(saved: string) {
    const storage = memoryStorage({ root: storedSignIn, tradeInFlow: saved });
    const { store } = makeAppStore({ storage, persistTimeout: 0 });
    const { screens, created } = countingScreens();
    renderWithProviders(<Shell screens={screens} />, { store });
    await act(async () => undefined);
    settle();
    return { store, storage, created };
  }

  it('of the same agent opens where the agent was, with the flow; the screens below are created as they are shown again', async () => {
    const { store, storage, created } = await startWith(kept());
    // Home is not among the three kept routes; it is put below them, which gives four.
    expect(names()).toEqual(['Home', 'UserDetail', 'DevicePower', 'TradeInValue']);
    expect(store.getState().tradeInFlow).toMatchObject({ serial: '359876543210033', tradeInValue: 10400, isMessageSent: true });
    // The navigator's first stack holds Login until the start is decided.
    expect(created).toEqual(['Login', 'TradeInValue']);

    // Two steps back follow, one by the helper and one by the back key; each uncovers one kept
    // route, whose screen is created only then.
    act(() => goBackTo());
    settle();
    expect(names()).toEqual(['Home', 'UserDetail', 'DevicePower']);
    expect(created).toEqual(['Login', 'TradeInValue', 'DevicePower']);
    backKey.press();
    settle();
    expect(created).toEqual(['Login', 'TradeInValue', 'DevicePower', 'UserDetail']);
    // Still a trade-in in progress: kept, with the stack as it is now.
    await act(async () => undefined);
    // Only UserDetail is left above Home, and Home itself is not stored. If the record were gone,
    // '{}' would give undefined routes and the check would fail.
    expect(JSON.parse(storage.entries.get('tradeInFlow') ?? '{}').routes).toEqual([
      { name: 'UserDetail', params: { isNew: false, Mobile: '9876500001', flow: 2, isPushed: true } },
    ]);
  });

  // Each row breaks one condition: agent 8 is not the signed-in 7, 13 hours exceed the limit of
  // 12, and the last text is JSON cut off in the middle.
  it.each([
    ['of another agent', kept({ agent: '8' })],
    ['older than 12 hours', kept({ savedAt: Date.now() - 13 * HOUR })],
    ['that cannot be read', '{"version":1,"flow":'],
  ])('%s: the app starts on Home as it would without it, and the record goes', async (_case, saved) => {
    const { store, storage, created } = await startWith(saved);
    expect(names()).toEqual(['Home']);
    expect(created).toEqual(['Login', 'Home']);
    // The flow stays at its initial state: nothing of a refused record reaches the store.
    expect(store.getState().tradeInFlow.serial).toBe('');
    await act(async () => undefined);
    expect(storage.entries.has('tradeInFlow')).toBe(false);
  });
});
