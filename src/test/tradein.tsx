import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import './components';
import type { OverlayHandle } from '@/store/steps';
import { workOf } from '@/store/workInFlight';
import { buildFlavor, createGlobalStyles } from '@/ui/theme';
import type { StackOperation } from '@/navigation/types';
import type { AppStore } from '@/store';
import type { RootState } from '@/store';
import { installTestNavigator } from './navigator';
import { makeTestStore } from './render';
import { resetLastPowerAnswerForTests } from '@/features/tradein/lifecycle';
import { initialTradeInFlowState, type TradeInFlowState } from '@/features/tradein/slice';

/** Test support for the trade-in flow: a recording navigator, a store with a flow, the open sheet. */

export async function prepareTheme() {
  await buildFlavor();
  createGlobalStyles();
}

/** The frame of a flow test file: the theme built once; mocks and the last power answer fresh per test. */
export function setUpFlowTests() {
  beforeAll(prepareTheme);
  beforeEach(() => {
    jest.clearAllMocks();
    resetLastPowerAnswerForTests();
  });
}

/** The operations of a test navigator over a stack that starts at Home, where a trade-in begins. */
export function recordNavigation(): StackOperation[] {
  return installTestNavigator('Home').operations;
}

/** The overlay as the eligibility check hands it to the request lifecycle: raised on the store, not yet lowered. */
export function handedOverlay(store: AppStore): OverlayHandle {
  return workOf(store.dispatch).raiseOverlay();
}

/** Lets the fake backend's answers and the callbacks after them run. */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 50; i += 1) {
      await Promise.resolve();
    }
  });
}

export function storeWithFlow(flow: Partial<TradeInFlowState> = {}, rest: Partial<RootState> = {}): AppStore {
  return makeTestStore({ ...rest, tradeInFlow: { ...initialTradeInFlowState, ...flow } });
}

/** The sheet that is open now: its texts, its buttons in order, and a press on one of them. */
export function openSheet(store: AppStore) {
  const { app } = store.getState();
  if (!app.isBSOpen) {
    return undefined;
  }
  const view = render(<>{app.renderBottomsheet()}</>);
  const buttons = screen.queryAllByRole('button').map(button => String(button.props.accessibilityLabel));
  // Title and message, without the button labels.
  const texts = view
    .queryAllByText(/.+/)
    .map(node => String(node.props.children))
    .filter(text => !buttons.includes(text));
  const press = (label: string) => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    view.unmount();
  };
  return { texts, buttons, press, unmount: view.unmount };
}
