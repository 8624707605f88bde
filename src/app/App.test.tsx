/*
 * Checks how the app root starts and which colours the flavour values give. The start-up test
 * writes the splash call and the store subscriptions into one list, so their order can be read
 * from it. The flavour tests write the host's FLAVOR field, rebuild the theme held in module state
 * and read it back; as that theme is shared between rows, a closing hook puts the first flavour
 * back.
 */
import React from 'react';
import { NativeModules } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getStackState } from '@/navigation/helpers';
import { store } from './appStore';
import { hostMocks } from '@/test/host';
import App from './App';
import {
  CUSTOM_COLORS,
  THEME_COLORS,
  buildFlavor,
  createGlobalStyles,
  flavor,
  getThemeColors,
  styles,
} from '@/ui/theme';

const hostConfig = NativeModules.HostBuildConfig as { FLAVOR?: unknown };

describe('start-up', () => {
  // Runs first in this file, so the theme's global styles are not built yet.
  it('asks for the splash before the store provider and the shell are drawn, then draws them', async () => {
    const events: string[] = [];
    hostMocks.activityStarter.goToSplash.mockImplementation(() => {
      events.push(Object.keys(styles()).length === 0 ? 'splash before styles' : 'splash after styles');
    });
    // Taken before the spy replaces it: calling store.subscribe inside the mock would call the
    // mock again without end.
    const subscribe = store.subscribe;
    const spy = jest.spyOn(store, 'subscribe').mockImplementation(listener => {
      events.push('store subscribed');
      return subscribe(listener);
    });

    render(<App />);
    expect(screen.toJSON()).toBeNull();
    // Lets the flavour promise settle; until then the root draws nothing.
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(1000));

    expect(hostMocks.activityStarter.goToSplash).toHaveBeenCalledTimes(1);
    expect(events[0]).toBe('splash before styles');
    expect(events).toContain('store subscribed');
    spy.mockRestore();

    // bottom inset applied, top never
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['bottom']);
    expect(getStackState()?.routes.map(route => route.name)).toEqual(['Login']);
  });
});

describe('flavour', () => {
  afterAll(async () => {
    hostConfig.FLAVOR = 'zelvo';
    await buildFlavor();
    createGlobalStyles();
  });

  // The match is exact: 'Zelvo' with a capital and the number 42 set neither flag, and with both
  // flags false the colours are those of the 'brivo' row.
  it.each([
    ['zelvo', { zelvo: true, brivo: false }, '#4bd800', '#4c10c1'],
    ['brivo', { zelvo: false, brivo: true }, '#f70830', '#f70830'],
    ['', { zelvo: false, brivo: false }, '#f70830', '#f70830'],
    [undefined, { zelvo: false, brivo: false }, '#f70830', '#f70830'],
    ['Zelvo', { zelvo: false, brivo: false }, '#f70830', '#f70830'],
    [42, { zelvo: false, brivo: false }, '#f70830', '#f70830'],
  ])('FLAVOR %p', async (value, flags, accent, primary) => {
    if (value === undefined) {
      // Deleted rather than set to undefined, so the row covers a host that has no such field.
      delete hostConfig.FLAVOR;
    } else {
      hostConfig.FLAVOR = value;
    }
    // The flags must be set first, as the styles built next take their accent from them.
    await buildFlavor();
    createGlobalStyles();

    expect(flavor).toEqual(flags);
    expect(styles().accentButton).toMatchObject({ backgroundColor: accent });
    expect(THEME_COLORS.colorPrimary).toBe(primary);
    expect(getThemeColors().colorPrimary).toBe(primary);
    // fixed at load from the zelvo variant, whatever the flavour
    expect(CUSTOM_COLORS.clickableText).toBe('#4c10c1');
    expect(CUSTOM_COLORS.selectedChipColor).toBe('#4bd800');
    const isZelvo = flags.zelvo;
    expect(THEME_COLORS.darkBackground).toBe(isZelvo ? '#dfdfdf' : undefined);
    expect(getThemeColors().lightBackground).toBe(isZelvo ? '#f2f2f2' : undefined);
  });
});
