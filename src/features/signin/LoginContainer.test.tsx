/*
 * Drives the sign-in route through its rendered screen, with a mocked backend, host and navigator.
 * renderLogin sets up the remembered ids and the mocks, press submits and waits, and
 * toPasswordStage takes a test past an accepted id. The tests follow the two stages, the refusals
 * and failures in each, and the suggestions offered under the id field.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import { mockBackend, success, failure, type FakeAnswer } from '@/test/backend';
import { hostMocks, toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import { setEmailVerified } from './slice';
import LoginContainer from './LoginContainer';
import { installTestNavigator } from '@/test/navigator';

const { VALIDATE_USER, VERIFY_OTP_OR_PASSWORD, FIND_LOGGED_IN_USER } = ENDPOINTS;
const ID_LABEL = 'Email address/ Mobile number';

const submit = () => screen.getByRole('button', { name: 'Submit' });

/**
 * The remembered ids are set before rendering because the container asks for them once, when it
 * mounts. The backend has no answers yet; a test adds them before it presses Submit.
 */
async function renderLogin(remembered: unknown[] = []) {
  hostMocks.storage.getStringList.mockResolvedValue(remembered);
  const nav = installTestNavigator('Login');
  const backend = mockBackend();
  const utils = renderWithProviders(<LoginContainer />);
  // Lets the promise with the remembered ids settle inside act, so the list is in place before the
  // test looks at the screen.
  await act(async () => {});
  return { ...utils, nav, backend };
}

/**
 * Waits inside act for the work the press starts, so that the checks after it see the settled
 * store and screen.
 */
async function press(element: ReturnType<typeof submit>) {
  await act(async () => {
    fireEvent.press(element);
  });
}

// Recorded calls are dropped but mock implementations stay, so renderLogin has to set the
// remembered ids each time.
beforeEach(() => jest.clearAllMocks());

test('signs in through both stages and ends on Home', async () => {
  const { backend, nav, store } = await renderLogin();
  expect(hostMocks.softInput.set).toHaveBeenCalledWith(16);
  expect(hostMocks.storage.getStringList).toHaveBeenCalledWith('loginEmails', 0);
  expect(screen.getByText('Please enter your registered Email address/ Mobile number to continue')).toBeTruthy();
  expect(submit()).toBeDisabled();
  expect(screen.queryByLabelText('Password')).toBeNull();

  backend
    .on(VALIDATE_USER, success({ userDetails: { userId: 41 } }))
    .on(VERIFY_OTP_OR_PASSWORD, success({ id: 'tok', userId: 41 }))
    .on(FIND_LOGGED_IN_USER, success({ userID: 41, FeatureRights: [7001] }));

  fireEvent.changeText(screen.getByLabelText(ID_LABEL), 'agent@zelvo.test');
  expect(submit()).toBeEnabled();
  await press(submit());

  expect(backend.bodiesOf(VALIDATE_USER)).toEqual([{ type: 'Username', loginId: 'agent@zelvo.test' }]);
  const passwordField = screen.getByLabelText('Password');
  expect(passwordField.props.secureTextEntry).toBe(true);
  expect(passwordField.props.autoFocus).toBe(true);
  expect(screen.getByLabelText(ID_LABEL).props.editable).toBe(false);
  // Submitting the id switched the button off, and in the password stage only typing a password
  // switches it on again.
  expect(submit()).toBeDisabled();

  fireEvent.changeText(passwordField, 'Trade@123');
  await press(submit());

  // The login id and the user id 41 are read from the store, where the accepted check left them,
  // not from the field on screen.
  expect(backend.bodiesOf(VERIFY_OTP_OR_PASSWORD)).toEqual([
    { type: 'Username', loginId: 'agent@zelvo.test', password: 'Trade@123', userDetails: { userId: 41 } },
  ]);
  expect(nav.state.routes.map(route => route.name)).toEqual(['Home']);
  expect(store.getState().persist.isLoggedIn).toBe(true);
  expect(toasts()).toEqual([]);
});

test.each<[string, FakeAnswer, string[]]>([
  ['a rejected id', failure(), []],
  ['a failed request', { networkError: true }, ['Something went wrong']],
])('%s shows "Invalid Username", re-enables Submit; typing hides the message', async (_name, answer, shown) => {
  const { backend } = await renderLogin();
  backend.on(VALIDATE_USER, answer);
  fireEvent.changeText(screen.getByLabelText(ID_LABEL), 'nobody@zelvo.test');
  await press(submit());

  expect(screen.getByText('Invalid Username')).toBeTruthy();
  expect(submit()).toBeEnabled();
  expect(toasts()).toEqual(shown);
  expect(screen.queryByLabelText('Password')).toBeNull();

  // The changed text sets validEmail back to true, which removes the message without a new check.
  fireEvent.changeText(screen.getByLabelText(ID_LABEL), 'nobody@zelvo.tes');
  expect(screen.queryByText('Invalid Username')).toBeNull();
});

test('a second refusal of the same id re-enables Submit again', async () => {
  const { backend } = await renderLogin();
  backend.on(VALIDATE_USER, failure());
  fireEvent.changeText(screen.getByLabelText(ID_LABEL), 'nobody@zelvo.test');
  await press(submit());
  // onSubmit returns early while Submit is off, so a second request can only go out if the first
  // refusal switched it back on. The screen's rule also reacts to the loading flag going down, so
  // it works even when validEmail was already false.
  await press(submit());
  expect(backend.bodiesOf(VALIDATE_USER)).toHaveLength(2);
  expect(submit()).toBeEnabled();
});

// A 204 changes neither validEmail nor emailVerified; Submit comes back because the loading flag
// goes down while the field still holds text.
test('an id check answered with 204 shows nothing and lets the agent submit again', async () => {
  const { backend } = await renderLogin();
  backend.on(VALIDATE_USER, { status: 204, raw: '' });
  fireEvent.changeText(screen.getByLabelText(ID_LABEL), 'agent@zelvo.test');
  await press(submit());

  expect(screen.queryByText('Invalid Username')).toBeNull();
  expect(screen.queryByLabelText('Password')).toBeNull();
  expect(toasts()).toEqual([]);
  expect(submit()).toBeEnabled();
});

async function toPasswordStage() {
  const context = await renderLogin();
  context.backend.on(VALIDATE_USER, success({ userDetails: { userId: 41 } }));
  fireEvent.changeText(screen.getByLabelText(ID_LABEL), 'agent@zelvo.test');
  await press(submit());
  return context;
}

test('a rejected password shows "Invalid Password" until the agent types again', async () => {
  const { backend, nav } = await toPasswordStage();
  backend.on(VERIFY_OTP_OR_PASSWORD, failure());
  fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
  await press(submit());

  expect(screen.getByText('Invalid Password')).toBeTruthy();
  expect(nav.state.routes.map(route => route.name)).toEqual(['Login']);
  fireEvent.changeText(screen.getByLabelText('Password'), 'wrong1');
  expect(screen.queryByText('Invalid Password')).toBeNull();
});

test('back to the first stage keeps the typed id, editable, with Submit enabled', async () => {
  const { store } = await toPasswordStage();
  expect(submit()).toBeDisabled();
  // The typed id is the screen's own state and outlives the switch of stage; the new emailVerified
  // value makes the screen's effect enable Submit for it.
  act(() => {
    store.dispatch(setEmailVerified(false));
  });

  const idField = screen.getByLabelText(ID_LABEL);
  expect(idField.props.value).toBe('agent@zelvo.test');
  expect(idField.props.editable).toBe(true);
  expect(screen.queryByLabelText('Password')).toBeNull();
  expect(submit()).toBeEnabled();
});

test('a failed configuration fetch leaves the password stage on screen', async () => {
  const { backend, store } = await toPasswordStage();
  backend.on(VERIFY_OTP_OR_PASSWORD, success({ id: 'tok', userId: 41 })).on(FIND_LOGGED_IN_USER, failure());
  fireEvent.changeText(screen.getByLabelText('Password'), 'Trade@123');
  await press(submit());

  expect(toasts()).toEqual(['Something went wrong']);
  expect(screen.getByLabelText('Password')).toBeTruthy();
  // The password was accepted before the configuration fetch failed, so the agent counts as signed
  // in although the screen stays.
  expect(store.getState().persist.isLoggedIn).toBe(true);
  expect(store.getState().app.loading).toBe(false);
});

describe('suggestions', () => {
  const REMEMBERED = [
    'agent@zelvo.test',
    'agent@zelvo.test.in',
    'Agent@zelvo.test',
    'a+b*(c).d@zelvo.test',
    'a.b@zelvo.test',
    '',
    '9876543210',
  ];
  const rows = () => screen.queryAllByRole('button').map(button => button.props.accessibilityLabel as string);
  // Takes every button but Submit for a suggestion, so another labelled button on this screen
  // would break the comparisons.
  const suggestionRows = () => rows().filter(label => label !== 'Submit');

  // The empty text is a prefix of everything, so all six non-empty entries appear. For an entry
  // typed in full, the entry itself is dropped as equal, the one ending in .in stays as longer,
  // and the one with a capital A fails the comparison.
  test.each<[string, string, string[]]>([
    ['nothing typed: every non-empty entry', '', REMEMBERED.filter(entry => entry !== '')],
    ['an entry typed in full: only its longer sibling', 'agent@zelvo.test', ['agent@zelvo.test.in']],
    ['case-sensitive', 'Agent', ['Agent@zelvo.test']],
    ['pattern characters compared as text', 'a+b*(', ['a+b*(c).d@zelvo.test']],
    ['a dot is not a wildcard', 'a.', ['a.b@zelvo.test']],
    ['text only a search pattern would match', 'a+b*(c)x', []],
    ['no match', 'zz', []],
  ])('%s', async (_name, typed, expected) => {
    await renderLogin(REMEMBERED);
    fireEvent.changeText(screen.getByLabelText(ID_LABEL), typed);
    expect(suggestionRows()).toEqual(expected);
    if (expected.length === 0) {
      expect(screen.queryByTestId('login-suggestions')).toBeNull();
    }
  });

  test('a tapped row fills the field and enables Submit; nothing is offered in the password stage', async () => {
    const { backend } = await renderLogin(REMEMBERED);
    fireEvent.changeText(screen.getByLabelText(ID_LABEL), '98');
    // Clearing the field switches Submit off and offers every non-empty id; the tap must then
    // switch it on by itself, since no text is typed.
    fireEvent.changeText(screen.getByLabelText(ID_LABEL), '');
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '9876543210' }));
    expect(screen.getByLabelText(ID_LABEL).props.value).toBe('9876543210');
    expect(submit()).toBeEnabled();

    backend.on(VALIDATE_USER, success({ userDetails: { userId: 41 } }));
    // The word agent is a prefix of two remembered ids, so the empty list afterwards comes from
    // the password stage and not from a lack of matches.
    fireEvent.changeText(screen.getByLabelText(ID_LABEL), 'agent');
    await press(submit());
    expect(screen.getByLabelText('Password')).toBeTruthy();
    expect(suggestionRows()).toEqual([]);
  });
});
