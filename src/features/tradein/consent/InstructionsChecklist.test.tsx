import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderOnRoute } from '@/test/navigation';
import { recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import InstructionsChecklistContainer from './InstructionsChecklistContainer';

const THREE = [
  { title: 'Remove the SIM and memory cards', description: 'Hand them back to the consumer.' },
  { title: 'Sign out of every account on the device', description: 'Switch off device tracking.' },
  { title: 'Reset the device to factory settings', description: '' },
];

function renderChecklist(data: unknown) {
  const navigation = recordNavigation();
  renderOnRoute('InstructionsChecklist', { data }, <InstructionsChecklistContainer />, storeWithFlow());
  return navigation;
}

const next = () => screen.getByRole('button', { name: 'Next' });
const tick = (title: string) => fireEvent.press(screen.getByLabelText(title));

setUpFlowTests();

describe('InstructionsChecklist', () => {
  test('lists every item in order with its description when there is one', () => {
    renderChecklist(THREE);
    expect(screen.getByText('Instructions')).toBeTruthy();
    expect(screen.getByText('Please make sure you have completed the following:')).toBeTruthy();
    expect(screen.getAllByText(/^(Remove|Sign out|Reset)/).map(node => node.props.children)).toEqual(THREE.map(item => item.title));
    expect(screen.getByText('Hand them back to the consumer.')).toBeTruthy();
    expect(screen.getByText('Switch off device tracking.')).toBeTruthy();
  });

  test('"Next" is enabled only while all three are ticked; a row tap ticks too; it opens the review', () => {
    const navigation = renderChecklist(THREE);
    expect(next()).toBeDisabled();
    tick('Remove the SIM and memory cards');
    fireEvent.press(screen.getByText('Sign out of every account on the device'));
    expect(next()).toBeDisabled();
    tick('Reset the device to factory settings');
    expect(next()).not.toBeDisabled();
    tick('Remove the SIM and memory cards');
    expect(next()).toBeDisabled();
    fireEvent.press(next());
    expect(navigation).toEqual([]);
    tick('Remove the SIM and memory cards');
    fireEvent.press(next());
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInReview', params: undefined }]);
  });

  test('an empty checklist lets the agent go on at once', () => {
    const navigation = renderChecklist([]);
    expect(next()).not.toBeDisabled();
    fireEvent.press(next());
    expect(navigation).toEqual([{ type: 'navigate', name: 'TradeInReview', params: undefined }]);
  });

  test('the back arrow goes back to the consent', () => {
    const navigation = renderChecklist(THREE);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation).toEqual([{ type: 'back' }]);
  });
});
