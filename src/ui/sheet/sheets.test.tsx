/*
 * Checks the sheet helpers and the BottomSheet they draw. The helpers never open anything
 * themselves, so a harness stands in for the caller's open and close operations, keeps the
 * renderer it is handed and logs events in order. A test calls the helper, draws the captured
 * renderer, presses buttons and compares the log. The last group renders BottomSheet directly to
 * check its handling of props.
 */
import React from 'react';
import { Dimensions, FlatList, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildFlavor, createGlobalStyles, styles, textStyles } from '@/ui/theme';
import type { SheetRenderer } from '@/store/appSlice';
import { BottomSheet } from './BottomSheet';
import { showActionsSheet, showMessageSheet } from './sheets';

// The theme is built before any test runs, because both the components and the expectations read
// its styles.
beforeAll(async () => {
  await buildFlavor();
  createGlobalStyles();
});

/** Captures what the helper hands to the caller's open operation and records the order of events. */
function harness() {
  // One log shared by open, close and the button operations, so a single comparison proves their
  // relative order as well as their number.
  const events: string[] = [];
  // Draws nothing until open replaces it, so draw must come after the helper's call.
  let renderer: SheetRenderer = () => null;
  const open = jest.fn((r: SheetRenderer, isBackClose: boolean, isTouchoutsideClose: boolean) => {
    renderer = r;
    events.push(`open:${isBackClose}:${isTouchoutsideClose}`);
  });
  // Only records the call. The drawn sheet stays mounted after closing, which lets a test land a
  // second press on it.
  const close = jest.fn(() => events.push('close'));
  return { events, open, close, draw: () => render(<>{renderer()}</>) };
}

/**
 * Merges nested style arrays into one object, so that a style can be compared whichever layer it
 * came from.
 */
const flat = (style: unknown): Record<string, unknown> => StyleSheet.flatten(style as never) ?? {};

describe('showActionsSheet', () => {
  it('draws "Yes" (cancel) as the first, plain button and "No" (done) as the second, accent one', () => {
    const h = harness();
    showActionsSheet('', 'Discontinue?', 'No', undefined, 'Yes', jest.fn(), h.open, h.close);
    h.draw();

    const buttons = screen.getAllByRole('button');
    // Buttons are returned in tree order, so this comparison also proves that the cancel button
    // comes first.
    expect(buttons.map(button => button.props.accessibilityLabel)).toEqual(['Yes', 'No']);
    expect(flat(buttons[0].props.style)).toMatchObject(styles().whiteButton);
    expect(flat(buttons[1].props.style)).toMatchObject({ backgroundColor: '#4bd800' });
    expect(flat(screen.getByText('Yes').props.style)).toMatchObject(textStyles.NormalBookGeneral);
    expect(flat(screen.getByText('No').props.style)).toMatchObject(textStyles.AccentButtonText);
    expect(flat(screen.getByText('Discontinue?').props.style)).toMatchObject(textStyles.BottomSheetHeader);
    // Both flags are true: the sheet may be closed by back and by an outside touch. No close is
    // logged, since drawing alone must not answer the sheet.
    expect(h.events).toEqual(['open:true:true']);
  });

  it.each([
    ['Yes', 'cancel'],
    ['No', 'done'],
  ])('pressing "%s" closes the sheet first, then runs the %s operation', (label, which) => {
    const h = harness();
    const onDone = jest.fn(() => h.events.push('done'));
    const onCancel = jest.fn(() => h.events.push('cancel'));
    showActionsSheet('', 'Discontinue?', 'No', onDone, 'Yes', onCancel, h.open, h.close);
    h.draw();

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(h.events).toEqual(['open:true:true', 'close', which]);
  });

  // Both buttons share one answered flag, so a press on either also disarms the other. For "Yes"
  // then "No", the second handler returns before it reaches close, leaving one close and one
  // cancel in the log.
  it.each([
    ['Yes', 'Yes', ['close', 'cancel']],
    ['Yes', 'No', ['close', 'cancel']],
    ['No', 'Yes', ['close', 'done']],
  ])('a press on "%s" and then on "%s" before the sheet has gone: only the first acts', (first, second, after) => {
    const h = harness();
    showActionsSheet('', 'Discontinue?', 'No', () => h.events.push('done'), 'Yes', () => h.events.push('cancel'), h.open, h.close);
    h.draw();

    fireEvent.press(screen.getByRole('button', { name: first }));
    fireEvent.press(screen.getByRole('button', { name: second }));

    expect(h.events).toEqual(['open:true:true', ...after]);
  });

  // The button is still drawn with an undefined operation, because the helper wraps it in a
  // handler that closes the sheet first.
  it('"No" without an operation only closes the sheet', () => {
    const h = harness();
    showActionsSheet('', 'Discontinue?', 'No', undefined, 'Yes', jest.fn(), h.open, h.close);
    h.draw();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(h.events).toEqual(['open:true:true', 'close']);
  });
});

describe('showMessageSheet', () => {
  it('with an empty message shows the title and one button spanning the row', () => {
    const h = harness();
    showMessageSheet('', 'Device not eligible', 'OK', undefined, h.open, h.close);
    const { toJSON } = h.draw();

    expect(screen.getByText('Device not eligible')).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(flat(buttons[0].props.style)).toMatchObject({ flex: 1 });
    // A side margin would keep the only button from spanning the row even with flex 1.
    expect(flat(buttons[0].props.style).marginHorizontal).toBeUndefined();
    // nothing but the title and the button label is written
    expect(JSON.stringify(toJSON()).match(/"children":\["[^"]*"\]/g)).toEqual([
      '"children":["Device not eligible"]',
      '"children":["OK"]',
    ]);
    expect(h.events).toEqual(['open:true:true']);
  });

  it('closes first, then runs onDone', () => {
    const h = harness();
    showMessageSheet('More', 'Title', 'OK', () => h.events.push('done'), h.open, h.close);
    h.draw();
    expect(screen.getByText('More')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(h.events).toEqual(['open:true:true', 'close', 'done']);
  });

  it('a second press before the sheet has gone does nothing', () => {
    const h = harness();
    showMessageSheet('', 'Title', 'OK', () => h.events.push('done'), h.open, h.close);
    h.draw();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(h.events).toEqual(['open:true:true', 'close', 'done']);
  });
});

describe('BottomSheet', () => {
  // Rendering again without the message and cancel props must remove what they drew.
  it('shows only the inputs of its latest set', () => {
    const { rerender } = render(
      <BottomSheet title="First" message="Details" cancelButton="Back" onCancel={jest.fn()} doneButton="Go" onDone={jest.fn()} />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);

    rerender(<BottomSheet title="Second" doneButton="Go" onDone={jest.fn()} />);

    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('Details')).toBeNull();
    expect(screen.getAllByRole('button').map(button => button.props.accessibilityLabel)).toEqual(['Go']);
  });

  it('draws the list entries with separators, at most the window height less 200', () => {
    render(
      <BottomSheet
        isList
        data={['Mumbai', 'Pune']}
        renderItem={({ item }) => <Text>{item}</Text>}
        renderSeparator={() => <Text>--</Text>}
        keyExtractor={item => item}
      />,
    );
    expect(screen.getByText('Mumbai')).toBeTruthy();
    expect(screen.getByText('Pune')).toBeTruthy();
    // Separators go between entries only, so two entries give one.
    expect(screen.getAllByText('--')).toHaveLength(1);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(flat(list.props.style).maxHeight).toBe(Dimensions.get('window').height - 200);
    // Without onCancel and onDone the button row is left out altogether.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
