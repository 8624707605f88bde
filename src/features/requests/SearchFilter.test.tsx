/*
 * Drives the search options page through its visible fields and checks what it hands back to the
 * request list. A test renders the container with route params, changes a field or a date, presses
 * "Submit" and reads the recorded navigation. The date sheet is a mock, so a test plays the
 * agent's choice by calling the callback the page gave it. The clock stands at 1 March 2025, and
 * the expected default dates hang on that: 14-02-2025 is 15 days before it and 16-03-2025 is 15
 * days after.
 */
import React from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockBackend } from '@/test/backend';
import { hostMocks, toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import { recordNavigation, setUpFlowTests } from '@/test/tradein';
import { SETTLE_MS } from '@/ui/scanner/ImeiScanner';
import SearchFilterContainer from './SearchFilterContainer';

/**
 * The route comes from a context provider instead of a navigator. The flow of 2 is expected back
 * unchanged in the submitted params.
 */
function renderOptions(data: Record<string, unknown>, isPushed = true) {
  renderWithProviders(
    <NavigationRouteContext.Provider value={{ key: 'SearchFilter-1', name: 'SearchFilter', params: { data, flow: 2, isPushed } }}>
      <SearchFilterContainer />
    </NavigationRouteContext.Provider>,
  );
}

/**
 * A function, not a stored element, so each use looks at the tree as it is after the last change.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });
const imeiField = () => screen.getByLabelText('IMEI Number');

/**
 * Reads the latest call, so it must be called after the sheet in question was opened. choose() is
 * wrapped in act because the callback sets state in the container.
 */
function lastDateSheet() {
  const calls = hostMocks.activityStarter.showSelectDateSheet.mock.calls;
  const [earliest, latest, header, onDate] = calls[calls.length - 1] as [number, number, string, (millis: number) => void];
  return { earliest, latest, header, choose: (millis: number) => act(() => onDate(millis)) };
}

/**
 * The month counts from 1 here. Kolkata is 5.5 hours ahead of UTC, so midnight(2025, 3, 5) is
 * 18:30 UTC on 4 March.
 */
const midnight = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day) - 5.5 * 3600 * 1000;

/** What "Submit" handed back to the list. */
function submitted(navigation: ReturnType<typeof recordNavigation>) {
  // The press adds to the array that recordNavigation returned, so the caller gets that same array
  // with the new entry in it.
  fireEvent.press(submit());
  return navigation;
}

// Stands ahead of the clock hook because Jest runs beforeEach hooks in the order they are
// registered, and jest.setSystemTime needs fake timers to be on already.
setUpFlowTests();
beforeEach(() => {
  // Noon in Kolkata on 1 March 2025.
  jest.setSystemTime(new Date('2025-03-01T06:30:00.000Z'));
});

// The 15 digits land in the IMEI field, yet "Submit" stays disabled: the handed-in text is not
// evaluated, and the first change is what decides. A single "Z" as reference is enough.
test('shows its fields with the default dates; "Submit" waits for a first change', () => {
  renderOptions({ SearchText: '356200000000005' });

  expect(screen.getByText('Search Options')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  expect(imeiField().props.value).toBe('356200000000005');
  expect(screen.getByText('14-02-2025')).toBeTruthy();
  expect(screen.getByText('16-03-2025')).toBeTruthy();
  expect(submit().props.accessibilityState).toMatchObject({ disabled: true });

  fireEvent.changeText(screen.getByLabelText('Reference ID'), 'Z');
  expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
});

// In these rows length decides, with blanks counted: "Asha Verma" has 10 characters and goes to
// MobileNo although it is a name. A blank in front makes the 10-digit number 11 long, so it ends
// up in Name, while the 15-digit IMEI becomes 16 long and stays in ImeiNumber with its blank.
test.each([
  ['a 10-character number', '9876500002', '', { MobileNo: '9876500002', ImeiNumber: '', Name: '' }],
  ['a name of 10 characters', 'Asha Verma', '', { MobileNo: 'Asha Verma', ImeiNumber: '', Name: '' }],
  ['a name', 'Ravi', '', { MobileNo: '', ImeiNumber: '', Name: 'Ravi' }],
  ['a 16-character serial', 'R58N91ZK2LQ7W3XT', 'R58N91ZK2LQ7W3XT', { MobileNo: '', ImeiNumber: 'R58N91ZK2LQ7W3XT', Name: '' }],
  ['nothing', '', '', { MobileNo: '', ImeiNumber: '', Name: '' }],
  ['a pasted number with a blank in front', ' 9876500002', '', { MobileNo: '', ImeiNumber: '', Name: ' 9876500002' }],
  ['a pasted IMEI with a blank in front', ' 356200000000005', ' 356200000000005', { MobileNo: '', ImeiNumber: ' 356200000000005', Name: '' }],
])('opened with %s (%p): the text goes into one field and "Submit" sends it there', (_case, text, shownImei, criteria) => {
  const navigation = recordNavigation();
  renderOptions({ SearchText: text });
  expect(imeiField().props.value).toBe(shownImei);

  // Needed to enable "Submit"; without a change the press would do nothing.
  fireEvent.changeText(screen.getByLabelText('Reference ID'), 'ZTI24013');
  expect(submitted(navigation)).toEqual([
    {
      type: 'navigate',
      name: 'FilteredRequests',
      params: {
        query: { ...criteria, ReferenceID: 'ZTI24013', startDate: '14-02-2025', endDate: '16-03-2025', text: '' },
        flow: 2,
        isPushed: false,
        shouldRefresh: true,
      },
    },
  ]);
});

// Blanks go first and the cut to sixteen comes after. "3569 0000 0000 0114 77" becomes 18 digits,
// of which "3569000000000114" stays. The last column is empty throughout: cutting a text short
// shows no toast.
test.each<[string, string, string[], string, string[]]>([
  ['a pasted IMEI with blanks around it is read without them', '', [' 356900000000114 '], '356900000000114', []],
  ['a serial pasted in groups is read whole', '', ['R58N 91ZK 2LQ7 W3XT'], 'R58N91ZK2LQ7W3XT', []],
  ['a paste of 17 digits: the field keeps its first sixteen', '', ['35690000000011412'], '3569000000001141', []],
  ['a paste after typed digits, longer than the field: its first sixteen characters', '3569', ['3569', '3569 0000 0000 0114 77'], '3569000000000114', []],
  ['a key past the sixteenth character is not taken', 'R58N91ZK2LQ7W3XT', ['R58N91ZK2LQ7W3XTQ'], 'R58N91ZK2LQ7W3XT', []],
])('the IMEI field: %s', (_case, handedIn, changes, shownImei, toastsShown) => {
  const navigation = recordNavigation();
  renderOptions({ SearchText: handedIn });
  // Each entry is the whole text of the field after the change, as onChangeText reports it, not
  // just the added characters.
  for (const text of changes) {
    fireEvent.changeText(imeiField(), text);
  }
  expect(imeiField().props.value).toBe(shownImei);
  expect(toasts()).toEqual(toastsShown);
  expect(submitted(navigation)[0]).toMatchObject({ params: { query: { ImeiNumber: shownImei } } });
});

// The scanner needs time to pass twice: once after the button press before codes are fed in, and
// SETTLE_MS after them. Of the two codes, the digits of the first are taken without the "IMEI1:"
// in front. "Ravi" stays in Name, so both criteria are sent.
test('a scanned IMEI goes into the IMEI field as a paste does and enables "Submit"', async () => {
  const { __scan: scan } = jest.requireMock('react-native-vision-camera-barcode-scanner') as { __scan: (values: string[]) => void };
  const navigation = recordNavigation();
  renderOptions({ SearchText: 'Ravi' });
  fireEvent.press(screen.getByRole('button', { name: 'Scan IMEI' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  act(() => scan(['IMEI1: 356900000000114', 'R58N91ZK2LQ7W3XT']));
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
  expect(imeiField().props.value).toBe('356900000000114');
  expect(toasts()).toEqual([]);
  expect(submitted(navigation)[0]).toMatchObject({ params: { query: { ImeiNumber: '356900000000114', Name: 'Ravi' } } });
});

// The start may equal the end: 5 March is both the latest day offered and the day chosen. The end
// sheet then begins at 6 March, the day after the new start, which shows that its limits follow
// the choice just made and not the handed-in date.
test('dates handed in are shown; the sheets keep "Start" up to the end and "End" after the start', () => {
  const navigation = recordNavigation();
  renderOptions({ SearchText: '', startDate: '20-02-2025', endDate: '05-03-2025' });
  expect(screen.getByText('20-02-2025')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Start Date 20-02-2025' }));
  expect(lastDateSheet()).toMatchObject({ header: 'Select Start date', earliest: 0, latest: midnight(2025, 3, 5) });
  lastDateSheet().choose(midnight(2025, 3, 5));
  expect(submit().props.accessibilityState).toMatchObject({ disabled: false });

  fireEvent.press(screen.getByRole('button', { name: 'End Date 05-03-2025' }));
  expect(lastDateSheet()).toMatchObject({ header: 'Select End date', earliest: midnight(2025, 3, 6), latest: midnight(2025, 3, 31) });
  lastDateSheet().choose(midnight(2025, 3, 9));

  // Two taps, one navigation: the second finds the criteria already handed over.
  fireEvent.press(submit());
  fireEvent.press(submit());
  expect(navigation).toEqual([
    expect.objectContaining({
      name: 'FilteredRequests',
      params: expect.objectContaining({ query: expect.objectContaining({ startDate: '05-03-2025', endDate: '09-03-2025' }) }),
    }),
  ]);
});

// The first text has its parts in the wrong order; the second has the right shape but names a day
// February lacks. Each falls back to its own default.
test('a handed-in date that is not a DD-MM-YYYY day gives way to the default', () => {
  renderOptions({ SearchText: '', startDate: '2025-02-20', endDate: '31-02-2025' });
  expect(screen.getByText('14-02-2025')).toBeTruthy();
  expect(screen.getByText('16-03-2025')).toBeTruthy();
});

// The backend is mocked here so that a request, if one were made, would show up in its calls.
test('the close cross goes back one screen and fetches nothing', () => {
  const backend = mockBackend();
  const navigation = recordNavigation();
  renderOptions({ SearchText: 'Ravi' });

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));

  expect(navigation).toEqual([{ type: 'back' }]);
  expect(backend.calls).toEqual([]);
});
