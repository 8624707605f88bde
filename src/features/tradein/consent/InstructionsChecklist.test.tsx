/*
 * Renders the checklist screen on its route with different answers and checks the rows, the state
 * of "Next" and the recorded navigation. Each test builds its route data with answer(), or passes
 * something unreadable on purpose, then ticks by checkbox label or by row text. A disabled "Next"
 * is also pressed in places, to show that nothing is recorded.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderOnRoute } from '@/test/navigation';
import { recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import InstructionsChecklistContainer from './InstructionsChecklistContainer';

/**
 * The last item has an empty description, so the list covers a row with a second text and a row
 * without one.
 */
const THREE = [
  { title: 'Remove the SIM and memory cards', description: 'Hand them back to the consumer.' },
  { title: 'Sign out of every account on the device', description: 'Switch off device tracking.' },
  { title: 'Reset the device to factory settings', description: '' },
];

/**
 * Takes unknown, so that a test can put a text where the list belongs.
 */
const answer = (Instructions: unknown) => ({ BrandID: 31, ProductSubCategoryID: 12, action: 'tradein', Instructions });

function renderChecklist(data: unknown) {
  // Recording starts before the render, and the returned list is read after the presses, so it
  // holds whatever the screen asked for in between.
  const navigation = recordNavigation();
  renderOnRoute('InstructionsChecklist', { data }, <InstructionsChecklistContainer />, storeWithFlow());
  return navigation;
}

const next = () => screen.getByRole('button', { name: 'Next' });
const tick = (title: string) => fireEvent.press(screen.getByLabelText(title));

setUpFlowTests();

describe('InstructionsChecklist', () => {
  test('lists every item in order with its description when there is one', () => {
    renderChecklist(answer(THREE));
    expect(screen.getByText('Instructions')).toBeTruthy();
    expect(screen.getByText('Please make sure you have completed the following:')).toBeTruthy();
    // The pattern matches the first words of the three titles and none of the descriptions, so the
    // result is the titles alone in drawn order.
    expect(screen.getAllByText(/^(Remove|Sign out|Reset)/).map(node => node.props.children)).toEqual(THREE.map(item => item.title));
    expect(screen.getByText('Hand them back to the consumer.')).toBeTruthy();
    expect(screen.getByText('Switch off device tracking.')).toBeTruthy();
  });

  test('"Next" is enabled only while all three are ticked; a row tap ticks too; it opens the review', () => {
    const navigation = renderChecklist(answer(THREE));
    expect(next()).toBeDisabled();
    tick('Remove the SIM and memory cards');
    // This press lands on the row's text and not on its checkbox, so it goes through the list's
    // item click; both ways end in the same flip.
    fireEvent.press(screen.getByText('Sign out of every account on the device'));
    expect(next()).toBeDisabled();
    tick('Reset the device to factory settings');
    expect(next()).not.toBeDisabled();
    // A second tick of the same row removes it: two of three remain, and "Next" is disabled again.
    tick('Remove the SIM and memory cards');
    expect(next()).toBeDisabled();
    fireEvent.press(next());
    expect(navigation).toEqual([]);
    tick('Remove the SIM and memory cards');
    fireEvent.press(next());
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInReview', params: undefined }]);
  });

  test('an empty checklist lets the agent go on at once', () => {
    const navigation = renderChecklist(answer([]));
    expect(next()).not.toBeDisabled();
    fireEvent.press(next());
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInReview', params: undefined }]);
  });

  test.each([
    ['the list itself instead of the answer', THREE],
    ['an answer without a list', answer('Remove the SIM')],
    ['no answer', undefined],
  ])('%s: no rows, and "Next" never lets the agent on', (_case, data) => {
    // Unreadable data also gives zero rows, like the empty checklist, yet here "Next" must stay
    // disabled.
    const navigation = renderChecklist(data);
    expect(screen.queryByText('Remove the SIM and memory cards')).toBeNull();
    expect(next()).toBeDisabled();
    fireEvent.press(next());
    expect(navigation).toEqual([]);
  });

  test('entries that are not records are left out of the rows', () => {
    renderChecklist(answer([THREE[0], 'Reset it', null]));
    expect(screen.getByText('Remove the SIM and memory cards')).toBeTruthy();
    expect(screen.queryByText('Reset it')).toBeNull();
  });

  test('items the answer already marks as selected show ticked, yet "Next" waits for a tap', () => {
    const navigation = renderChecklist(answer(THREE.map(item => ({ ...item, isSelected: true }))));
    expect(screen.getByLabelText('Reset the device to factory settings')).toBeChecked();
    expect(next()).toBeDisabled();
    // The first tap unticks one of the three, leaving 2 of 3; the second brings it back to 3 of 3,
    // now with a tap made, which enables "Next".
    tick('Reset the device to factory settings');
    expect(next()).toBeDisabled();
    tick('Reset the device to factory settings');
    expect(next()).not.toBeDisabled();
    fireEvent.press(next());
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInReview', params: undefined }]);
  });

  test('the back arrow goes back to the consent', () => {
    const navigation = renderChecklist(answer(THREE));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation).toEqual([{ type: 'back' }]);
  });
});
