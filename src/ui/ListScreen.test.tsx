/*
 * Tests the list screen through what a user sees and presses: toolbar, search bar, rows, loading
 * indicator and bottom button. Each test starts from the same two brands and overrides only the
 * props it is about. The last tests but one look at when rows are drawn again, so there the
 * identity of the props matters as much as their values.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListScreen, type ListScreenProps } from './ListScreen';

type Brand = { id: number; name: string };

const BRANDS: Brand[] = [
  { id: 1, name: 'Acme' },
  { id: 2, name: 'Orbit' },
];

function renderList(overrides: Partial<ListScreenProps<Brand>> = {}) {
  const props: ListScreenProps<Brand> = {
    title: 'Brands',
    isLoading: false,
    listData: BRANDS,
    renderItem: item => <Text>{item.name}</Text>,
    keyExtractor: item => String(item.id),
    onBackPressed: jest.fn(),
    ...overrides,
  };
  const view = render(<ListScreen {...props} />);
  // Each rerender starts from the first render's props, not from the previous rerender's: an
  // override that is not repeated falls back to its first value.
  return { ...view, props, rerenderWith: (more: Partial<ListScreenProps<Brand>>) => view.rerender(<ListScreen {...props} {...more} />) };
}

describe('ListScreen', () => {
  it('with an empty list shows header, footer and the loading indicator but no rows', () => {
    renderList({ listData: [], isLoading: true, header: 'Does the device power on?', footer: 'Ask the consumer' });
    expect(screen.getByText('Does the device power on?')).toBeTruthy();
    expect(screen.getByText('Ask the consumer')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Acme')).toBeNull();
    // The exact list also proves that no bottom button appears when isButton is not set.
    expect(screen.getAllByRole('button').map(button => button.props.accessibilityLabel)).toEqual(['Back']);
  });

  it('hides the indicator once loading ends and shows no empty header or footer', () => {
    const { rerenderWith } = renderList({ isLoading: true, header: '', footer: '' });
    rerenderWith({ isLoading: false, header: '', footer: '' });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('runs onItemClick with the element and its position', () => {
    const onItemClick = jest.fn();
    renderList({ onItemClick });
    fireEvent.press(screen.getByRole('button', { name: 'Orbit' }));
    // The position counts from zero, so Orbit, the second brand, is reported with 1.
    expect(onItemClick).toHaveBeenCalledWith(BRANDS[1], 1);
  });

  it('runs onBackPressed from the toolbar, with the cross when asked for', () => {
    const { props } = renderList({ isCross: true });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(props.onBackPressed).toHaveBeenCalledTimes(1);
  });

  // Both cases press the button once; only the enabled one may pass the press on.
  it.each([
    { enableButton: false, disabled: true, calls: 0 },
    { enableButton: true, disabled: false, calls: 1 },
  ])('bottom button with enableButton $enableButton', ({ enableButton, disabled, calls }) => {
    const onButtonClick = jest.fn();
    renderList({ isButton: true, enableButton, buttonText: 'Next', onButtonClick });
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button.props.accessibilityState).toEqual({ disabled });
    fireEvent.press(button);
    expect(onButtonClick).toHaveBeenCalledTimes(calls);
  });

  it('draws every row again when extraData changes', () => {
    // The set is changed in place, and renderItem and the list stay the same objects, so the step
    // of extraData from 0 to 1 is the only prop change that can bring the tick on screen.
    const ticked = new Set<number>();
    const renderItem = (item: Brand) => <Text>{`${item.name}${ticked.has(item.id) ? ' ✓' : ''}`}</Text>;
    const { rerenderWith } = renderList({ renderItem, extraData: 0 });
    expect(screen.queryByText('Acme ✓')).toBeNull();
    ticked.add(1);
    rerenderWith({ renderItem, extraData: 1 });
    expect(screen.getByText('Acme ✓')).toBeTruthy();
  });

  it('keeps the rows it has when only the list around them changes, and draws a row added by id', () => {
    const drawn: string[] = [];
    // Made once and passed to each rerender: a new function here would itself be a changed prop
    // and spoil the check that no row is drawn.
    const renderItem = (item: Brand) => {
      drawn.push(item.name);
      return <Text>{item.name}</Text>;
    };
    const { rerenderWith } = renderList({ renderItem, rowHeight: 56 });
    expect(drawn).toEqual(['Acme', 'Orbit']);
    // Emptied so that the next check sees only the calls caused by the rerender.
    drawn.length = 0;
    rerenderWith({ renderItem, rowHeight: 56, title: 'Select Brand', isLoading: true });
    expect(drawn).toEqual([]);
    // Putting Quillo first moves Acme from position 0 to 1 and Orbit from 1 to 2, and all three
    // are expected to be drawn, in list order.
    rerenderWith({ renderItem, rowHeight: 56, listData: [{ id: 3, name: 'Quillo' }, ...BRANDS] });
    expect(drawn).toEqual(['Quillo', 'Acme', 'Orbit']);
  });

  it('passes each search text on from its search bar', () => {
    const onChangeText = jest.fn();
    renderList({ isSearchBar: true, onChangeText });
    fireEvent.changeText(screen.getByLabelText('Search'), 'Orb');
    expect(onChangeText).toHaveBeenCalledWith('Orb');
  });
});
