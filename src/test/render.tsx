/*
 * Builds app stores over in-memory storage and renders components inside the store's provider. A
 * render without a given store makes its own from preloadedState; when a store is passed,
 * preloadedState is not used, because it only feeds that default.
 */
import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import './components';
import { makeAppStore } from '@/app/store';
import type { AppStore, RootState } from '@/store';
import type { KeyValueStorage } from '@/store/storage.types';

/** An in-memory key-value store for tests. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    // A missing key reads as null, while a stored empty string comes back as it is, since ??
    // replaces only null and undefined.
    getItem: async key => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async key => {
      entries.delete(key);
    },
    clear: async () => entries.clear(),
  };
}

/**
 * The default storage is created on each call, so two stores made without one share no entries.
 */
export function makeTestStore(preloadedState?: Partial<RootState>, storage: KeyValueStorage = memoryStorage()) {
  return makeAppStore({ storage, preloadedState, persistTimeout: 0 }).store;
}

/** Renders a component inside the store provider; the store is returned for dispatching and reading. */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store = makeTestStore(preloadedState) }: { preloadedState?: Partial<RootState>; store?: AppStore } = {},
) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
