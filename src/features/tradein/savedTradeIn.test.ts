/*
 * Checks the kept trade-in at three stages: building the record from the store state and the
 * screen stack, judging a stored text at start, and the saver that writes or removes the record as
 * either changes. One signed-in state and one stack feed the first stage, and its output, altered
 * one field at a time, becomes the stored text of the second. The saver runs against a store
 * double and in-memory storage, so a test decides when state changes and when a write ends. Time
 * is passed in everywhere, which keeps the age limits exact.
 */
import type { StackState } from '@/navigation/types';
import type { RootState } from '@/store';
import { makeTestStore, memoryStorage } from '@/test/render';
import {
  SAVED_TRADE_IN_KEY,
  decideSavedTradeIn,
  savedTradeInFor,
  startSavingTradeIn,
  type SavedTradeIn,
} from './savedTradeIn';
import { clearTradeInFlowState, initialTradeInFlowState, tradeInFlowReducer, updateSerial, type TradeInFlowState } from './slice';

/**
 * Date.UTC counts months from zero, so the 2 is March: 1 March 2025, 06:30 UTC.
 */
const NOW = Date.UTC(2025, 2, 1, 6, 30);
const HOUR = 3600 * 1000;

/**
 * The picture carries its page address twice, as uri and as localFilePath. Both must go from the
 * record, while the upload's own fields stay.
 */
const flow: TradeInFlowState = {
  ...initialTradeInFlowState,
  consumer: { ConsumerID: 5001, MobileNo: '9876500001', Name: 'Asha Verma' },
  tradeInRequest: { TradeInRequestID: 24031, StatusID: 5 },
  reseller: { ResellerID: 1101 },
  serial: '359876543210033',
  deviceImages: [
    {
      uri: 'blob:http://localhost/4f2a',
      localFilePath: 'blob:http://localhost/4f2a',
      Type: 'image/jpeg',
      FileName: 'AbCdEMon,01Mar202506:30:00GMT.jpeg',
      FilePath: 'AbCdEMon,01Mar202506:30:00GMT.jpeg',
      Tag: 'Front',
      TradeInRequestID: 24031,
      DocumentID: 12,
    },
  ],
  tradeInValue: 10400,
};

// What is kept of it: the page's object addresses of the picture do not outlive the page.
const keptFlow: TradeInFlowState = { ...flow, deviceImages: [{ Type: 'image/jpeg', FileName: 'AbCdEMon,01Mar202506:30:00GMT.jpeg', FilePath: 'AbCdEMon,01Mar202506:30:00GMT.jpeg', Tag: 'Front', TradeInRequestID: 24031, DocumentID: 12 }] };

/**
 * Starts from a real store's state, so slices the tests don't care about are still present. The
 * persist argument overrides single fields only: with isLoggedIn false the user id is still there,
 * so the signed-out cases rest on the flag alone.
 */
function stateOf(tradeInFlow: TradeInFlowState = flow, persist: Partial<RootState['persist']> = {}): RootState {
  const base = makeTestStore().getState();
  return {
    ...base,
    persist: { accessToken: 'tok-1101', uid: 1101, isLoggedIn: true, userConfig: { userID: 1101 }, ...persist },
    tradeInFlow,
  };
}

let keyCount = 0;
/**
 * Home is put in front of the given routes, so the index of the top screen equals the number of
 * routes passed: three routes make four entries and index 3, none make Home alone at index 0. The
 * running count keeps route keys unique across stacks.
 */
const stackOf = (...routes: Array<[string, Record<string, unknown>?]>): StackState => ({
  routes: [['Home'] as [string], ...routes].map(([name, params]) => {
    keyCount += 1;
    return params === undefined ? { key: `${name}-${keyCount}`, name: name as never } : { key: `${name}-${keyCount}`, name: name as never, params };
  }),
  index: routes.length,
});

const ON_VALUE = stackOf(['UserDetail', { isNew: false, Mobile: '9876500001', flow: 2, isPushed: true }], ['DevicePower', { serial: '359876543210033' }], ['TradeInValue']);

describe('the record kept for a trade-in', () => {
  // The numeric userID 1101 is expected as the text '1101', since the agent is compared as text at
  // start. Route keys and Home itself are not kept.
  test('holds the agent, the time, the flow and the screens above Home, and no token', () => {
    const record = savedTradeInFor(stateOf(), ON_VALUE, NOW);
    expect(record).toEqual({
      version: 1,
      agent: '1101',
      savedAt: NOW,
      flow: keptFlow,
      routes: [
        { name: 'UserDetail', params: { isNew: false, Mobile: '9876500001', flow: 2, isPushed: true } },
        { name: 'DevicePower', params: { serial: '359876543210033' } },
        { name: 'TradeInValue' },
      ],
    });
    // Searching the serialised text covers every depth of the record, wherever a token or page
    // address might slip in.
    expect(JSON.stringify(record)).not.toContain('tok-1101');
    expect(JSON.stringify(record)).not.toContain('blob:');
  });

  // Each row keeps a filled flow, which shows that the flow alone does not count as a trade-in in
  // progress. The last row has a trade-in screen below the top, yet the completed flowType on top
  // still ends it.
  test.each<[string, RootState, StackState]>([
    ['signed out', stateOf(flow, { isLoggedIn: false }), ON_VALUE],
    ['on Home alone (a trade-in left by "Home")', stateOf(), stackOf()],
    ['on a request list with the flow of an earlier trade-in', stateOf(), stackOf(['FilteredRequests', { query: { text: '' }, flow: 2 }])],
    ['finished ("Great!")', stateOf(), stackOf(['TradeInReview'], ['RequestSubmitted', { flowType: 'TradeInCompleted' }])],
  ])('is none when %s', (_case, state, stack) => {
    expect(savedTradeInFor(state, stack, NOW)).toBeUndefined();
  });

  // The onDelete function cannot be held by JSON, so copying these parameters fails and the loop
  // stops there. The screens below are kept, and the restart opens on the upload screen.
  test('ends below a screen whose parameters cannot be kept (the image viewer)', () => {
    const stack = stackOf(['UploadDeviceImages'], ['ImageViewer', { file: { uri: 'blob:x' }, isUri: true, onDelete: () => undefined }]);
    expect(savedTradeInFor(stateOf(), stack, NOW)?.routes).toEqual([{ name: 'UploadDeviceImages' }]);
  });

  // Same top screen as in the finished case; only flowType tells them apart, so a check on the
  // screen name alone would lose this trade-in.
  test('the completion after a diagnosis is kept: the trade-in goes on from there', () => {
    const stack = stackOf(['QRCode'], ['RequestSubmitted', { flowType: 'DiagnosisCompleted', inputs: {} }]);
    expect(savedTradeInFor(stateOf(), stack, NOW)?.routes.map(route => route.name)).toEqual(['QRCode', 'RequestSubmitted']);
  });

  test('leaves out a signed address and a picture\'s content', () => {
    // The 2000 characters of data exceed the 256 allowed for that field, and the uri has an
    // expires parameter in its query, so only FilePath is left.
    const withSecrets: TradeInFlowState = {
      ...flow,
      userImage: [{ FilePath: 'IdPh1.jpeg', data: 'A'.repeat(2000), uri: 'https://store.test/documents/IdPh1.jpeg?expires=1766201089&signature=5e1f' }],
    };
    const record = savedTradeInFor(stateOf(withSecrets), ON_VALUE, NOW) as SavedTradeIn;
    expect(record.flow.userImage).toEqual([{ FilePath: 'IdPh1.jpeg' }]);
  });
});

describe('a stored record at start', () => {
  // The change is spread over an otherwise valid record, so a row that is dropped fails for the
  // one field it alters.
  const stored = (change: Partial<SavedTradeIn> = {}) => JSON.stringify({ ...savedTradeInFor(stateOf(), ON_VALUE, NOW), ...change });

  // One second inside the limit: the age is 43,199,000 ms against 43,200,000. The state passed in
  // holds an empty flow, so what comes back can only stem from the text.
  test('of the same agent within 12 hours is restored, flow and screens', () => {
    expect(decideSavedTradeIn(stored({ savedAt: NOW - 12 * HOUR + 1000 }), stateOf(initialTradeInFlowState), NOW)).toEqual({
      kind: 'restore',
      flow: keptFlow,
      routes: [
        { name: 'UserDetail', params: { isNew: false, Mobile: '9876500001', flow: 2, isPushed: true } },
        { name: 'DevicePower', params: { serial: '359876543210033' } },
        { name: 'TradeInValue' },
      ],
    });
  });

  // Null gives none, because there is nothing to remove; every other row gives drop. The age rows
  // sit just past the bounds: 43,201,000 ms is over the 12 hours, and two hours ahead is far more
  // than the one minute allowed for a clock set back.
  test.each<[string, string, string | null, Partial<RootState['persist']>]>([
    ['none stored', 'none', null, {}],
    ['of another agent', 'drop', stored({ agent: '1102' }), {}],
    ['while signed out', 'drop', stored(), { isLoggedIn: false }],
    ['older than 12 hours', 'drop', stored({ savedAt: NOW - 12 * HOUR - 1000 }), {}],
    ['from the future', 'drop', stored({ savedAt: NOW + 2 * HOUR }), {}],
    ['not JSON', 'drop', '{"version":1,"agent":"11', {}],
    ['of another version', 'drop', stored({ version: 2 }), {}],
    ['with a flow of another shape', 'drop', stored({ flow: { ...flow, serial: 359876543210033 } as never }), {}],
    ['with an unknown screen', 'drop', stored({ routes: [{ name: 'Checkout' } as never] }), {}],
    ['with no trade-in screen', 'drop', stored({ routes: [{ name: 'FilteredRequests', params: {} }] }), {}],
    ['with parameters that are no record', 'drop', stored({ routes: [{ name: 'DevicePower', params: 'serial' as never }] }), {}],
  ])('%s: %s', (_case, kind, text, persist) => {
    expect(decideSavedTradeIn(text, stateOf(initialTradeInFlowState, persist), NOW).kind).toBe(kind);
  });
});

describe('the saver', () => {
  /** A store double: its state and its listeners. */
  function storeDouble(state: RootState) {
    let current = state;
    const listeners = new Set<() => void>();
    return {
      getState: () => current,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Listeners run before set returns, so the saver has already judged the new state when the
      // next line of a test runs.
      set(next: RootState) {
        current = next;
        listeners.forEach(listener => listener());
      },
    };
  }
  // The saver's storage calls are chained promises without timers, so ten microtask turns let the
  // queued writes finish. A write whose promise is still open stays open.
  const settle = async () => {
    for (let i = 0; i < 10; i += 1) {
      await Promise.resolve();
    }
  };
  const storedRecord = (storage: ReturnType<typeof memoryStorage>) => {
    const text = storage.entries.get(SAVED_TRADE_IN_KEY);
    return text === undefined ? undefined : (JSON.parse(text) as SavedTradeIn);
  };

  // No stack is noted here, so the saver returns early on the store change. Otherwise a start
  // could overwrite or remove a record before it was restored.
  test('writes nothing, and removes nothing, before it knows the stack', async () => {
    const storage = memoryStorage({ [SAVED_TRADE_IN_KEY]: 'kept from before' });
    const store = storeDouble(stateOf());
    startSavingTradeIn(store, storage, () => NOW);
    store.set(stateOf({ ...flow, serial: '359876543210041' }));
    await settle();
    expect(storage.entries.get(SAVED_TRADE_IN_KEY)).toBe('kept from before');
  });

  test('writes as the agent moves on, and removes the record when the flow is cleared', async () => {
    const storage = memoryStorage();
    const store = storeDouble(stateOf());
    const saver = startSavingTradeIn(store, storage, () => NOW);
    saver.noteStack(ON_VALUE);
    await settle();
    expect(storedRecord(storage)?.routes.map(route => route.name)).toEqual(['UserDetail', 'DevicePower', 'TradeInValue']);

    // The reducer returns a new flow object, which the saver needs: it skips a change when flow,
    // persist and stack are all the same objects as before.
    store.set({ ...store.getState(), tradeInFlow: tradeInFlowReducer(store.getState().tradeInFlow, updateSerial('359876543210041')) });
    await settle();
    expect(storedRecord(storage)?.flow.serial).toBe('359876543210041');

    // With the old stack still noted, the cleared flow alone queues another write. The Home-only
    // stack then queues the removal, which runs after that write, so the order of these two calls
    // matters.
    store.set({ ...store.getState(), tradeInFlow: tradeInFlowReducer(store.getState().tradeInFlow, clearTradeInFlowState()) });
    saver.noteStack(stackOf());
    await settle();
    expect(storage.entries.has(SAVED_TRADE_IN_KEY)).toBe(false);
  });

  test('one storage call at a time: changes during a slow write end in the latest record only', async () => {
    const writes: string[] = [];
    let finishWrite: () => void = () => undefined;
    const storage = {
      ...memoryStorage(),
      // Each write stays open until finishWrite is called, and finishWrite is replaced at each
      // call, so it ends the latest write.
      setItem: (_key: string, value: string) => {
        writes.push(JSON.parse(value).flow.serial);
        return new Promise<void>(resolve => (finishWrite = resolve));
      },
    };
    const store = storeDouble(stateOf());
    const saver = startSavingTradeIn(store, storage, () => NOW);
    saver.noteStack(ON_VALUE);
    for (const serial of ['359876543210041', '359876543210058', '359876543210066']) {
      store.set(stateOf({ ...flow, serial }));
    }
    await settle();
    // The first write is still open, so the three later changes each replace the one pending
    // entry: the serials ending in 041 and 058 are never written.
    expect(writes).toEqual(['359876543210033']);
    finishWrite();
    await settle();
    expect(writes).toEqual(['359876543210033', '359876543210066']);
    // Ends the second write too, so no promise is left open after the test.
    finishWrite();
    await settle();
  });

  test('a sign-out removes the record; a failed write is tried again at the next change', async () => {
    let isFailing = true;
    const storage = memoryStorage();
    const failingOnce = {
      ...storage,
      // Only the first call throws; later ones go through to the storage the test reads.
      setItem: async (key: string, value: string) => {
        if (isFailing) {
          isFailing = false;
          throw new Error('keystore busy');
        }
        await storage.setItem(key, value);
      },
    };
    const store = storeDouble(stateOf());
    const saver = startSavingTradeIn(store, failingOnce, () => NOW);
    saver.noteStack(ON_VALUE);
    await settle();
    expect(storage.entries.has(SAVED_TRADE_IN_KEY)).toBe(false);
    // The copy holds the same routes but is a new object, which gets past the identity check. The
    // content is unchanged as well, and is written only because the failure made the saver forget
    // what it took as stored.
    saver.noteStack({ ...ON_VALUE });
    await settle();
    expect(storedRecord(storage)?.agent).toBe('1101');

    store.set(stateOf(flow, { isLoggedIn: false, accessToken: '', uid: '' }));
    await settle();
    expect(storage.entries.has(SAVED_TRADE_IN_KEY)).toBe(false);
  });
});
