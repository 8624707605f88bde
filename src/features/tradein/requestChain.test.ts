/*
 * Exercises the rule that one request has at most one closing chain, first on the object that
 * startRequestChain returns and then through confirmConsent and uploadDeviceImages against a
 * mocked backend. Results are read from outside the chain: app.loading for the overlay, toasts()
 * for what the agent is told, backend.paths() for the steps asked and the recorded navigation for
 * where the flow went. The later tests hold back a backend answer, so that a tap or a cleared flow
 * falls in the middle of a running chain.
 */
import { mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { flush, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import { setLoading } from '@/store/appSlice';
import { confirmConsent } from '@/features/tradein/consent/actions';
import { uploadDeviceImages } from '@/features/tradein/images/actions';
import { clearTradeInFlowState, updateConsumer } from '@/features/tradein/slice';
import { startRequestChain } from './requestChain';

const flow = {
  consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
  tradeInRequest: { TradeInRequestID: 24006, StatusID: 6 },
  serial: '356200000000006',
};

setUpFlowTests();

function chainOn() {
  const store = storeWithFlow(flow);
  return { store, chain: startRequestChain(store.dispatch, store.getState) };
}

/** The request is free again: a new chain starts (and is ended at once, so no test leaves one running). */
function expectFree(store: ReturnType<typeof storeWithFlow>) {
  // A start returns undefined while the key of the request is held, so a defined chain proves that
  // the earlier one released it. Finishing at once gives back both the key and the overlay.
  const next = startRequestChain(store.dispatch, store.getState);
  expect(next).toBeDefined();
  next!.finish();
}

test('one chain at a time per request, under the overlay; its end lets the next one start', () => {
  const { store, chain } = chainOn();
  expect(store.getState().app.loading).toBe(true);
  // Both starts build the key "closing:24006" from the same store, so the second finds it held and
  // gets no chain.
  expect(startRequestChain(store.dispatch, store.getState)).toBeUndefined();
  chain!.finish();
  expect(store.getState().app.loading).toBe(false);
  expectFree(store);
});

test('a failure of the own trade-in tells the agent and frees the request', () => {
  const { store, chain } = chainOn();
  // The failure checks ownership before it finishes; here the trade-in is unchanged, so the toast
  // follows the lowering of the overlay.
  chain!.fail();
  expect(toasts()).toEqual(['Something went wrong']);
  expect(store.getState().app.loading).toBe(false);
  expectFree(store);
});

test.each([
  ['the flow was cleared', clearTradeInFlowState()],
  ['another consumer was looked up', updateConsumer({ ConsumerID: 5002, MobileNo: '9876500002' })],
])('after %s, the chain is no longer its trade-in\'s and a failure tells nothing; the overlay is lowered', (_name, change) => {
  const { store, chain } = chainOn();
  store.dispatch(change);
  // Ownership is worked out from the state at the moment of the call, so the dispatch above counts
  // without the chain being told of it.
  expect(chain!.isOwn()).toBe(false);
  chain!.fail();
  expect(store.getState().app.loading).toBe(false);
  expect(toasts()).toEqual([]);
  // The request the chain was for is free again.
  const own = storeWithFlow(flow);
  // A second store with the original flow builds the key "closing:24006" again, whatever request
  // the change left in the first store.
  expectFree(own);
});

test('a tap while the chain runs, after the back key lowered its overlay, raises it again and starts nothing; the end lowers it', () => {
  const { store, chain } = chainOn();
  // The back key while the overlay stands lowers it; the chain goes on.
  store.dispatch(setLoading(false));
  // The refused start still runs the join callback, which sees the overlay down and raises a new
  // one. The running chain keeps that new handle, and this is why its finish below can lower it.
  expect(startRequestChain(store.dispatch, store.getState)).toBeUndefined();
  expect(store.getState().app.loading).toBe(true);
  chain!.finish();
  expect(store.getState().app.loading).toBe(false);
  expectFree(store);
});

describe('the pictures and the consent share one chain per request', () => {
  const PICTURE = { uri: 'file:///front.jpg', localFilePath: '/front.jpg', Type: 'image/jpeg', FileName: 'a.jpeg', FilePath: 'a.jpeg', Tag: 'Front' };
  const PHOTO_ID = { ...PICTURE, FileName: 'id.jpeg', FilePath: 'id.jpeg', Tag: 'User Photo', TradeInRequestID: 24006, DocumentID: 12 };
  const closingFlow = {
    ...flow,
    tradeInRequest: {
      ...flow.tradeInRequest,
      consumer: { MobileNo: '9876500001' },
      consumerProduct: { BrandID: 31, ProductSubCategoryID: 12 },
    },
    userImage: [PHOTO_ID],
  };

  test("the pictures' Continue while the consent's chain still runs deletes nothing; the consent's chain goes on to the checklist", async () => {
    // Does nothing until the checklist step is asked; from then on it resolves that step, so the
    // test decides when the consent's chain may go on.
    let answerChecklist: (answer: FakeAnswer) => void = () => undefined;
    const backend = mockBackend()
      .on('TradeInRequest/addDocs', success(null))
      .on('TradeInRequest/serviceModeDetails', () => new Promise<FakeAnswer>(resolve => {
        answerChecklist = resolve;
      }))
      .on('TradeInRequest/getDocumentsByEntity', success([{ UserDocumentID: 1 }]))
      .on('TradeInRequest/bulkDeleteDocs', success(null));
    const navigation = recordNavigation();
    const store = storeWithFlow(closingFlow);
    store.dispatch(confirmConsent());
    // Lets addDocs answer and the chain reach the checklist step, where it waits with its key
    // still held.
    await flush();
    // Back to the pictures (the overlay lowered), and their Continue.
    store.dispatch(setLoading(false));
    store.dispatch(uploadDeviceImages([PICTURE]));
    await flush();
    expect(store.getState().app.loading).toBe(true);

    answerChecklist(success({ Instructions: [] }));
    await flush();
    // The document list and the deletion have answers registered too, so a pictures' chain started
    // by mistake would run on and add its paths here.
    expect(backend.paths()).toEqual(['TradeInRequest/addDocs', 'TradeInRequest/serviceModeDetails']);
    expect(navigation).toEqual([expect.objectContaining({ name: 'InstructionsChecklist' })]);
    expect(store.getState().app.loading).toBe(false);
  });

  // The order in these two lists is the order in which each chain asks its steps. The expected
  // paths are cut from them, so a reordered chain needs its list changed too.
  const CONSENT = ['TradeInRequest/addDocs', 'TradeInRequest/serviceModeDetails'];
  const PICTURES = ['TradeInRequest/getDocumentsByEntity', 'TradeInRequest/bulkDeleteDocs', 'TradeInRequest/addDocs'];
  const ANSWERS: Record<string, FakeAnswer> = {
    'TradeInRequest/addDocs': success(null),
    'TradeInRequest/serviceModeDetails': success({ Instructions: [] }),
    'TradeInRequest/getDocumentsByEntity': success([{ UserDocumentID: 1 }]),
    'TradeInRequest/bulkDeleteDocs': success(null),
  };
  test.each([
    ['consent', 'TradeInRequest/addDocs'],
    ['consent', 'TradeInRequest/serviceModeDetails'],
    ['pictures', 'TradeInRequest/getDocumentsByEntity'],
    ['pictures', 'TradeInRequest/bulkDeleteDocs'],
    ['pictures', 'TradeInRequest/addDocs'],
  ])('the %s chain, its trade-in cleared while the answer of %s is on its way, asks nothing more, goes nowhere and tells nothing', async (name, heldPath) => {
    const steps = name === 'consent' ? CONSENT : PICTURES;
    // For example, the pictures held at bulkDeleteDocs give 1, and the slice up to 2 expects
    // getDocumentsByEntity and bulkDeleteDocs but no addDocs.
    const heldStep = steps.indexOf(heldPath);
    let answerHeld: () => void = () => undefined;
    const backend = mockBackend();
    steps.forEach((path, index) =>
      backend.on(path, index === heldStep ? () => new Promise<FakeAnswer>(resolve => { answerHeld = () => resolve(ANSWERS[path]); }) : ANSWERS[path]),
    );
    const navigation = recordNavigation();
    const store = storeWithFlow(closingFlow);
    store.dispatch(name === 'consent' ? confirmConsent() : uploadDeviceImages([PICTURE]));
    // The chain must have reached the held step before the flow is cleared; until then answerHeld
    // is still the empty function.
    await flush();
    store.dispatch(clearTradeInFlowState());
    // The held answer is a success, so it is the cleared trade-in that stops the chain and not a
    // failed step.
    answerHeld();
    await flush();
    expect(backend.paths()).toEqual(steps.slice(0, heldStep + 1));
    expect(navigation).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(store.getState().app.loading).toBe(false);
  });
});
