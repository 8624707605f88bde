/*
 * Drives the consent screen against a fake backend: the unique code, the photo ID, the ownership
 * tick, "Continue" and "Resend code". A test sets up the backend's answers, renders the screen
 * with a prepared flow state, lets pending answers arrive with flush, and then compares the
 * request bodies, toasts, sheets and recorded navigation. Opening the screen already requests a
 * code, so nearly every test flushes first and closes the sheet that a successful request opens.
 * Several tests hold back an answer or skip the flush between inputs, to fix what a late answer
 * may still change.
 */
import React from 'react';
import { Keyboard } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import { useAppSelector } from '@/store/hooks';
import type { TradeInFlowState } from '@/features/tradein/slice';
import { flush, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import UserConsentContainer from './UserConsentContainer';

/**
 * What the fake upload answers with when a test takes a new photo.
 */
const ADDRESS = 'http://localhost:8024/documents/id.jpeg?expires=1766201089&signature=5e1f';
/**
 * A photo as the flow state stores it. Tests that begin with it in userImage need no upload, and
 * it must reach the attach request unchanged.
 */
const PHOTO = {
  uri: 'file:///cache/photo-id.jpg',
  localFilePath: '/cache/photo-id.jpg',
  Type: 'image/jpeg',
  FileName: 'IdPh1Mon,21Dec202610:05:00GMT.jpeg',
  FilePath: 'IdPh1Mon,21Dec202610:05:00GMT.jpeg',
  Tag: 'User Photo',
  TradeInRequestID: 24006,
  DocumentID: 12,
};
const INSTRUCTIONS = [
  { title: 'Remove the SIM and memory cards', description: 'Hand them back to the consumer.' },
  { title: 'Reset the device to factory settings', description: '' },
];

/**
 * The requests are built from these values: the mobile number goes into the code requests, and
 * BrandID 31 with ProductSubCategoryID 12 into the checklist request. There is no userImage here,
 * so a test that needs a photo adds it.
 */
const flowBase: Partial<TradeInFlowState> = {
  consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
  tradeInRequest: {
    TradeInRequestID: 24006,
    StatusID: 6,
    consumer: { MobileNo: '9876500001', Name: 'Asha Verma' },
    consumerProduct: { BrandID: 31, ProductSubCategoryID: 12, product: { ProductName: 'Acme Fold X' } },
  },
  serial: '356200000000006',
};

/** The app's sheet, drawn beside the screen as the shell would. */
function Sheet() {
  // The store holds a function that draws the sheet's content. Without this component an opened
  // sheet would show only as a flag in the state, and its texts and "Okay" button could not be
  // found.
  const { isBSOpen, renderBottomsheet } = useAppSelector(state => state.app);
  return isBSOpen ? <>{renderBottomsheet()}</> : null;
}

/**
 * The flow argument replaces whole top-level fields of flowBase; nested records are not merged.
 */
function renderConsent(flow: Partial<TradeInFlowState> = {}, backend = mockBackend()) {
  const store = storeWithFlow({ ...flowBase, ...flow });
  const navigation = recordNavigation();
  renderWithProviders(
    <>
      <UserConsentContainer />
      <Sheet />
    </>,
    { store },
  );
  return { store, navigation, backend };
}

const codeField = () => screen.getByLabelText('Unique Code');
/**
 * Each call reports the field's complete new text, not one more key, and then waits so that an
 * answer that is ready has been handled before the next step.
 */
const type = async (text: string) => {
  fireEvent.changeText(codeField(), text);
  await flush();
};
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * A button without an accessibility state counts as enabled.
 */
const isContinueEnabled = () => continueButton().props.accessibilityState?.disabled !== true;
const sheetTitle = (title: string) => screen.queryByText(title) !== null;
const tickOwner = () => fireEvent.press(screen.getByLabelText('User hereby certifies that he/she is the rightful owner of the device'));
/**
 * Does nothing when no sheet is open, so loops can call it after every input whether or not that
 * input opened one.
 */
const closeSheet = (_store?: unknown) => {
  const okay = screen.queryByRole('button', { name: 'Okay' });
  if (okay) {
    fireEvent.press(okay);
  }
};

setUpFlowTests();

describe('UserConsent: the unique code', () => {
  test('is sent when the screen is created, without the overlay, and its sheet says so', async () => {
    const backend = mockBackend().on('TradeInRequest/sendOTP', success(null));
    const { store } = renderConsent({}, backend);
    expect(screen.getByText('Consent')).toBeTruthy();
    expect(screen.getByText("Please upload user's Photo ID")).toBeTruthy();
    expect(screen.getByText("Note: Enter the unique code sent on the user's registered mobile number")).toBeTruthy();
    // Checked before the flush, while the code request is still under way: this request must not
    // put the overlay over the screen.
    expect(store.getState().app.loading).toBe(false);
    await flush();
    expect(backend.bodiesOf('TradeInRequest/sendOTP')).toEqual([{ MobileNo: '9876500001', Purpose: 'TradeIn' }]);
    // The back button must not close this sheet, while a touch outside it may.
    expect(store.getState().app).toMatchObject({ isBSOpen: true, isBSBackClose: false, isBSTouchoutsideClose: true });
    expect(sheetTitle('The consumer will receive a unique code on his device.')).toBe(true);
  });

  test.each<[string, FakeAnswer]>([
    ['fails', failure()],
    ['is lost', { networkError: true }],
  ])('a code request that %s shows the toast and nothing else', async (_case, answer) => {
    const { store } = renderConsent({}, mockBackend().on('TradeInRequest/sendOTP', answer));
    await flush();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().app.isBSOpen).toBe(false);
  });

  test('the sixth digit verifies at once; a verified field is read-only with the green underline', async () => {
    const backend = mockBackend().on('TradeInRequest/sendOTP', success(null)).on('TradeInRequest/verifyOTP', success({ Verified: true }));
    const { store } = renderConsent({}, backend);
    await flush();
    closeSheet(store);
    // The spy is set after the screen has opened, so it counts just the calls made while the code
    // is typed and verified.
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    await type('48291');
    // Five digits are not yet a code, so nothing is sent; the sixth sends it without any button.
    expect(backend.bodiesOf('TradeInRequest/verifyOTP')).toEqual([]);
    await type('482913');
    expect(backend.bodiesOf('TradeInRequest/verifyOTP')).toEqual([{ Otp: '482913', MobileNo: '9876500001' }]);
    expect(codeField().props.editable).toBe(false);
    expect(screen.getByTestId('unique-code-underline').props.style).toMatchObject({ borderBottomWidth: 1.5, borderBottomColor: '#4BD800' });
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    dismissKeyboard.mockRestore();
    expect(store.getState().app.loading).toBe(false);
  });

  test('a wrong code opens its sheet and stays editable; a corrected digit verifies again', async () => {
    // The verify answers are used in order: the first refuses 000000, the second accepts 000001.
    const backend = mockBackend()
      .on('TradeInRequest/sendOTP', success(null))
      .on('TradeInRequest/verifyOTP', failure({ msg: 'The unique code does not match', status_message: 'OTP_MISMATCH' }), success({ Verified: true }));
    const { store } = renderConsent({}, backend);
    await flush();
    closeSheet(store);
    await type('000000');
    expect(sheetTitle('The unique code does not match.')).toBe(true);
    closeSheet(store);
    expect(sheetTitle('The unique code does not match.')).toBe(false);
    // A refusal must leave the field open, or the agent could not correct the code.
    expect(codeField().props.editable).not.toBe(false);
    await type('000001');
    expect(backend.bodiesOf('TradeInRequest/verifyOTP').map(body => (body as { Otp: string }).Otp)).toEqual(['000000', '000001']);
    expect(codeField().props.editable).toBe(false);
  });

  // The columns are the verify answers, the texts typed in turn, and the codes that must have been
  // sent. A refusal is final for its digits, so 111111 typed again is not sent. A lost check
  // decided nothing, so 222222 goes out twice. After a verified code, later changes are not sent
  // at all.
  test.each<[string, FakeAnswer[], string[], string[]]>([
    ['the same digits after "does not match" send nothing', [failure()], ['111111', '11111', '111111'], ['111111']],
    ['after a lost check the same digits are checked again', [{ networkError: true }, success({})], ['222222', '22222', '222222'], ['222222', '222222']],
    ['once verified nothing more is sent', [success({})], ['333333', '33333', '333334'], ['333333']],
  ])('%s', async (_case, answers, typed, checked) => {
    // The code request fails on purpose: it ends in a toast, so no "code sent" sheet is open when
    // typing starts.
    const backend = mockBackend().on('TradeInRequest/sendOTP', failure()).on('TradeInRequest/verifyOTP', ...answers);
    const { store } = renderConsent({}, backend);
    await flush();
    for (const text of typed) {
      await type(text);
      closeSheet(store);
    }
    expect(backend.bodiesOf('TradeInRequest/verifyOTP').map(body => (body as { Otp: string }).Otp)).toEqual(checked);
  });

  // Non-digits are dropped first, then the text is cut to six digits: "48212 34 56" becomes
  // 482123456 and then 482123. "0000001" is cut back to 000000, the code already checked, so no
  // second request follows. The last column lists toasts raised by the typing itself.
  test.each<[string, string[], string, string[], string[]]>([
    ['a paste with blanks is read as its six digits', [' 482 913 '], '482913', ['482913'], []],
    ['a paste of seven digits: the mask keeps the first six, checked once', ['4829137'], '482913', ['482913'], []],
    ['a paste of more digits after three typed: the first six of the text, checked once', ['482', '48212 34 56'], '482123', ['482123'], []],
    ['a paste of letters and digits: the digits only', ['code: 59-17-04'], '591704', ['591704'], []],
    ['a key past the sixth digit is not taken and checks nothing again', ['000000', '0000001'], '000000', ['000000'], []],
    ['a corrected digit checks the new code', ['000000', '000300'], '000300', ['000000', '000300'], []],
  ])('the code field: %s', async (_case, changes, shown, checked, toastsShown) => {
    const backend = mockBackend().on('TradeInRequest/sendOTP', failure()).on('TradeInRequest/verifyOTP', failure());
    const { store } = renderConsent({}, backend);
    await flush();
    // The failed code request has already raised a toast, so only the toasts after this count
    // belong to the typing.
    const before = toasts().length;
    for (const text of changes) {
      await type(text);
      closeSheet(store);
    }
    expect(codeField().props.value).toBe(shown);
    expect(backend.bodiesOf('TradeInRequest/verifyOTP').map(body => (body as { Otp: string }).Otp)).toEqual(checked);
    expect(toasts().slice(before)).toEqual(toastsShown);
  });

  test('the same digits reported again while their check runs send nothing; an answer for a changed code is ignored', async () => {
    const backend = mockBackend()
      .on('TradeInRequest/sendOTP', failure())
      .on('TradeInRequest/verifyOTP', ({ Otp }: { Otp: string }) => (Otp === '444444' ? success({ Verified: true }) : failure()));
    renderConsent({}, backend);
    await flush();
    // All typed before the first answer arrives.
    fireEvent.changeText(codeField(), '444444');
    // Four changes run without a flush between them. The first 444444 starts a check, its repeat
    // does not, 44444 is too short, and 444445 starts the second check while the first is
    // unanswered.
    fireEvent.changeText(codeField(), '444444');
    fireEvent.changeText(codeField(), '44444');
    fireEvent.changeText(codeField(), '444445');
    await flush();
    expect(backend.bodiesOf('TradeInRequest/verifyOTP').map(body => (body as { Otp: string }).Otp)).toEqual(['444444', '444445']);
    // 444444 was answered "verified", but the field holds 444445 by then, which does not match.
    expect(codeField().props.editable).not.toBe(false);
    expect(sheetTitle('The unique code does not match.')).toBe(true);
  });
});

test.each<[string, FakeAnswer]>([
  ['"does not match"', failure()],
  ['a lost check', { networkError: true }],
])('%s for a code the agent has since changed shows nothing; the new code verifies', async (_case, staleAnswer) => {
  // The check of the first code answers only when the test says so.
  let answerStale: () => void = () => undefined;
  // A promise runs its function at once, so answerStale already holds the real resolver on the
  // next line; calling it later releases the held answer.
  const stale = new Promise<FakeAnswer>(resolve => (answerStale = () => resolve(staleAnswer)));
  const backend = mockBackend()
    .on('TradeInRequest/sendOTP', success(null))
    .on('TradeInRequest/verifyOTP', ({ Otp }: { Otp: string }) => (Otp === '555550' ? stale : success({ Verified: true })));
  const { store } = renderConsent({}, backend);
  await flush();
  closeSheet(store);
  fireEvent.changeText(codeField(), '555550');
  fireEvent.changeText(codeField(), '55555');
  fireEvent.changeText(codeField(), '555551');
  // By now 555551 has been verified while the check of 555550 is still open.
  await flush();
  // The old answer arrives last. It must not open the mismatch sheet, raise a toast or unlock the
  // verified field.
  answerStale();
  await flush();
  expect(backend.bodiesOf('TradeInRequest/verifyOTP').map(body => (body as { Otp: string }).Otp)).toEqual(['555550', '555551']);
  expect(sheetTitle('The unique code does not match.')).toBe(false);
  expect(toasts()).toEqual([]);
  expect(codeField().props.editable).toBe(false);
});

describe('UserConsent: "Continue"', () => {
  // Brings the screen to the point where "Continue" can be pressed: photo in the flow, code
  // verified, owner ticked. It adds the two code answers to the given backend, so a caller
  // supplies just the answers for what "Continue" sends.
  const ready = async (backend = mockBackend()) => {
    backend.on('TradeInRequest/sendOTP', success(null)).on('TradeInRequest/verifyOTP', success({ Verified: true }));
    const view = renderConsent({ userImage: [PHOTO] }, backend);
    await flush();
    closeSheet(view.store);
    await type('482913');
    tickOwner();
    return view;
  };

  test.each<[string, string[]]>([
    ['code, then tick', ['code', 'tick']],
    ['tick, then code', ['tick', 'code']],
  ])('is enabled only with the photo, the verified code and the tick (%s)', async (_case, order) => {
    // An empty success record is enough to count as verified; the check does not depend on a
    // Verified field in the answer.
    const backend = mockBackend().on('TradeInRequest/sendOTP', failure()).on('TradeInRequest/verifyOTP', success({}));
    renderConsent({ userImage: [PHOTO] }, backend);
    await flush();
    expect(isContinueEnabled()).toBe(false);
    for (const step of order) {
      if (step === 'code') {
        await type('482913');
      } else {
        tickOwner();
      }
    }
    expect(isContinueEnabled()).toBe(true);
    // The second press takes the tick away again, which alone disables "Continue" although photo
    // and code still stand.
    tickOwner();
    expect(isContinueEnabled()).toBe(false);
  });

  test('without a photo ID it stays disabled; a photo taken enables it, a deleted one disables it again', async () => {
    const backend = mockBackend().on('Consumer/uploadDocuments', success(ADDRESS));
    backend.on('TradeInRequest/sendOTP', failure()).on('TradeInRequest/verifyOTP', success({}));
    const { store, navigation } = renderConsent({}, backend);
    await flush();
    await type('482913');
    tickOwner();
    // Code and tick are in place, so the missing photo is the one thing that still holds the
    // button back.
    expect(isContinueEnabled()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Photo ID picture' }));
    await flush();
    expect(isContinueEnabled()).toBe(true);
    // The new entry is tied to the trade-in request of the flow, 24006, and kept under the tag
    // that marks the photo ID.
    expect(store.getState().tradeInFlow.userImage).toEqual([
      expect.objectContaining({ Tag: 'User Photo', TradeInRequestID: 24006, DocumentID: 12 }),
    ]);
    // With a photo present, the same button opens a screen instead of taking another picture. That
    // screen gets an onDelete callback, which is called here directly in place of the agent
    // deleting the photo there.
    fireEvent.press(screen.getByRole('button', { name: 'Photo ID picture' }));
    act(() => (navigation[0] as unknown as { params: { onDelete: () => void } }).params.onDelete());
    await flush();
    // Deleting leaves an empty list, which must count as no photo.
    expect(store.getState().tradeInFlow.userImage).toEqual([]);
    expect(isContinueEnabled()).toBe(false);
  });

  test('attaches the photo list, fetches the checklist and opens it, once however often it is tapped', async () => {
    const backend = mockBackend()
      .on('TradeInRequest/addDocs', success([]))
      .on('TradeInRequest/serviceModeDetails', success({ BrandID: 31, action: 'tradein', Instructions: INSTRUCTIONS }));
    const { navigation, store } = await ready(backend);
    fireEvent.press(continueButton());
    // The second press comes before any answer has arrived, so it meets the first run still under
    // way and must start neither request again.
    fireEvent.press(continueButton());
    await flush();
    // The body is the photo list itself, not a record around it.
    expect(backend.bodiesOf('TradeInRequest/addDocs')).toEqual([[PHOTO]]);
    // Both ids come from the consumer product of the trade-in request in the flow.
    expect(backend.bodiesOf('TradeInRequest/serviceModeDetails')).toEqual([{ ProductSubCategoryID: 12, BrandID: 31, action: 'tradein' }]);
    // The checklist receives the whole answer, not only its list.
    expect(navigation).toEqual([
      { type: 'push', name: 'InstructionsChecklist', params: { data: { BrandID: 31, action: 'tradein', Instructions: INSTRUCTIONS } } },
    ]);
    expect(store.getState().app.loading).toBe(false);
  });

  // Each row names the one request that goes wrong and its first answer. The last two rows are
  // successful responses with an unusable body: the checklist must be a list, and its entries must
  // be records, before the next screen opens.
  test.each<[string, Record<string, FakeAnswer>]>([
    ['the attach fails', { 'TradeInRequest/addDocs': failure() }],
    ['the attach is lost', { 'TradeInRequest/addDocs': { networkError: true } }],
    ['the checklist fails', { 'TradeInRequest/serviceModeDetails': { status: 502, raw: '<html></html>' } }],
    ['the checklist is not a list', { 'TradeInRequest/serviceModeDetails': success({ Instructions: 'none' }) }],
    ['the checklist holds a text', { 'TradeInRequest/serviceModeDetails': success({ Instructions: ['Reset it'] }) }],
  ])('%s: toast, the agent stays; "Continue" again attaches the photo again', async (_case, broken) => {
    const backend = mockBackend();
    const healthy: Record<string, FakeAnswer> = {
      'TradeInRequest/addDocs': success([]),
      'TradeInRequest/serviceModeDetails': success({ Instructions: INSTRUCTIONS }),
    };
    for (const [path, answer] of Object.entries(healthy)) {
      // The broken path answers wrongly once and properly afterwards, the other path properly from
      // the start. So the first "Continue" fails at the chosen step and the second one gets
      // through.
      backend.on(path, ...(path in broken ? [broken[path], answer] : [answer]));
    }
    const { navigation, store } = await ready(backend);
    fireEvent.press(continueButton());
    await flush();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().app.loading).toBe(false);
    expect(navigation).toEqual([]);
    fireEvent.press(continueButton());
    await flush();
    // Two attaches are expected in the checklist rows as well, where the first attach succeeded: a
    // retry starts from the beginning rather than from the step that failed.
    expect(backend.bodiesOf('TradeInRequest/addDocs')).toHaveLength(2);
    expect(navigation).toEqual([{ type: 'push', name: 'InstructionsChecklist', params: { data: { Instructions: INSTRUCTIONS } } }]);
  });
});

describe('UserConsent: "Resend code"', () => {
  const resendButton = () => screen.queryByRole('button', { name: 'Resend code' });
  // Moves Jest's fake clock, inside act so that state changes set off by a timer are drawn before
  // the next check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('shows 30 s after a code was sent, sends a new one with its sheet, empties the field and hides for 30 s again', async () => {
    const backend = mockBackend().on('TradeInRequest/sendOTP', success(null)).on('TradeInRequest/verifyOTP', failure());
    const { store } = renderConsent({}, backend);
    await flush();
    closeSheet(store);
    // Four digits start no check, but leave something in the field that the resend has to clear.
    await type('7070');
    // One millisecond short of 30 s the button must still be absent; the next millisecond, 29,999
    // + 1 = 30,000, brings it up.
    wait(29_999);
    expect(resendButton()).toBeNull();
    wait(1);
    fireEvent.press(resendButton()!);
    await flush();
    expect(backend.bodiesOf('TradeInRequest/sendOTP')).toEqual([
      { MobileNo: '9876500001', Purpose: 'TradeIn' },
      { MobileNo: '9876500001', Purpose: 'TradeIn' },
    ]);
    expect(sheetTitle('The consumer will receive a unique code on his device.')).toBe(true);
    expect(store.getState().app.loading).toBe(false);
    expect(codeField().props.value).toBe('');
    expect(resendButton()).toBeNull();
    closeSheet(store);
    // The 30 s are counted anew from the resend, so the same boundary holds a second time.
    wait(29_999);
    expect(resendButton()).toBeNull();
    wait(1);
    expect(resendButton()).not.toBeNull();
  });

  // Refused digits are normally not sent again. That memory must end with the resend, because a
  // refusal says nothing about the newly sent code, which may have the same digits.
  test('a code refused before the resend is checked again against the new one', async () => {
    const backend = mockBackend()
      .on('TradeInRequest/sendOTP', success(null))
      .on('TradeInRequest/verifyOTP', failure({ msg: 'The unique code does not match', status_message: 'OTP_MISMATCH' }), success({ Verified: true }));
    const { store } = renderConsent({}, backend);
    await flush();
    closeSheet(store);
    await type('606060');
    closeSheet(store);
    wait(30_000);
    fireEvent.press(resendButton()!);
    await flush();
    closeSheet(store);
    await type('606060');
    expect(backend.bodiesOf('TradeInRequest/verifyOTP').map(body => (body as { Otp: string }).Otp)).toEqual(['606060', '606060']);
    expect(codeField().props.editable).toBe(false);
    expect(resendButton()).toBeNull();
  });

  // The digits are the same before and after the resend, so comparing an answer with the field's
  // text cannot tell the two checks apart. An answer has to belong to the code request that was
  // current when its check was sent.
  test.each<[string, FakeAnswer]>([
    ['"verified"', success({ Verified: true })],
    ['"does not match"', failure()],
    ['a lost answer', { networkError: true }],
  ])('%s for a code checked before the resend is ignored, also when the same digits are typed again', async (_case, staleAnswer) => {
    let answerStale: () => void = () => undefined;
    const stale = new Promise<FakeAnswer>(resolve => (answerStale = () => resolve(staleAnswer)));
    const backend = mockBackend()
      .on('TradeInRequest/sendOTP', success(null))
      .on('TradeInRequest/verifyOTP', () => stale, failure({ msg: 'The unique code does not match', status_message: 'OTP_MISMATCH' }));
    const { store } = renderConsent({}, backend);
    await flush();
    closeSheet(store);
    // The wait comes before the typing, so that "Resend code" is already there while the first
    // check is open.
    wait(30_000);
    await type('818181');
    // The overlay is a layer of the shell, not drawn here: the button can still be reached.
    fireEvent.press(resendButton()!);
    await flush();
    closeSheet(store);
    // The first check of 818181 is still unanswered, yet the same digits go out again, since the
    // resend has made that check obsolete.
    await type('818181');
    expect(sheetTitle('The unique code does not match.')).toBe(true);
    // Closed before the old answer is released, so a mismatch sheet seen afterwards could come
    // from that answer alone.
    closeSheet(store);
    answerStale();
    await flush();
    expect(backend.bodiesOf('TradeInRequest/verifyOTP').map(body => (body as { Otp: string }).Otp)).toEqual(['818181', '818181']);
    expect(sheetTitle('The unique code does not match.')).toBe(false);
    expect(toasts()).toEqual([]);
    // The current code was refused, so a late "verified" must not lock the field.
    expect(codeField().props.editable).not.toBe(false);
    expect(store.getState().app.loading).toBe(false);
  });

  test('is not offered once the code is verified', async () => {
    const backend = mockBackend().on('TradeInRequest/sendOTP', success(null)).on('TradeInRequest/verifyOTP', success({ Verified: true }));
    const { store } = renderConsent({}, backend);
    await flush();
    closeSheet(store);
    await type('919191');
    // The full 30 s pass after the code was sent, so it is the verified code that keeps the button
    // away, not the waiting time.
    wait(30_000);
    expect(resendButton()).toBeNull();
  });
});
