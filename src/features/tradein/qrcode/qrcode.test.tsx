/*
 * Covers the generation of a QR code with its retries, and the status checks behind "Next" and
 * "Proceed". Answers scripted for one path are used in order, and the last one goes on serving
 * later calls. Time moves only when a test advances Jest's clock through `wait`, so pauses of many
 * seconds can be checked to the millisecond. Tests about late answers hold a promise open and
 * settle it after a reload or after the screen is gone.
 */
import React from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { Image, RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api';
import { clearTradeInFlowState } from '@/features/tradein/slice';
import type { TradeInFlowState } from '@/features/tradein/slice';
import { flush, openSheet, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import { Images } from '@/ui/images';
import { generateQrCode } from './actions';
import DiagnosisProgressContainer from './DiagnosisProgressContainer';
import QRCodeContainer from './QRCodeContainer';

const { GENERATE_QR_CODE: GENERATE, GET_TRADE_IN_REQUEST: GET } = ENDPOINTS;

/**
 * The stored status is 1 and `IsDiagnosis` is set, so a test can tell whether an answer has
 * replaced this request.
 */
const flow: Partial<TradeInFlowState> = {
  consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
  tradeInRequest: { TradeInRequestID: 24031, StatusID: 1, IsDiagnosis: true },
  serial: '356000000000001',
};

/**
 * Renders one container inside its route. `flowFields` takes the place of the default flow instead
 * of being merged with it, so a caller who changes one field spreads `flow` first. `params`
 * matters to the progress screen, which reads its request id from there.
 */
function renderScreen(name: 'QRCode' | 'DiagnosisProgress', flowFields: Partial<TradeInFlowState> = flow, params?: object) {
  const store = storeWithFlow(flowFields);
  const Screen = name === 'QRCode' ? QRCodeContainer : DiagnosisProgressContainer;
  const view = renderWithProviders(
    <NavigationRouteContext.Provider value={{ key: `${name}-1`, name, params }}>
      <Screen />
    </NavigationRouteContext.Provider>,
    { store },
  );
  return { store, unmount: view.unmount };
}

/**
 * Moves the clock and then lets the started requests settle. Both steps are needed: the timer
 * sends an attempt, but the next pause is scheduled only once that attempt's answer has been
 * handled.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
};

setUpFlowTests();

describe('QR code screen', () => {
  test('generates the code at once, shows the busy indicator, then the code, its text and "Next"', async () => {
    const backend = mockBackend().on(GENERATE, success({ QrCode: 'ZLV-DX-24031-0A1B2C3D' }));
    renderScreen('QRCode');

    expect(screen.getByText('QR Code')).toBeTruthy();
    // Checked before the first `flush`, while the request is still under way.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The busy indicator stands in the square the code will fill.
    expect(StyleSheet.flatten(screen.getByLabelText('Loading').parent?.parent?.props.style)).toMatchObject({ width: 280, height: 280 });
    // "Next" is missing until there is a code for the consumer to scan.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(
      screen.getByText(
        'Note: User would have received a link to Zelvo app. Please request the user to click on the link and download/open Zelvo app. Once user signs in they can view Trade-in option on the homescreen.',
      ),
    ).toBeTruthy();
    await flush();

    // One post although the container runs two effects on mounting: `resume` sends an attempt only
    // if one was held back.
    expect(backend.bodiesOf(GENERATE)).toEqual([
      {
        EntityID: 24031,
        Entity: 'TradeIn Request',
        DiagnosisList: ['BUTTONS', 'SCREEN', 'CAMERA', 'SOUND', 'PORTS', 'CONNECTIVITY', 'HARDWARE', 'SENSORS'],
        Full: 1,
        Prompt: 0,
      },
    ]);
    expect(screen.getByLabelText('QR code')).toBeTruthy();
    expect(screen.getByText('ZLV-DX-24031-0A1B2C3D')).toBeTruthy();
    expect(screen.getByText('Show this QR Code to the user to begin the diagnosis process on his/her device')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed generation is tried again after 0.5, 1, 2, 4 and 4 s; a success without a code counts as failed', async () => {
    // Five ways to come away without a code: a refused request, a server error, an empty code, no
    // code field and a lost connection. All of them lead to the same retry, and the sixth answer
    // ends the run.
    const backend = mockBackend().on(
      GENERATE,
      failure(),
      { status: 500, body: {} },
      success({ QrCode: '' }),
      success({}),
      { networkError: true },
      success({ QrCode: 'ZLV-DX-24031-FFFF0001' }),
    );
    renderScreen('QRCode');
    await flush();
    // `nextRetryPause` starts at 500 and doubles to 1000, 2000 and 4000; the next doubling would
    // give 8000 and is cut to 4000.
    const pauses = [500, 1000, 2000, 4000, 4000];
    // `attempt` counts from 0, so `attempt + 1` posts have gone out before each pause. The clock
    // stops one millisecond short, for example at 999 of 1000, to show that nothing is sent early,
    // and the last millisecond releases the retry.
    for (const [attempt, pause] of pauses.entries()) {
      expect(backend.bodiesOf(GENERATE)).toHaveLength(attempt + 1);
      await wait(pause - 1);
      expect(backend.bodiesOf(GENERATE)).toHaveLength(attempt + 1);
      await wait(1);
    }
    // The first attempt and five retries.
    expect(backend.bodiesOf(GENERATE)).toHaveLength(6);
    expect(screen.getByText('ZLV-DX-24031-FFFF0001')).toBeTruthy();
    // Retries are silent: the agent sees only the busy indicator.
    expect(toasts()).toEqual([]);
  });

  // The drawing throws for a text past what a QR code holds (2331 bytes of UTF-8 at level M).
  test.each<[string, 'drawn' | 'tried again', string]>([
    ['as long as a QR code holds', 'drawn', 'z'.repeat(2331)],
    ['one byte longer', 'tried again', 'z'.repeat(2332)],
    ['of two-byte letters that fit', 'drawn', 'é'.repeat(1165)],
    ['of two-byte letters, one byte longer', 'tried again', 'é'.repeat(1166)],
    ['of four-byte letters, one too many', 'tried again', '😀'.repeat(583)],
  ])('a code %s is %s', async (_case, outcome, code) => {
    // The limit counts UTF-8 bytes, not characters. 1165 letters of two bytes make 2330 and fit,
    // 1166 make 2332 and do not; 583 emoji of four bytes also make 2332.
    const isDrawn = outcome === 'drawn';
    // The second answer is used only when the first code is refused; a drawn code ends the run and
    // leaves it untouched.
    const backend = mockBackend().on(GENERATE, success({ QrCode: code }), success({ QrCode: 'ZLV-DX-24031-FFFF0002' }));
    renderScreen('QRCode');
    await flush();
    // Exactly the first retry pause, enough for one more attempt.
    await wait(500);
    // A code that cannot be drawn is tried again like a failure, without a word to the agent.
    expect(backend.bodiesOf(GENERATE)).toHaveLength(isDrawn ? 1 : 2);
    expect(screen.getByText(isDrawn ? code : 'ZLV-DX-24031-FFFF0002')).toBeTruthy();
    expect(screen.getByLabelText('QR code')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  test('leaving the screen ends the retries', async () => {
    const backend = mockBackend().on(GENERATE, failure());
    const { unmount } = renderScreen('QRCode');
    await flush();
    await wait(500);
    expect(backend.bodiesOf(GENERATE)).toHaveLength(2);
    // The timer for the next attempt, due after 1000 ms, is pending at this moment, and unmounting
    // has to clear it.
    unmount();
    // No pause is longer than 4 s, so a loop still alive would post many times in this minute.
    await wait(60_000);
    expect(backend.bodiesOf(GENERATE)).toHaveLength(2);
  });

  test('"Reload" hides "Next" and replaces a run still retrying by its own', async () => {
    // One answer for each run: the first shows a code, the second fails, the third shows another
    // code.
    const backend = mockBackend().on(
      GENERATE,
      success({ QrCode: 'ZLV-DX-24031-00000001' }),
      failure(),
      success({ QrCode: 'ZLV-DX-24031-00000002' }),
    );
    renderScreen('QRCode');
    await flush();
    expect(screen.getByText('ZLV-DX-24031-00000001')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Queried before any `flush`: the old code and "Next" go away with the tap itself, not when
    // the new answer comes.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.queryByText('ZLV-DX-24031-00000001')).toBeNull();
    await flush();
    // The second run failed and waits; a tap on "Reload" starts a third run at once.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await flush();
    expect(screen.getByText('ZLV-DX-24031-00000002')).toBeTruthy();
    // Far beyond the 500 ms the second run was waiting. The count stays at three because `replace`
    // cleared its timer.
    await wait(10_000);
    expect(backend.bodiesOf(GENERATE)).toHaveLength(3);
  });

  test('a code asked for before "Reload" that arrives after the new one is shown: the last answer wins', async () => {
    // Does nothing until the first request is made; then it holds the function that settles that
    // request.
    let answerFirst: (answer: FakeAnswer) => void = () => undefined;
    const backend = mockBackend().on(
      GENERATE,
      () => new Promise<FakeAnswer>(resolve => {
        // Keeps the first request open, so the test decides when its answer arrives.
        answerFirst = resolve;
      }),
      success({ QrCode: 'ZLV-DX-24031-0000000B' }),
    );
    renderScreen('QRCode');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await flush();
    expect(screen.getByText('ZLV-DX-24031-0000000B')).toBeTruthy();

    // The first run was replaced but not stopped, so its code is still delivered and overwrites
    // the newer one.
    answerFirst(success({ QrCode: 'ZLV-DX-24031-0000000A' }));
    await flush();
    expect(screen.getByText('ZLV-DX-24031-0000000A')).toBeTruthy();
    expect(screen.queryByText('ZLV-DX-24031-0000000B')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(backend.bodiesOf(GENERATE)).toHaveLength(2);
  });

  test('a run replaced by "Reload" does not retry its failure, and the screen left asks no more', async () => {
    // The settling functions in the order of the posts: index 0 belongs to the first run, index 1
    // to the one started by "Reload".
    const pending: Array<(answer: FakeAnswer) => void> = [];
    const held = () => new Promise<FakeAnswer>(resolve => pending.push(resolve));
    const backend = mockBackend().on(GENERATE, held, held, held);
    const { unmount } = renderScreen('QRCode');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await flush();
    pending[0](failure());
    // Long enough for several retries, had the replaced run scheduled one.
    await wait(10_000);
    expect(backend.bodiesOf(GENERATE)).toHaveLength(2);
    // The second run is still unanswered, and the failure of the first has changed nothing on the
    // screen.
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    unmount();
    // Fails after the screen is gone: `tryAgain` finds the run stopped and sets no timer.
    pending[1](failure());
    await wait(10_000);
    expect(backend.bodiesOf(GENERATE)).toHaveLength(2);
  });

  // What the screen hands its runs: "Reload" replaces the running one, leaving the screen stops it.
  test.each<[string, 'replace' | 'stop', string[]]>([
    ['replaced by "Reload" still shows', 'replace', ['ZLV-DX-24031-0000000C']],
    ['stopped as the screen is left drops', 'stop', []],
  ])('a run %s its late code', async (_case, end, shown) => {
    let give: (answer: FakeAnswer) => void = () => undefined;
    mockBackend().on(GENERATE, () => new Promise<FakeAnswer>(resolve => (give = resolve)));
    const store = storeWithFlow(flow);
    const codes: string[] = [];
    // The run is started straight from the store, without a screen. An empty list therefore shows
    // that the run itself drops the code, not that an unmounted component ignored it.
    const run = store.dispatch(generateQrCode(record => codes.push(record.QrCode)));
    await flush();
    // Ended while the request is still open; the code follows only afterwards.
    run[end]();
    give(success({ QrCode: 'ZLV-DX-24031-0000000C' }));
    await flush();
    expect(codes).toEqual(shown);
  });

  test('without a request id nothing is posted and the busy indicator stays', async () => {
    const backend = mockBackend();
    renderScreen('QRCode', { ...flow, tradeInRequest: {} });
    // Without an id the loop keeps its pauses but sends nothing: within these 8 s it looks again
    // at 500, 1500, 3500 and 7500 ms.
    await wait(8000);
    expect(backend.calls).toEqual([]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  describe('"Next"', () => {
    // Brings the screen to the point where "Next" exists, presses it and waits for the status
    // answer. The first `flush` is needed because the button appears only with the code.
    const showCode = async (status: FakeAnswer, flowFields = flow) => {
      const backend = mockBackend().on(GENERATE, success({ QrCode: 'ZLV-DX-24031-ABCDEF01' })).on(GET, status);
      const navigation = recordNavigation();
      const { store } = renderScreen('QRCode', flowFields);
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      await flush();
      return { backend, navigation, store };
    };

    test('status 1 asks for the scan and leaves the stored request as it was', async () => {
      const { backend, navigation, store } = await showCode(success({ TradeInRequestID: 24031, StatusID: 1, UserAction: 'x' }));
      expect(backend.bodiesOf(GET)).toEqual([{ TradeInRequestID: 24031 }]);
      expect(openSheet(store)?.texts).toEqual(["Please scan the QR code from consumer's device to initiate the Diagnosis."]);
      expect(openSheet(store)?.buttons).toEqual(['Okay']);
      expect(store.getState().app).toMatchObject({ isBSBackClose: true, isBSTouchoutsideClose: true });
      expect(navigation).toEqual([]);
      // `UserAction` from the answer is not in the store: with status 1 the check ends before the
      // request is updated.
      expect(store.getState().tradeInFlow.tradeInRequest).toEqual({ TradeInRequestID: 24031, StatusID: 1, IsDiagnosis: true });
    });

    test.each([2, 3])('status %i stores the request and opens the progress screen', async status => {
      // `ReferenceID` exists only in the answer, so finding it in the store shows that the whole
      // record was taken over.
      const answer = { TradeInRequestID: 24031, StatusID: status, IsDiagnosis: true, ReferenceID: 'ZTI24031' };
      const { navigation, store } = await showCode(success(answer));
      expect(navigation).toEqual([{ type: 'navigate', name: 'DiagnosisProgress', params: { TradeInRequestID: 24031 } }]);
      expect(store.getState().tradeInFlow.tradeInRequest).toEqual(answer);
    });

    // "Next" has no upper bound or list for finished requests: whatever is readable and not 1, 2
    // or 3 goes to the completion screen.
    test.each([4, 6, 9, 10])('status %i opens the completion screen after a diagnosis', async status => {
      const { navigation, store } = await showCode(success({ TradeInRequestID: 24031, StatusID: status }));
      expect(navigation).toEqual([
        { type: 'push', name: 'RequestSubmitted', params: { flowType: 'DiagnosisCompleted', inputs: {} } },
      ]);
      // Unlike the check on the progress screen, this one stores the request before it moves on.
      expect(store.getState().tradeInFlow.tradeInRequest.StatusID).toBe(status);
    });

    // Besides lost and failed requests, these are answers that `readStatus` turns down: no record,
    // a status given as the text "4", and numbers below 1. Without the lower limit, 0 and -2 would
    // pass for finished, as they are neither 1, 2 nor 3.
    test.each([
      ['a failure', failure()],
      ['a lost answer', { networkError: true } as FakeAnswer],
      ['an empty answer', success({})],
      ['no answer at all', success(null)],
      ['a status that is not a number', success({ TradeInRequestID: 24031, StatusID: '4' })],
      ['status 0', success({ TradeInRequestID: 24031, StatusID: 0 })],
      ['status -2', success({ TradeInRequestID: 24031, StatusID: -2 })],
    ])('%s shows the toast and stays', async (_case, answer) => {
      const { navigation, store } = await showCode(answer);
      expect(toasts()).toEqual(['Something went wrong']);
      expect(navigation).toEqual([]);
      expect(store.getState().app.loading).toBe(false);
      // The stored status is still 1, so an unreadable answer has not touched the request.
      expect(store.getState().tradeInFlow.tradeInRequest.StatusID).toBe(1);
    });

    test('an answer that arrives after the trade-in was discarded stores nothing and moves nothing', async () => {
      mockBackend().on(GENERATE, success({ QrCode: 'ZLV-DX-24031-ABCDEF01' })).on(GET, success({ TradeInRequestID: 24031, StatusID: 4 }));
      const navigation = recordNavigation();
      const { store } = renderScreen('QRCode');
      await flush();
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      // The flow is cleared right after the press, before the answer can be handled. Status 4
      // would otherwise store the request and open the completion screen.
      store.dispatch(clearTradeInFlowState());
      await flush();
      expect(navigation).toEqual([]);
      // A late answer that was still stored would show up here, because the cleared request is
      // empty.
      expect(store.getState().tradeInFlow.tradeInRequest).toEqual({});
    });
  });
});

describe('Diagnosis progress screen', () => {
  // Opens the progress screen and presses "Proceed" at once, as that button does not depend on an
  // answer. The id in the default parameters matches the stored request; a test passes its own to
  // tell the two apart.
  const check = async (answer: FakeAnswer, params: object = { TradeInRequestID: 24031 }) => {
    const backend = mockBackend().on(GET, answer);
    const navigation = recordNavigation();
    const { store } = renderScreen('DiagnosisProgress', flow, params);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await flush();
    return { backend, navigation, store };
  };

  test('shows the picture and the texts; posts the route\'s request id', async () => {
    // The route says 24077 while the store holds 24031, so the posted body shows which of them is
    // used.
    const { backend } = await check(success({ TradeInRequestID: 24077, StatusID: 2 }), { TradeInRequestID: 24077 });
    expect(screen.getByText('Diagnosis')).toBeTruthy();
    expect(screen.getByText('Diagnosis in progress...')).toBeTruthy();
    expect(screen.getByText('Diagnosis process in progress. Please try once the Diagnosis test is comeplete.')).toBeTruthy();
    expect(backend.bodiesOf(GET)).toEqual([{ TradeInRequestID: 24077 }]);
    // Looked up by its source, because the picture has no label or role to search for.
    const picture = screen.UNSAFE_getAllByType(Image).find(image => image.props.source === Images.diagnosisInProgress);
    expect(StyleSheet.flatten(picture?.props.style)).toMatchObject({ width: 150, height: 150 });
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({ title: 'Refreshing...', refreshing: false });
  });

  test('the wait sheet closes on the back key and on a touch outside', async () => {
    const { store } = await check(success({ TradeInRequestID: 24031, StatusID: 2 }));
    expect(openSheet(store)?.texts).toEqual(['Diagnosis is in progress. Please Wait.']);
    expect(store.getState().app).toMatchObject({ isBSOpen: true, isBSBackClose: true, isBSTouchoutsideClose: true });
  });

  test.each([1, 2, 3])('status %i: "Diagnosis is in progress. Please Wait." and nothing stored', async status => {
    // `Extra` would appear in the stored request if this check saved its answer.
    const { navigation, store } = await check(success({ TradeInRequestID: 24031, StatusID: status, Extra: 'x' }));
    expect(openSheet(store)?.texts).toEqual(['Diagnosis is in progress. Please Wait.']);
    expect(navigation).toEqual([]);
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual(flow.tradeInRequest);
  });

  // The boundary lies between 3, the highest status that still waits, and 4, the lowest that
  // counts as completed. Larger values such as 12 count as completed too.
  test.each([4, 5, 12])('status %i opens the completion screen', async status => {
    const { navigation, store } = await check(success({ TradeInRequestID: 24031, StatusID: status }));
    expect(navigation).toEqual([{ type: 'push', name: 'RequestSubmitted', params: { flowType: 'DiagnosisCompleted', inputs: {} } }]);
    expect(store.getState().tradeInFlow.tradeInRequest).toEqual(flow.tradeInRequest);
  });

  // 0 and -3 lie below the completed status, so without the lower limit in `readStatus` they would
  // open the wait sheet. That is why the test also expects no open sheet.
  test.each([
    ['a failure', failure()],
    ['an empty answer', success({})],
    ['status 0', success({ TradeInRequestID: 24031, StatusID: 0 })],
    ['status -3', success({ TradeInRequestID: 24031, StatusID: -3 })],
  ])('%s shows the toast', async (_case, answer) => {
    const { navigation, store } = await check(answer);
    expect(toasts()).toEqual(['Something went wrong']);
    expect(navigation).toEqual([]);
    expect(openSheet(store)).toBeUndefined();
  });

  test('a route without a request id posts nothing and tells the agent', async () => {
    // The scripted status 4 would open the completion screen if a request went out, but the empty
    // parameters end the check before that.
    const { backend } = await check(success({ StatusID: 4 }), {});
    expect(backend.calls).toEqual([]);
    expect(toasts()).toEqual(['Something went wrong']);
  });

  test('pulling the body down checks the status too', async () => {
    const backend = mockBackend().on(GET, success({ TradeInRequestID: 24031, StatusID: 3 }));
    renderScreen('DiagnosisProgress', flow, { TradeInRequestID: 24031 });
    const scroll = screen.UNSAFE_getByType(require('react-native').ScrollView);
    // The handler is called straight from the props in place of a pull gesture, inside `act` so
    // that the resulting updates are applied.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(backend.bodiesOf(GET)).toEqual([{ TradeInRequestID: 24031 }]);
    // The indicator stays off after the check as well, since the screen gives it a constant.
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  });
});
