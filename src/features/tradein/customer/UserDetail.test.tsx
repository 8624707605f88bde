/*
 * Drives the UserDetail screen against a fake backend and a recorded navigator, and checks what it
 * shows, sends, stores and opens next. A typical test opens the screen with route params, types or
 * presses, waits for a navigation or a toast, and then asserts. Tests that must reach the store
 * from outside the screen create it first and pass it in. The operations list is shared by the
 * tests, which rely on it being empty when each one starts.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';

import { ENDPOINTS } from '@/api';
import type { RouteParams } from '@/navigation/types';
import type { AppStore } from '@/store';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { onRoute, recordNavigationPerTest, typingUser } from '@/test/navigation';
import { makeTestStore } from '@/test/render';
import { clearTradeInFlowState, updateTradeInRequest } from '@/features/tradein/slice';
import { createNewUser } from './actions';
import { setIsLoading } from './slice';
import UserDetailContainer from './UserDetailContainer';

const CREATE = ENDPOINTS.CREATE_CONSUMER;
const UPDATE = ENDPOINTS.UPDATE_NAME_EMAIL;

const ASHA = { ConsumerID: 5001, Name: 'Asha Verma', EmailID: 'asha.verma@example.com', MobileNo: '9876500001' };
const RAVI = { ConsumerID: 5002, Name: 'Ravi Kumar', EmailID: '', MobileNo: '9876500002' };
/**
 * 'ravi@local' is filled in but has no dotted ending, so it stands for a stored address that the
 * pattern refuses.
 */
const RAVI_SHANKAR = { ConsumerID: 5003, Name: 'Ravi Shankar', EmailID: 'ravi@local', MobileNo: '9876500003' };

type Params = RouteParams['UserDetail'];
/**
 * Builds the params of a consumer found by search; isPushed true makes the back control a cross
 * labelled "Close".
 */
const known = (Consumer: Record<string, unknown>): Params => ({
  Consumer,
  isNew: false,
  Mobile: String(Consumer.MobileNo),
  flow: 2,
  isPushed: true,
});
/**
 * With no record to show, the number can come only from Mobile, and it is the one expected in the
 * create request.
 */
const newConsumer: Params = { Consumer: undefined, isNew: true, Mobile: '9123456789', flow: 2, isPushed: true };

const operations = recordNavigationPerTest();

/**
 * For tests that expect nothing to happen: waitFor would have no change to wait for, so pending
 * answers are given time to arrive before the assertions.
 */
const flushAnswers = () =>
  act(async () => {
    // Each turn lets the promise callbacks queued so far run, so a chain of follow-up promises
    // gets to settle. The loop itself waits on no timer.
    for (let i = 0; i < 30; i += 1) {
      await Promise.resolve();
    }
  });
const user = typingUser;

/**
 * Returns the element without rendering it, so that it can also be passed to rerender or wrapped
 * in a provider.
 */
const onUserDetail = (params: Params, store: AppStore) => onRoute('UserDetail', params, <UserDetailContainer />, store);

/**
 * The default store is created anew on each call, so state does not leak from one test to another.
 */
function open(params: Params, store = makeTestStore()) {
  const view = render(onUserDetail(params, store));
  return { store, ...view };
}

/**
 * These are functions so that each use looks at the tree as it is now, not at an element from an
 * earlier render.
 */
const nameInput = () => screen.getByLabelText('Full Name');
const emailInput = () => screen.getByLabelText('Email ID');
/**
 * Uses queryByRole because a missing "Next" is an expected result: it gives null where getByRole
 * would throw.
 */
const next = () => screen.queryByRole('button', { name: 'Next' });

describe('opening', () => {
  // After the title and consumer come three expectations: name editable, e-mail editable, "Next"
  // shown. A stored name is locked in all three rows. An empty e-mail hides "Next", while a stored
  // one that fails the check stays editable with "Next" offered.
  test.each([
    ['name and valid e-mail', ASHA, false, false, true],
    ['name without e-mail', RAVI, false, true, false],
    ['a stored e-mail that fails the check', RAVI_SHANKAR, false, true, true],
  ])('a known consumer with %s', (_name, consumer, isNameEditable, isEmailEditable, isNextShown) => {
    open(known(consumer));
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue(consumer.MobileNo);
    expect(screen.getByLabelText('Mobile Number')).toHaveProp('editable', false);
    expect(nameInput()).toHaveDisplayValue(consumer.Name);
    expect(nameInput()).toHaveProp('editable', isNameEditable);
    expect(emailInput()).toHaveDisplayValue(consumer.EmailID);
    expect(emailInput()).toHaveProp('editable', isEmailEditable);
    expect(next() !== null).toBe(isNextShown);
  });

  test('a new consumer: both fields empty and editable, no "Next" yet', () => {
    open(newConsumer);
    expect(screen.getByText('Consumer Details')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9123456789');
    expect(nameInput()).toHaveDisplayValue('');
    expect(nameInput()).toHaveProp('editable', true);
    expect(emailInput()).toHaveProp('editable', true);
    expect(next()).toBeNull();
  });

  test("a second opening takes nothing of the first consumer's", async () => {
    const store = makeTestStore();
    const { rerender } = open(known(ASHA), store);
    expect(emailInput()).toHaveProp('editable', false);
    // The same tree and store receive another consumer's params with no unmount in between, so
    // anything kept from Asha would show up as a filled or locked e-mail field.
    rerender(onUserDetail(known(RAVI), store));
    expect(nameInput()).toHaveDisplayValue('Ravi Kumar');
    expect(emailInput()).toHaveDisplayValue('');
    expect(emailInput()).toHaveProp('editable', true);
    expect(next()).toBeNull();
  });
});

describe('e-mail pattern', () => {
  // The rows mark the limits of the last part of the address: "in" (2 letters) and "museum" (6)
  // pass, "c" (1) and "company" (7) do not. A plus sign, a blank and a host without a dot are
  // refused as well.
  test.each([
    ['asha@example.com', true],
    ['a_b-c.d@mail-1.example.in', true],
    ['asha@example.museum', true],
    ['asha@example.company', false],
    ['asha@example.c', false],
    ['asha verma@example.com', false],
    ['asha+tag@example.com', false],
    ['asha@localhost', false],
  ])('typing %s offers "Next": %s', async (address, isNextShown) => {
    // Ravi's name is already filled in and his e-mail is empty, so "Next" depends on the typed
    // address alone.
    open(known(RAVI));
    await user().type(emailInput(), address);
    expect(emailInput()).toHaveDisplayValue(address);
    expect(next() !== null).toBe(isNextShown);
  });

  test('emptying the name hides "Next"', async () => {
    open(newConsumer);
    await user().type(nameInput(), 'Meera');
    await user().type(emailInput(), 'meera@example.in');
    // Proves that "Next" was there first; without this, the null at the end could have another
    // cause.
    expect(next()).not.toBeNull();
    await user().clear(nameInput());
    expect(next()).toBeNull();
  });
});

describe('saving', () => {
  test('a known consumer is updated with the unchanged values and the trade-in goes on to the brand', async () => {
    // The answer has a field the form does not know, so finding UpdatedDate in the store shows
    // that the backend's record was stored and not the form's values.
    const saved = { ...ASHA, UpdatedDate: 'now' };
    const backend = mockBackend().on(UPDATE, success(saved));
    const { store } = open(known(ASHA));
    fireEvent.press(next()!);
    await waitFor(() => expect(operations).toHaveLength(1));
    // toEqual fails on an additional key too, which pins that the update carries no MobileNo.
    expect(backend.calls.map(call => [call.path, call.body])).toEqual([
      [UPDATE, { ConsumerID: 5001, Name: 'Asha Verma', EmailID: 'asha.verma@example.com', isNew: false }],
    ]);
    expect(store.getState().tradeInFlow.consumer).toEqual(saved);
    // The screen was opened with isPushed true, yet the brand step is expected to get false.
    expect(operations[0]).toEqual({
      type: 'navigate',
      name: 'Brands',
      params: {
        flow: 2,
        subCategory: { ProductSubCategory: 'Mobile', ProductSubCategoryID: 12 },
        consumerID: 5001,
        isPushed: false,
      },
    });
    expect(store.getState().userDetail.isLoading).toBe(false);
  });

  test('a new consumer is created with the searched number', async () => {
    const backend = mockBackend().on(CREATE, success({ ConsumerID: 6001, Name: 'Meera Iyer', MobileNo: '9123456789' }));
    const { store } = open(newConsumer);
    await user().type(nameInput(), 'Meera Iyer');
    await user().type(emailInput(), 'meera@example.in');
    fireEvent.press(next()!);
    await waitFor(() => expect(operations).toHaveLength(1));
    // The number was never typed: it comes from the route's Mobile.
    expect(backend.bodiesOf(CREATE)).toEqual([
      { CountryCode: '+91', MobileNo: '9123456789', Name: 'Meera Iyer', EmailID: 'meera@example.in' },
    ]);
    expect(store.getState().tradeInFlow.consumer.ConsumerID).toBe(6001);
    expect(operations[0]).toMatchObject({ name: 'Brands', params: { consumerID: 6001 } });
  });

  // Seven different failures must end alike. The 500 and 201 answers carry a success body with an
  // id, so the status alone has to turn them down. A record without ConsumerID also counts as
  // failed, since the brand step is opened with that id.
  test.each<[string, FakeAnswer]>([
    ['an envelope failure', failure({ msg: 'duplicate' })],
    ['a server error', { status: 500, body: { success: true, data: { ConsumerID: 1 } } }],
    ['a 201 answer', { status: 201, body: { success: true, data: { ConsumerID: 1 } } }],
    ['a lost request', { networkError: true }],
    ['a success without the saved record', success()],
    ['a saved record without its id', success({ Name: 'Meera Iyer', MobileNo: '9123456789' })],
    ['a page that is not JSON', { status: 200, raw: '<html></html>' }],
  ])('%s keeps the typed values and "Next" for another try', async (_name, answer) => {
    mockBackend().on(CREATE, answer);
    const { store } = open(newConsumer);
    await user().type(nameInput(), 'Meera Iyer');
    await user().type(emailInput(), 'meera@example.in');
    fireEvent.press(next()!);
    // The toast is the signal to wait for, as a failed save records no navigation. The exact list
    // also shows that it appeared once.
    await waitFor(() => expect(toasts()).toEqual(['Something went wrong']));
    expect(operations).toEqual([]);
    expect(store.getState().tradeInFlow.consumer).toEqual({});
    expect(nameInput()).toHaveDisplayValue('Meera Iyer');
    expect(emailInput()).toHaveDisplayValue('meera@example.in');
    expect(next()).toBeEnabled();
    expect(screen.queryByLabelText('Saving')).toBeNull();
  });

  test('a double tap saves once; the save shows its progress', async () => {
    const backend = mockBackend().on(UPDATE, success(ASHA));
    open(known(ASHA));
    fireEvent.press(next()!);
    // Pressed again with no await in between, so the first save is still unanswered.
    fireEvent.press(next()!);
    // The answer has not arrived yet.
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    expect(next()).toBeDisabled();
    await waitFor(() => expect(operations).toHaveLength(1));
    expect(backend.bodiesOf(UPDATE)).toHaveLength(1);
    expect(screen.queryByLabelText('Saving')).toBeNull();
  });

  test('a second save while one is under way sends nothing', async () => {
    const backend = mockBackend().on(CREATE, success({ ConsumerID: 6001 }));
    const store = makeTestStore();
    // Dispatches the action directly, so the button's disabled state plays no part and the action
    // itself has to refuse the second start. The e-mail comes before the name in the arguments.
    store.dispatch(createNewUser('9123456789', 'meera@example.in', 'Meera', 2));
    store.dispatch(createNewUser('9123456789', 'meera@example.in', 'Meera', 2));
    await waitFor(() => expect(operations).toHaveLength(1));
    expect(backend.bodiesOf(CREATE)).toHaveLength(1);
  });
});

describe('acting once and for the right consumer', () => {
  /** The screen on a stack that can tell it when it is shown again. */
  function openOnStack(params: Params, store = makeTestStore()) {
    // Collects the screen's focus listeners so that a test can call them later, as a real
    // navigator would on return.
    const shownAgain: Array<() => void> = [];
    const navigation = {
      addListener: (event: string, listener: () => void) => {
        if (event === 'focus') {
          shownAgain.push(listener);
        }
        // Unsubscribing leaves the list as it is, so showAgain calls each focus listener
        // registered so far.
        return () => undefined;
      },
    } as unknown as React.ContextType<typeof NavigationContext>;
    render(<NavigationContext.Provider value={navigation}>{onUserDetail(params, store)}</NavigationContext.Provider>);
    // act applies the state changes made by the listeners before the test's next assertion.
    return { store, showAgain: () => act(() => shownAgain.forEach(listener => listener())) };
  }

  test('after a successful save "Next" saves nothing more until the agent comes back to the screen', async () => {
    const backend = mockBackend().on(UPDATE, success(ASHA));
    const { showAgain } = openOnStack(known(ASHA));
    fireEvent.press(next()!);
    await waitFor(() => expect(operations).toHaveLength(1));
    expect(next()).toBeDisabled();
    fireEvent.press(next()!);
    // Gives a wrongly sent second request time to be recorded before the count is checked.
    await flushAnswers();
    expect(backend.bodiesOf(UPDATE)).toHaveLength(1);

    showAgain();
    expect(next()).toBeEnabled();
    fireEvent.press(next()!);
    await waitFor(() => expect(operations).toHaveLength(2));
    expect(backend.bodiesOf(UPDATE)).toHaveLength(2);
  });

  test.each<[string, FakeAnswer]>([
    ['a save', success({ ConsumerID: 6001, Name: 'Meera Iyer' })],
    ['a failed save', failure()],
  ])('%s answered after the agent searched another number stores nothing and stays', async (_name, answer) => {
    // Created before the backend, because the answer handler below dispatches to this same store.
    const store = makeTestStore();
    // The handler runs once the request has been made and before its answer is delivered, which
    // puts the clear exactly between the two.
    mockBackend().on(CREATE, () => {
      // Meanwhile: back to the dashboard and a new search, which starts a new trade-in.
      store.dispatch(clearTradeInFlowState());
      return answer;
    });
    open(newConsumer, store);
    await user().type(nameInput(), 'Meera Iyer');
    await user().type(emailInput(), 'meera@example.in');
    fireEvent.press(next()!);
    await flushAnswers();
    expect(operations).toEqual([]);
    expect(store.getState().tradeInFlow.consumer).toEqual({});
    // Loading must end even when the answer is dropped, or the save would appear to be still
    // running.
    expect(store.getState().userDetail.isLoading).toBe(false);
    // Covers the failed row too: an error about the earlier trade-in is not shown.
    expect(toasts()).toEqual([]);
  });

  // Only the ends are trimmed: the two blanks inside 'Meera  Iyer' are sent as typed.
  test.each([
    ['blanks around the name', '  Meera Iyer ', 'Meera Iyer'],
    ['a tab and blanks', '\tMeera  Iyer  ', 'Meera  Iyer'],
  ])('%s: the name is sent trimmed', async (_name, typed, sent) => {
    const backend = mockBackend().on(CREATE, success({ ConsumerID: 6002 }));
    open(newConsumer);
    await user().type(nameInput(), typed);
    await user().type(emailInput(), 'meera@example.in');
    fireEvent.press(next()!);
    await waitFor(() => expect(operations).toHaveLength(1));
    expect(backend.bodiesOf(CREATE)).toEqual([
      { CountryCode: '+91', MobileNo: '9123456789', Name: sent, EmailID: 'meera@example.in' },
    ]);
  });

  // A stored name of blanks counts as missing, so its field stays open, unlike the locked names
  // above. An empty third value means that nothing is typed and the stored blanks remain.
  test.each([
    ['typed blanks only', newConsumer, '   '],
    ['a stored name of blanks only, left editable', known({ ...ASHA, Name: '   ' }), ''],
  ])('%s offer no "Next"', async (_name, params, typed) => {
    open(params);
    expect(nameInput()).toHaveProp('editable', true);
    if (typed !== '') {
      await user().type(nameInput(), typed);
    }
    // Asha's record already has a valid e-mail, so only the new consumer needs one typed. In both
    // rows the name is then the only thing holding "Next" back.
    await user().type(emailInput(), params.isNew ? 'meera@example.in' : '');
    expect(next()).toBeNull();
  });
});

describe('leaving', () => {
  test('without a request the back control just leaves; with isPushed it is a cross', () => {
    open(known(ASHA));
    fireEvent.press(screen.getByLabelText('Close'));
    // The full list is compared, so leaving must be one step back and nothing else.
    expect(operations).toEqual([{ type: 'back' }]);
  });

  test('after a request was made the back control asks whether to discontinue', () => {
    const store = makeTestStore();
    // The stored request is what changes the back control's behaviour from leaving to asking.
    store.dispatch(updateTradeInRequest({ TradeInRequestID: 9001, StatusID: 1 }));
    open({ ...known(ASHA), isPushed: false }, store);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(operations).toEqual([]);
    const { isBSOpen, renderBottomsheet } = store.getState().app;
    expect(isBSOpen).toBe(true);
    // The store holds the sheet as a render function, so the test calls it and renders the result
    // by itself; from then on `screen` reads this newer render.
    render(<>{renderBottomsheet()}</>);
    expect(screen.getByText('Are you sure you want to discontinue this Trade-in request?')).toBeTruthy();
  });

  test('removing the screen clears its slice', () => {
    const { store, unmount } = open(known(ASHA));
    act(() => {
      // False is also the starting value, so loading is first set to true; otherwise the last
      // check would pass even if unmounting cleared nothing.
      store.dispatch(setIsLoading(true));
    });
    unmount();
    expect(store.getState().userDetail).toEqual({ isLoading: false });
  });
});
