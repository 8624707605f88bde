/*
 * Renders the container over a store seeded with trade-in flow state, then checks what the agent
 * sees, what lands in `deviceImages`, and which backend calls and navigations follow. The first
 * group takes, keeps and deletes pictures; the second presses "Continue" and follows the list,
 * delete and add calls. Backend and camera answers are queued before the tap that uses them, and
 * `flush` is awaited after a tap so that the asynchronous work has run before anything is
 * asserted.
 */
import React from 'react';
import { launchCamera } from 'react-native-image-picker';
import { fireEvent, screen } from '@testing-library/react-native';

import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { holdNextPut } from '@/test/filePut';
import { toasts } from '@/test/host';
import { renderWithProviders } from '@/test/render';
import type { TradeInFlowState } from '@/features/tradein/slice';
import { clearTradeInFlowState } from '@/features/tradein/slice';
import { flush, recordNavigation, setUpFlowTests, storeWithFlow } from '@/test/tradein';
import UploadDeviceImagesContainer from './UploadDeviceImagesContainer';

/**
 * The backend's answer to an upload. The stored record keeps the local file's uri, not this
 * address.
 */
const ADDRESS = 'http://localhost:8024/documents/x.jpeg?expires=1766201089&signature=5e1f';
const camera = launchCamera as jest.Mock;

/**
 * Builds a record in the shape a finished upload leaves in the store, without `data`. The number
 * only keeps the file names apart, so `picture('Top', 7)` is a second picture of a side that
 * already has `side-3.jpg`.
 */
const picture = (Tag: string, n: number) => ({
  uri: `file:///cache/side-${n}.jpg`,
  localFilePath: `/cache/side-${n}.jpg`,
  Type: 'image/jpeg',
  FileName: `Side${n}Mon,21Dec202610:00:0${n}GMT.jpeg`,
  FilePath: `Side${n}Mon,21Dec202610:00:0${n}GMT.jpeg`,
  Tag,
  TradeInRequestID: 24006,
  DocumentID: 12,
});
/**
 * Same order as the slots: Front is side 1, Left Side is side 6. `SIX.slice(0, 5)` therefore
 * leaves exactly the Left Side empty.
 */
const SIX = ['Front', 'Back', 'Top', 'Bottom', 'Right Side', 'Left Side'].map((side, index) => picture(side, index + 1));

const flowBase: Partial<TradeInFlowState> = {
  consumer: { ConsumerID: 5001, MobileNo: '9876500001' },
  tradeInRequest: { TradeInRequestID: 24006, StatusID: 6 },
  serial: '356200000000006',
};

/**
 * The merge is shallow: a key given in `flow` replaces the whole value of that key in `flowBase`.
 * Navigation is recorded from before the first render.
 */
function renderScreen(flow: Partial<TradeInFlowState> = {}) {
  const store = storeWithFlow({ ...flowBase, ...flow });
  const navigation = recordNavigation();
  renderWithProviders(<UploadDeviceImagesContainer />, { store });
  return { store, navigation };
}

/**
 * A query, not a get: it answers null when the button is absent, so the tests can assert that it
 * is hidden.
 */
const continueButton = () => screen.queryByRole('button', { name: 'Continue' });
const slot = (side: string) => screen.getByRole('button', { name: `${side} picture` });
/**
 * Queues one camera answer. Answers are used up in the order they were queued, so two calls must
 * match the order of the taps.
 */
const photoAt = (uri: string) =>
  camera.mockResolvedValueOnce({ assets: [{ uri, type: 'image/jpeg' }] });
const deferredPut = holdNextPut;

setUpFlowTests();

describe('UploadDeviceImages', () => {
  test('six slots with their side names under the title and the line; no "Continue" with five pictures', () => {
    renderScreen({ deviceImages: SIX.slice(0, 5) });
    expect(screen.getByText('Upload Pictures')).toBeTruthy();
    expect(screen.getByText('Please upload device images')).toBeTruthy();
    for (const side of ['Front', 'Back', 'Top', 'Bottom', 'Right Side', 'Left Side']) {
      expect(screen.getByText(side)).toBeTruthy();
    }
    expect(continueButton()).toBeNull();
  });

  test('the sixth upload offers "Continue"; its record is tagged and has no content', async () => {
    mockBackend().on('Consumer/uploadDocuments', success(ADDRESS));
    photoAt('file:///cache/left.jpg');
    const { store } = renderScreen({ deviceImages: SIX.slice(0, 5) });
    fireEvent.press(slot('Left Side'));
    await flush();
    expect(continueButton()).not.toBeNull();
    const stored = store.getState().tradeInFlow.deviceImages;
    expect(stored).toHaveLength(6);
    // `toEqual` fails on an extra field that has a value, so photo content left in `data` would be
    // noticed; a key that is merely undefined would pass.
    expect(stored[5]).toEqual({
      uri: 'file:///cache/left.jpg',
      localFilePath: '/cache/left.jpg',
      Type: 'image/jpeg',
      FileName: expect.stringMatching(/GMT\.jpeg$/),
      FilePath: expect.stringMatching(/GMT\.jpeg$/),
      Tag: 'Left Side',
      TradeInRequestID: 24006,
      DocumentID: 12,
    });
  });

  test('two sides that finish together are both kept', async () => {
    mockBackend().on('Consumer/uploadDocuments', success(ADDRESS));
    photoAt('file:///cache/front.jpg');
    photoAt('file:///cache/back.jpg');
    const finishFront = deferredPut();
    const finishBack = deferredPut();
    const { store } = renderScreen();
    fireEvent.press(slot('Front'));
    await flush();
    fireEvent.press(slot('Back'));
    await flush();
    // Back ends first although Front was tapped first. The list grows from [] to [Back] to [Back,
    // Front]; if each upload added to the list as it stood at its tap, both would start from []
    // and the later one would wipe out the earlier.
    finishBack(200);
    finishFront(200);
    await flush();
    expect(store.getState().tradeInFlow.deviceImages.map(item => (item as { Tag: string }).Tag)).toEqual(['Back', 'Front']);
  });

  test('an upload that ends after the trade-in was left stores nothing', async () => {
    mockBackend().on('Consumer/uploadDocuments', success(ADDRESS));
    photoAt('file:///cache/top.jpg');
    const finish = deferredPut();
    const { store } = renderScreen();
    fireEvent.press(slot('Top'));
    await flush();
    // The flow is cleared while the file is still on its way, so the answer arrives for a trade-in
    // that is no longer current and must not bring its picture back into the emptied list.
    store.dispatch(clearTradeInFlowState());
    finish(200);
    await flush();
    expect(store.getState().tradeInFlow.deviceImages).toEqual([]);
  });

  test('a picture deleted after all six hides "Continue" and removes every record of that side', async () => {
    // Seven records for six sides: Top is held twice, as numbers 3 and 7. Removing only the first
    // match would leave number 7 behind and keep "Continue" on screen.
    const { store, navigation } = renderScreen({ deviceImages: [...SIX, picture('Top', 7)] });
    expect(continueButton()).not.toBeNull();
    fireEvent.press(slot('Top'));
    // Pressing a filled slot navigates to the viewer instead of opening the camera. The viewer
    // itself is not rendered here, so the test calls the `onDelete` it was handed.
    const viewer = navigation[0] as unknown as { params: { onDelete: () => void } };
    viewer.params.onDelete();
    await flush();
    const tags = store.getState().tradeInFlow.deviceImages.map(item => (item as { Tag: string }).Tag);
    expect(tags).toEqual(['Front', 'Back', 'Bottom', 'Right Side', 'Left Side']);
    expect(continueButton()).toBeNull();
  });

  test('re-entering in the same trade-in shows the pictures taken before', () => {
    renderScreen({ deviceImages: SIX });
    // Picks up every Image on the screen; those without a uri are filtered out, which leaves the
    // pictures in slot order.
    const shown = screen.UNSAFE_queryAllByType(require('react-native').Image).map(image => image.props.source?.uri).filter(Boolean);
    expect(shown).toEqual(SIX.map(item => item.uri));
    expect(continueButton()).not.toBeNull();
  });
});

describe('UploadDeviceImages: "Continue"', () => {
  // Columns: case name, documents the backend lists, expected paths in order, expected delete
  // bodies. An empty list must skip the delete call; two documents go in one call, whatever their
  // tag, as "User Photo" shows.
  test.each<[string, unknown[], string[], unknown[]]>([
    ['no documents yet: no delete call', [], ['TradeInRequest/getDocumentsByEntity', 'TradeInRequest/addDocs'], []],
    [
      'documents attached: all of them deleted first',
      [{ UserDocumentID: 90007, Tag: 'Front' }, { UserDocumentID: 90003, Tag: 'User Photo' }],
      ['TradeInRequest/getDocumentsByEntity', 'TradeInRequest/bulkDeleteDocs', 'TradeInRequest/addDocs'],
      [{ deleteArray: [90007, 90003] }],
    ],
  ])('%s, then the pictures are added and the consent screen opens', async (_case, listed, paths, deletes) => {
    const backend = mockBackend()
      .on('TradeInRequest/getDocumentsByEntity', success(listed))
      .on('TradeInRequest/bulkDeleteDocs', success({ deleted: listed.length }))
      .on('TradeInRequest/addDocs', success([]));
    // Only the first record carries content. The add call is later compared with `SIX`, which has
    // none, so the content must be stripped before sending.
    const withContent = SIX.map((item, index) => (index === 0 ? { ...item, data: '/9j/4AAQ' } : item));
    const { store, navigation } = renderScreen({ deviceImages: withContent });
    // Two presses with no wait between them: the second comes while the first run is still
    // unanswered. The expected paths hold a single run and navigation a single entry, so the
    // second press must start nothing.
    fireEvent.press(continueButton()!);
    fireEvent.press(continueButton()!);
    await flush();
    expect(backend.paths()).toEqual(paths);
    expect(backend.bodiesOf('TradeInRequest/getDocumentsByEntity')).toEqual([{ EntityType: 'TradeInRequestID', EntityReferenceID: 24006 }]);
    expect(backend.bodiesOf('TradeInRequest/bulkDeleteDocs')).toEqual(deletes);
    expect(backend.bodiesOf('TradeInRequest/addDocs')).toEqual([SIX]);
    expect(navigation).toEqual([{ type: 'navigate', name: 'UserConsent', params: undefined }]);
    expect(store.getState().app.loading).toBe(false);
  });

  // Each row spoils one answer. In the row with a missing id, document 4 is readable, yet it must
  // not be deleted alone: the run stops before any delete.
  test.each<[string, Record<string, FakeAnswer>]>([
    ['the document list fails', { 'TradeInRequest/getDocumentsByEntity': failure() }],
    ['the document list is lost', { 'TradeInRequest/getDocumentsByEntity': { networkError: true } }],
    ['the document list is not a list', { 'TradeInRequest/getDocumentsByEntity': success({ UserDocumentID: 1 }) }],
    ['a listed document has no id', { 'TradeInRequest/getDocumentsByEntity': success([{ UserDocumentID: 4 }, { Tag: 'Front' }]) }],
    ['the delete fails', { 'TradeInRequest/bulkDeleteDocs': failure() }],
    ['the add fails', { 'TradeInRequest/addDocs': { status: 500, body: {} } }],
  ])('%s: toast, the agent stays, and "Continue" starts over from the document list', async (_case, broken) => {
    const healthy: Record<string, FakeAnswer> = {
      'TradeInRequest/getDocumentsByEntity': success([{ UserDocumentID: 90001 }]),
      'TradeInRequest/bulkDeleteDocs': success({ deleted: 1 }),
      'TradeInRequest/addDocs': success([]),
    };
    const backend = mockBackend();
    for (const [path, answer] of Object.entries(healthy)) {
      // The spoiled path answers badly once and then well, so the second press can succeed. The
      // other paths get one healthy answer that serves both presses.
      backend.on(path, ...(path in broken ? [broken[path], answer] : [answer]));
    }
    const { store, navigation } = renderScreen({ deviceImages: SIX });
    fireEvent.press(continueButton()!);
    await flush();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(store.getState().app.loading).toBe(false);
    expect(navigation).toEqual([]);

    // Marks where the second run begins. It has to ask for the list again even when the first run
    // got as far as the add, since the delete may already have changed what is attached.
    const before = backend.calls.length;
    fireEvent.press(continueButton()!);
    await flush();
    expect(backend.paths().slice(before)).toEqual([
      'TradeInRequest/getDocumentsByEntity',
      'TradeInRequest/bulkDeleteDocs',
      'TradeInRequest/addDocs',
    ]);
    expect(navigation).toEqual([{ type: 'navigate', name: 'UserConsent', params: undefined }]);
  });
});
