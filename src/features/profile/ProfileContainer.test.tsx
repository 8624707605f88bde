/*
 * Renders the profile with a signed-in store and checks its two jobs: logging out through a
 * confirming sheet, and acting on taps in the about page. The host, the navigator and Linking are
 * replaced, so a test can read what was called and in which order. Nothing here draws the bottom
 * sheet by itself; renderSheet takes its content from the store. Presses that start promises go
 * through tap, so that these can settle before the next check.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hostMocks } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import { setLoading } from '@/store/appSlice';
import { initialPersistState } from '@/store/persistSlice';
import storage from '@/store/storage';
import type { AppStore } from '@/store';
import { installTestNavigator } from '@/test/navigator';
import ProfileContainer from './ProfileContainer';

type Info = Record<string, unknown>;

/**
 * Both slices that logout is expected to reset start away from their signed-out values: a token
 * and uid in persist, 'profile' as the home tab.
 */
const SIGNED_IN = {
  persist: { ...initialPersistState, accessToken: 'tok', uid: 41, isLoggedIn: true, userConfig: { FeatureRights: [7001] } },
  home: { selectedTab: 'profile' },
};

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // This drops recorded calls but keeps implementations, so the Linking answers are set anew
  // below; otherwise a case where canOpenURL refuses would reach into the next test.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

/**
 * The argument decides the host's next answer: an Error rejects, a record resolves, and leaving it
 * out keeps the mock's own default. The answer is queued before rendering, because the about tab
 * asks for it as soon as it mounts.
 */
async function renderProfile(config?: { AboutZelvo?: string; Info?: Info[] } | Error) {
  if (config instanceof Error) {
    hostMocks.storage.getAppConfig.mockRejectedValueOnce(config);
  } else if (config) {
    hostMocks.storage.getAppConfig.mockResolvedValueOnce(config);
  }
  const nav = installTestNavigator('Home');
  const utils = renderWithProviders(<ProfileContainer />, { preloadedState: SIGNED_IN });
  // An empty async act gives the promises started by mounting time to settle, so the loaded
  // configuration is in place before the first query.
  await act(async () => {});
  return { ...utils, nav };
}

async function renderAbout(config?: { AboutZelvo?: string; Info?: Info[] } | Error) {
  const utils = await renderProfile(config);
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'ABOUT ZELVO' }));
  });
  return utils;
}

/** Draws what the shell's bottom sheet would show right now. */
function renderSheet(store: AppStore) {
  // Stops here when no sheet is open, and not later with a button that cannot be found.
  expect(store.getState().app.isBSOpen).toBe(true);
  return render(<>{store.getState().app.renderBottomsheet()}</>);
}

/**
 * Awaiting the async act lets a chain such as canOpenURL followed by openURL run on before the
 * test looks at the spies.
 */
const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};

test('the toolbar and both tabs are shown', async () => {
  await renderProfile();
  expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
  // The profile is a tab of Home and not a pushed screen, so its toolbar offers no way back.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  expect(screen.getByText('SETTINGS')).toBeTruthy();
  expect(screen.getByText('ABOUT ZELVO')).toBeTruthy();
});

describe('logout', () => {
  test('asks first; "No" only closes the sheet', async () => {
    const { store, nav } = await renderProfile();
    await tap(screen.getByRole('button', { name: 'Logout' }));
    const sheet = renderSheet(store);
    expect(sheet.getByText('Are you sure you want to logout?')).toBeTruthy();
    // The order is part of the check: the cancel button comes first.
    expect(sheet.getAllByRole('button').map(button => button.props.accessibilityLabel)).toEqual(['No', 'Yes']);

    await tap(sheet.getByRole('button', { name: 'No' }));
    expect(store.getState().app.isBSOpen).toBe(false);
    expect(store.getState().persist.isLoggedIn).toBe(true);
    expect(nav.operations).toEqual([]);
    expect(hostMocks.storage.clearData).not.toHaveBeenCalled();
  });

  test('"Yes" runs the steps in order; the app slice survives', async () => {
    // One log for the navigator, the host mocks, the storage spy and the store, so that the order
    // across them can be compared as a single list.
    const steps: string[] = [];
    const { store } = await renderProfile();
    await storage.setItem('ACCESS_TOKEN', '"tok"');
    // A second navigator takes over from the one renderProfile installed, so that navigation is
    // written to the same log.
    installTestNavigator('Home', op => steps.push(`nav:${op.type}:${'name' in op ? op.name : ''}`));
    hostMocks.storage.clearData.mockImplementation(() => steps.push('host:clearData'));
    hostMocks.activityStarter.goToSplash.mockImplementation(() => steps.push('host:splash'));
    const clear = jest.spyOn(storage, 'clear');
    // Only records the call; that the store on the device is emptied is checked by the next test.
    clear.mockImplementation(async () => {
      steps.push('storage:clear');
    });
    // A subscriber is told that something was dispatched, not what changed. Keeping the last seen
    // value lets the closing show as the step from true to false.
    let wasOpen = store.getState().app.isBSOpen;
    store.subscribe(() => {
      const { app, persist } = store.getState();
      if (wasOpen && !app.isBSOpen) {
        steps.push('sheet:closed');
      }
      wasOpen = app.isBSOpen;
      // Without the includes check, a later dispatch would log the sign-out again, since
      // isLoggedIn stays false from then on.
      if (!persist.isLoggedIn && !steps.includes('state:cleared')) {
        steps.push('state:cleared');
      }
    });

    await tap(screen.getByRole('button', { name: 'Logout' }));
    wasOpen = true;
    const sheet = renderSheet(store);
    // Gives the app slice a value of its own, so the check further down can see that logout leaves
    // it standing while persist and home are reset.
    store.dispatch(setLoading(true));
    await tap(sheet.getByRole('button', { name: 'Yes' }));

    expect(steps).toEqual([
      'sheet:closed',
      'nav:reset:Login',
      'host:clearData',
      'host:splash',
      'storage:clear',
      'state:cleared',
    ]);
    const state = store.getState();
    expect(state.persist).toEqual(initialPersistState);
    expect(state.home.selectedTab).toBe('home');
    expect(state.app.loading).toBe(true);
    expect(state.app.isRehydrated).toBe(true);
    // Clearing mocks does not undo an implementation, so the real clear is put back by hand; the
    // next test depends on it.
    clear.mockRestore();
  });

  test('the device store is really emptied', async () => {
    const { store } = await renderProfile();
    // Stored first, so that the null read at the end is the result of logging out.
    await storage.setItem('ACCESS_TOKEN', '"tok"');
    await tap(screen.getByRole('button', { name: 'Logout' }));
    await tap(renderSheet(store).getByRole('button', { name: 'Yes' }));
    expect(await storage.getItem('ACCESS_TOKEN')).toBeNull();
  });
});

describe('about tab', () => {
  // Covers the cases a tap can meet: one entry, several entries, a link, and entries with nothing
  // to open. It also holds a group that belongs to neither row.
  const INFO: Info[] = [
    { groupType: 'connect', type: 'phone', title: 'Call us', titleImage: 'http://icons/phone.png', phone: ['1800111', '1800222'] },
    { groupType: 'connect', type: 'email', title: 'Write to us', titleImage: 'http://icons/mail.png', email: ['help@zelvo.test'] },
    { groupType: 'follow', type: 'link', title: 'Follow', titleImage: 'http://icons/f.png', link: 'https://social.test/zelvo' },
    { groupType: 'elsewhere', type: 'link', title: 'Hidden item', link: 'https://hidden.test' },
    { type: 'link', title: 'Terms of use', link: 'https://zelvo.test/terms' },
    { type: 'phone', title: 'One line', phone: ['1800333'] },
    { type: 'email', title: 'Two mailboxes', email: ['a@zelvo.test', 'b+x@zelvo.test'] },
    { type: 'phone', title: 'No numbers', phone: [] },
    { type: 'link', title: 'Empty link', link: '' },
  ];

  test('shows the about text, both rows, the other items and the version row', async () => {
    await renderAbout({ AboutZelvo: 'About the network', Info: INFO });
    expect(screen.getByText('About the network')).toBeTruthy();
    expect(screen.getByText('CONNECT WITH US')).toBeTruthy();
    expect(screen.getByText('FOLLOW US')).toBeTruthy();
    for (const name of ['Call us', 'Write to us', 'Follow', 'Terms of use', 'One line']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // Its group is neither 'connect' nor 'follow', and having a group at all keeps it out of the
    // other items.
    expect(screen.queryByText('Hidden item')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hidden item' })).toBeNull();
    expect(screen.getByText('Version code')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Version code' })).toBeNull();
  });

  test('without other items there is no "Version code"; empty rows keep their headings', async () => {
    // The only item has a group, so the list of other items is empty, and the version row goes
    // with it because it is drawn inside that card.
    await renderAbout({ AboutZelvo: 'x', Info: [{ groupType: 'follow', type: 'link', title: 'F', link: 'https://f.test' }] });
    expect(screen.queryByText('Version code')).toBeNull();
    expect(screen.getByText('CONNECT WITH US')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'F' })).toBeTruthy();
  });

  test.each<[string, unknown]>([
    ['the host fails', new Error('no config')],
    ['the host answers something that is not a record', 'garbage'],
  ])('%s: the tab stays empty', async (_name, answer) => {
    // renderAbout takes a record or an Error, so an answer of another shape is queued here before
    // calling it without an argument.
    if (answer instanceof Error) {
      await renderAbout(answer);
    } else {
      hostMocks.storage.getAppConfig.mockResolvedValueOnce(answer);
      await renderAbout();
    }
    expect(screen.queryByText('CONNECT WITH US')).toBeNull();
    expect(screen.getByText('SETTINGS')).toBeTruthy();
  });

  test('the configuration is asked for once while the profile is shown', async () => {
    await renderAbout({ AboutZelvo: 'x', Info: [] });
    await tap(screen.getByRole('tab', { name: 'SETTINGS' }));
    await tap(screen.getByRole('tab', { name: 'ABOUT ZELVO' }));
    // Switching away and back does not mount the about tab again, so its loading effect does not
    // run a second time.
    expect(hostMocks.storage.getAppConfig).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string]>([
    ['One line', 'tel:1800333'],
    ['Write to us', 'mailto:help@zelvo.test?subject=&body='],
    ['Follow', 'https://social.test/zelvo'],
    ['Terms of use', 'https://zelvo.test/terms'],
  ])('"%s" opens %s at once', async (name, url) => {
    const { store } = await renderAbout({ AboutZelvo: 'x', Info: INFO });
    await tap(screen.getByRole('button', { name }));
    // Comparing the whole call list shows both the address and that the platform was asked exactly
    // once.
    expect(canOpen.mock.calls).toEqual([[url]]);
    expect(openURL.mock.calls).toEqual([[url]]);
    expect(store.getState().app.isBSOpen).toBe(false);
  });

  test.each<[string, string[], string[]]>([
    ['Call us', ['1800111', '1800222'], ['tel:1800111', 'tel:1800222']],
    ['Two mailboxes', ['a@zelvo.test', 'b+x@zelvo.test'], ['mailto:a@zelvo.test?subject=&body=', 'mailto:b+x@zelvo.test?subject=&body=']],
  ])('"%s" lists its entries in a sheet that stays open after a choice', async (name, entries, urls) => {
    const { store } = await renderAbout({ AboutZelvo: 'x', Info: INFO });
    await tap(screen.getByRole('button', { name }));
    expect(openURL).not.toHaveBeenCalled();
    const sheet = renderSheet(store);
    expect(sheet.getAllByRole('button').map(row => row.props.accessibilityLabel)).toEqual(entries);
    await tap(sheet.getByRole('button', { name: entries[1] }));
    await tap(sheet.getByRole('button', { name: entries[0] }));
    // The second entry is pressed first, so the addresses come in reverse. This shows that a row
    // opens its own address, and that the sheet can be used again after a choice.
    expect(openURL.mock.calls).toEqual([[urls[1]], [urls[0]]]);
    expect(store.getState().app.isBSOpen).toBe(true);
  });

  // An empty list of numbers and an empty link lead to no action, so the platform is not even
  // asked.
  test.each(['No numbers', 'Empty link'])('"%s" does nothing', async name => {
    const { store } = await renderAbout({ AboutZelvo: 'x', Info: INFO });
    await tap(screen.getByRole('button', { name }));
    expect(canOpen).not.toHaveBeenCalled();
    expect(store.getState().app.isBSOpen).toBe(false);
  });

  // The number is how often openURL is called: a refusal or an error from canOpenURL ends before
  // it, while a failure to open comes after the one call.
  test.each<[string, () => void, number]>([
    ['refuses', () => canOpen.mockResolvedValue(false), 0],
    ['fails to answer', () => canOpen.mockRejectedValue(new Error('no handler')), 0],
    ['fails to open', () => openURL.mockRejectedValue(new Error('activity not found')), 1],
  ])('an address the platform %s is ignored silently', async (_name, arrange, opened) => {
    // The table is built before beforeEach has set the spies, so its entries are functions that
    // run here.
    arrange();
    await renderAbout({ AboutZelvo: 'x', Info: INFO });
    await tap(screen.getByRole('button', { name: 'One line' }));
    expect(openURL).toHaveBeenCalledTimes(opened);
    expect(hostMocks.activityStarter.showToastMessage).not.toHaveBeenCalled();
    expect(screen.getByText('CONNECT WITH US')).toBeTruthy();
  });
});
