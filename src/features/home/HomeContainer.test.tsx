/*
 * Renders Home against a real store and a mocked backend, and follows how the user configuration
 * decides whether anything is drawn and how the selected tab decides the content. State is
 * preloaded for a signed-in user, then changed by presses or by dispatching directly, and the
 * tests read both the screen and the store.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getThemeColors, CUSTOM_COLORS } from '@/ui/theme';
import { mockBackend, success } from '@/test/backend';
import { hostMocks } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import { initialPersistState, setLoginDetails, setUserConfig, type UserConfig } from '@/store/persistSlice';
import HomeContainer from './HomeContainer';
import { changeTab } from './slice';

const signedIn = (userConfig?: UserConfig) => ({
  persist: { ...initialPersistState, accessToken: 'tok', uid: 41, isLoggedIn: true, userConfig },
});

async function renderHome(userConfig?: UserConfig) {
  // The dashboard tab asks for today's figures when it is created.
  mockBackend().on('TradeInRequest/getTradeInRequestMetrics', success({ totalPayout: 1200, count: 3, dueForDispatch: 1 }));
  // The backend answer is registered before this render because the dashboard may send its request
  // while mounting.
  const utils = renderWithProviders(<HomeContainer />, { preloadedState: signedIn(userConfig) });
  // An empty async act lets the pending answer and the state updates it causes settle before a
  // test looks at the screen.
  await act(async () => {});
  return utils;
}

/**
 * A style may be a nested array, so it is flattened and merged in order; a later entry wins, as it
 * does in React Native.
 */
const tintOf = (tab: string) => {
  const style = [screen.getByTestId(`home-tab-icon-${tab}`).props.style].flat(Infinity);
  return Object.assign({}, ...style).tintColor;
};
const labelColourOf = (label: string) => Object.assign({}, ...[screen.getByText(label).props.style].flat(Infinity)).color;

beforeEach(() => jest.clearAllMocks());

// The right has to be present as the number 7001: neither 700 nor the text "7001" counts, and a
// missing list is the same as having no right.
test.each<[string, UserConfig | undefined]>([
  ['no configuration', undefined],
  ['no FeatureRights', { userID: 41 }],
  ['rights without 7001', { FeatureRights: [12, 700] }],
  ['7001 as a text only', { FeatureRights: ['7001'] as unknown as number[] }],
])('%s: nothing is drawn', async (_name, config) => {
  const { toJSON } = await renderHome(config);
  expect(toJSON()).toBeNull();
  // The soft input mode is set even though nothing is drawn, so that call must not depend on the
  // right.
  expect(hostMocks.softInput.set).toHaveBeenCalledWith(48);
});

test('with 7001: two tabs, the selected one tinted; pressing switches the tab', async () => {
  const { store } = await renderHome({ FeatureRights: [12, 7001] });
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map(tab => tab.props.accessibilityLabel)).toEqual(['Home', 'Profile']);
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  expect(tintOf('home')).toBe(getThemeColors().colorPrimary);
  expect(labelColourOf('Home')).toBe(getThemeColors().colorAccentText);
  expect(tintOf('profile')).toBe(CUSTOM_COLORS.generalText);
  expect(labelColourOf('Profile')).toBe(CUSTOM_COLORS.generalText);
  // "SETTINGS" appears only in the Profile content, so its absence or presence tells which tab's
  // content is mounted.
  expect(screen.queryAllByText('SETTINGS')).toHaveLength(0);

  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  });
  expect(store.getState().home.selectedTab).toBe('profile');
  expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
  expect(tintOf('profile')).toBe(getThemeColors().colorPrimary);
  expect(tintOf('home')).toBe(CUSTOM_COLORS.generalText);
  expect(screen.getAllByText('SETTINGS')[0]).toBeTruthy();

  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  });
  expect(store.getState().home.selectedTab).toBe('home');
  expect(screen.queryAllByText('SETTINGS')).toHaveLength(0);
});

// The store takes any tab value, so the screen has to cope with one that matches no tab.
test('an unknown tab value keeps the tab bar but shows no content', async () => {
  const { store } = await renderHome({ FeatureRights: [7001] });
  act(() => {
    store.dispatch(changeTab('elsewhere'));
  });
  expect(screen.getAllByRole('tab')).toHaveLength(2);
  expect(screen.queryAllByText('SETTINGS')).toHaveLength(0);
});

// Both dispatches share one act, so the check sees the state after the two of them. The empty
// configuration carries no rights, which is what removes the tabs.
test("the host's logout empties the configuration and Home draws nothing at once", async () => {
  const { store, toJSON } = await renderHome({ FeatureRights: [7001] });
  act(() => {
    store.dispatch(setLoginDetails({ id: '', userId: '', isLoggedIn: false }));
    store.dispatch(setUserConfig({}));
  });
  expect(toJSON()).toBeNull();
});
