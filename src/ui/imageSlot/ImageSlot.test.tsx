/*
 * Drives the slot from a tap through the permission check, the camera and the upload to the shown
 * picture, with the device and the backend replaced by mocks. The sheets the slot opens go into
 * the store, and a small component draws them from there so that their buttons can be pressed.
 * Nearly every step is a promise, so a tap is followed by a wait before anything is checked. Tests
 * arrange the mock answers before they tap, since the slot asks for them straight away.
 */
import React from 'react';
import { PermissionsAndroid, Platform } from 'react-native';
import { launchCamera } from 'react-native-image-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { ImageRecord } from '@/api/records';
import { failure, mockBackend, success } from '@/test/backend';
import { holdNextPut } from '@/test/filePut';
import { toasts } from '@/test/host';
import { recordNavigationPerTest } from '@/test/navigation';
import { makeTestStore } from '@/test/render';
import { useAppSelector } from '@/store/hooks';
import type { AppStore } from '@/store';
import { ImageSlot, type ImageSlotProps } from './ImageSlot';

const ADDRESS = 'http://localhost:8024/documents/photo.jpeg?expires=1766201089&signature=5e1f';
const PHOTO_URI = 'file:///data/user/0/com.zelvo360/cache/rn_image_picker_lib_temp_1.jpg';
const camera = launchCamera as jest.Mock;
const check = PermissionsAndroid.check as jest.Mock;
const requestMultiple = PermissionsAndroid.requestMultiple as jest.Mock;
const operations = recordNavigationPerTest();

/** The slot with the app's sheet drawn under it, as the shell would. */
function Sheet() {
  // The store holds a function that renders the sheet, not the sheet itself, so it is called here
  // on each draw.
  const { isBSOpen, renderBottomsheet } = useAppSelector(state => state.app);
  return isBSOpen ? <>{renderBottomsheet()}</> : null;
}

/**
 * Later props win: a test's own props replace the defaults, spies included, and those given to
 * rerenderWith replace both. The store stays the same across rerenders.
 */
function renderSlot(props: Partial<ImageSlotProps> = {}, store: AppStore = makeTestStore()) {
  const onImageUploaded = jest.fn();
  const onDelete = jest.fn();
  const ui = (extra: Partial<ImageSlotProps> = {}) => (
    <Provider store={store}>
      <ImageSlot
        accessibilityLabel="Front picture"
        shouldDisplayOnUpload
        isMultipleUpload
        onImageUploaded={onImageUploaded}
        onDelete={onDelete}
        {...props}
        {...extra}
      />
      <Sheet />
    </Provider>
  );
  const view = render(ui());
  return { ...view, store, onImageUploaded, onDelete, rerenderWith: (extra: Partial<ImageSlotProps>) => view.rerender(ui(extra)) };
}

const slot = () => screen.getByRole('button', { name: 'Front picture' });
const settle = () =>
  act(async () => {
    // Lets 30 promise steps run one after another without moving the clock. The number is a
    // margin, not an exact count; a longer chain of awaits, or one that waits for a timer, would
    // still be unfinished afterwards.
    for (let i = 0; i < 30; i += 1) {
      await Promise.resolve();
    }
  });
const tap = async () => {
  fireEvent.press(slot());
  await settle();
};
/**
 * Icons bundled with the app have no uri here and are filtered out, so an empty slot gives an
 * empty list although it draws its add icon.
 */
const pictureUri = () => screen.UNSAFE_queryAllByType(require('react-native').Image).map(image => image.props.source?.uri).filter(Boolean);
/**
 * Only the camera permission is missing; any other one checked counts as held. Call it before the
 * tap.
 */
const withheld = () => check.mockImplementation(async (permission: string) => permission !== 'android.permission.CAMERA');
/**
 * Serves a single request and gives every permission in it the same answer: "denied" for the
 * camera alone becomes { 'android.permission.CAMERA': 'denied' }.
 */
const answerRequest = (answer: string) =>
  requestMultiple.mockImplementationOnce(async (permissions: string[]) => Object.fromEntries(permissions.map(p => [p, answer])));

// Permissions are held unless a test says otherwise. Setting this again before each test undoes
// what withheld() left on the shared mock.
beforeEach(() => {
  check.mockImplementation(async () => true);
});

describe('ImageSlot: the permissions asked for, by the Android version', () => {
  const CAMERA = 'android.permission.CAMERA';
  const STORAGE = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'];
  // The whole property descriptor is kept, not just the value, because the tests replace Version
  // with a getter.
  const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
  afterEach(() => {
    if (version) {
      Object.defineProperty(Platform, 'Version', version);
    }
  });

  // The step lies between 28 and 29: up to 28 the two storage permissions are asked for along with
  // the camera, from 29 on the camera alone.
  it.each<[number, string[]]>([
    [26, [CAMERA, ...STORAGE]],
    [28, [CAMERA, ...STORAGE]],
    [29, [CAMERA]],
    [31, [CAMERA]],
    [34, [CAMERA]],
  ])('API %i: checks and requests %j', async (api, asked) => {
    // Without configurable the property could not be redefined, neither by the next row nor by the
    // restore in afterEach.
    Object.defineProperty(Platform, 'Version', { configurable: true, get: () => api });
    mockBackend().on('Consumer/uploadDocuments', success(ADDRESS));
    check.mockImplementation(async () => false);
    answerRequest('granted');
    renderSlot();
    await tap();
    // Every permission is checked, in this order, even though the first one is already refused.
    expect(check.mock.calls.map(([permission]) => permission)).toEqual(asked);
    fireEvent.press(screen.getByText('Lets Do It'));
    // Also runs timers that are due now, which settle() does not do.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(requestMultiple).toHaveBeenLastCalledWith(asked);
    expect(camera).toHaveBeenCalledTimes(1);
  });
});

describe('ImageSlot: taking a photo', () => {
  // The columns are the case, the mock answer to prepare, the sheets expected in order, the number
  // of camera launches and the button to press. Without a button the permissions count as held and
  // no sheet is expected.
  it.each<[string, () => void, string[], number, string | undefined]>([
    ['every permission held: the camera opens at once', () => undefined, [], 1, undefined],
    ['"Lets Do It", granted: the camera opens', () => answerRequest('granted'), ['Grant Permissions'], 1, 'Lets Do It'],
    ['"Lets Do It", denied: nothing more', () => answerRequest('denied'), ['Grant Permissions'], 0, 'Lets Do It'],
    ['"Lets Do It", never again: the settings sheet', () => answerRequest('never_ask_again'), ['Grant Permissions', 'Go To Settings'], 0, 'Lets Do It'],
    ['"No": nothing more', () => undefined, ['Grant Permissions'], 0, 'No'],
  ])('%s', async (_case, arrange, sheetTitles, cameraCalls, button) => {
    mockBackend().on('Consumer/uploadDocuments', success(ADDRESS));
    if (button) {
      withheld();
    }
    arrange();
    renderSlot();
    await tap();
    const seen: string[] = [];
    if (button) {
      // Titles are collected in the order they appear, so one comparison covers both which sheets
      // came up and their sequence.
      seen.push(...(screen.queryByText('Grant Permissions') ? ['Grant Permissions'] : []));
      fireEvent.press(screen.getByText(button));
      await act(() => jest.advanceTimersByTimeAsync(0));
      if (screen.queryByText('Go To Settings')) {
        seen.push('Go To Settings');
        expect(screen.getByText('Open Settings')).toBeTruthy();
        expect(screen.getByText('Cancel')).toBeTruthy();
      }
    }
    expect(seen).toEqual(sheetTitles);
    // Whatever the answer, the permission sheet has closed (a refusal for good replaces it).
    expect(screen.queryByText('Grant Permissions')).toBeNull();
    expect(camera).toHaveBeenCalledTimes(cameraCalls);
    expect(toasts()).toEqual([]);
  });

  it('uploads the photo, shows it and hands the record to the screen', async () => {
    const backend = mockBackend().on('Consumer/uploadDocuments', success(ADDRESS));
    const { onImageUploaded } = renderSlot();
    await tap();
    expect(onImageUploaded).toHaveBeenCalledTimes(1);
    const record = onImageUploaded.mock.calls[0][0] as ImageRecord;
    expect(record).toEqual({
      uri: PHOTO_URI,
      localFilePath: '/data/user/0/com.zelvo360/cache/rn_image_picker_lib_temp_1.jpg',
      Type: 'image/jpeg',
      FileName: expect.stringMatching(/^[A-Za-z0-9]{5}(Sun|Mon|Tue|Wed|Thu|Fri|Sat),\d{2}[A-Z][a-z]{2}\d{4}\d{2}:\d{2}:\d{2}GMT\.jpeg$/),
      FilePath: record.FileName,
    });
    expect(backend.bodiesOf('Consumer/uploadDocuments')).toEqual([{ Key: record.FileName, Type: 'image/jpeg' }]);
    expect(camera).toHaveBeenCalledWith({ mediaType: 'photo', includeBase64: false, saveToPhotos: false });
    // The slot draws the local file, not the address the backend answered with.
    expect(pictureUri()).toEqual([PHOTO_URI]);
  });

  it.each([
    ['the agent leaves the camera', { didCancel: true }, 'Please select an image to upload'],
    ['the camera fails', { errorCode: 'camera_unavailable' }, 'An error occurred. Please try again'],
  ])('%s: its toast, and the slot stays empty', async (_case, answer, toast) => {
    const backend = mockBackend();
    // Replaces the camera's usual answer for one launch.
    camera.mockResolvedValueOnce(answer);
    const { onImageUploaded } = renderSlot();
    await tap();
    expect(toasts()).toEqual([toast]);
    expect(backend.calls).toEqual([]);
    expect(onImageUploaded).not.toHaveBeenCalled();
    expect(pictureUri()).toEqual([]);
  });

  it('a failed upload leaves the slot empty and tappable again', async () => {
    // The answers are used in turn: the first upload fails, the second succeeds.
    mockBackend().on('Consumer/uploadDocuments', failure(), success(ADDRESS));
    const { onImageUploaded } = renderSlot();
    await tap();
    expect(toasts()).toEqual(['Something went wrong. Please try again']);
    expect(onImageUploaded).not.toHaveBeenCalled();
    expect(pictureUri()).toEqual([]);
    // This second photo is possible only if the failure has cleared the busy state.
    await tap();
    expect(onImageUploaded).toHaveBeenCalledTimes(1);
  });

  it('taps while an upload runs do nothing; the busy slot shows its indicator', async () => {
    mockBackend().on('Consumer/uploadDocuments', () => ({ body: { success: true, data: ADDRESS } }));
    // Keeps the file transfer open until answer() is called, so the slot can be observed in the
    // middle of an upload. It has to be set up before the tap.
    const answer = holdNextPut();
    const { onImageUploaded } = renderSlot();
    await tap();
    expect(slot().props.accessibilityState).toMatchObject({ busy: true });
    // The camera has answered by now and the slot does not wait for the upload before ending its
    // start phase, so isBusy is what turns these taps away.
    await tap();
    await tap();
    expect(camera).toHaveBeenCalledTimes(1);
    await act(async () => answer(200));
    expect(onImageUploaded).toHaveBeenCalledTimes(1);
    expect(slot().props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('ImageSlot: two slots of one screen', () => {
  it('tapped within one frame: one camera opens, and the other slot takes a photo once it has answered', async () => {
    mockBackend().on('Consumer/uploadDocuments', success(ADDRESS), success(ADDRESS));
    // Does nothing until the camera is launched; then it becomes the function that settles that
    // launch.
    let answerCamera: (answer: unknown) => void = () => undefined;
    camera.mockImplementationOnce(() => new Promise(resolve => (answerCamera = resolve)));
    const front = jest.fn();
    const back = jest.fn();
    render(
      <Provider store={makeTestStore()}>
        <ImageSlot accessibilityLabel="Front picture" shouldDisplayOnUpload isMultipleUpload onImageUploaded={front} />
        <ImageSlot accessibilityLabel="Back picture" shouldDisplayOnUpload isMultipleUpload onImageUploaded={back} />
        <Sheet />
      </Provider>,
    );
    const backSlot = () => screen.getByRole('button', { name: 'Back picture' });
    // No wait between the two presses: the second must arrive while the first slot still holds the
    // shared photo-taking claim. It is dropped, not queued, which is why the back slot is pressed
    // again later.
    fireEvent.press(slot());
    fireEvent.press(backSlot());
    await settle();
    expect(camera).toHaveBeenCalledTimes(1);
    await act(async () => answerCamera({ assets: [{ uri: PHOTO_URI, type: 'image/jpeg' }] }));
    await settle();
    expect(front).toHaveBeenCalledTimes(1);
    fireEvent.press(backSlot());
    await settle();
    expect(camera).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('ImageSlot: a shown picture', () => {
  const held: ImageRecord = { uri: 'file:///pictures/front-held.jpg', FilePath: 'HeLd1Mon,21Dec202610:00:00GMT.jpeg' };

  it('shows the screen\'s picture and opens it in the viewer', async () => {
    // showImage makes the slot show a picture and file is the one drawn, so both are given.
    renderSlot({ showImage: held, file: held });
    expect(pictureUri()).toEqual(['file:///pictures/front-held.jpg']);
    await tap();
    expect(operations).toEqual([
      { type: 'navigate', name: 'ImageViewer', params: { file: held, isUri: true, onDelete: expect.any(Function) } },
    ]);
    expect(camera).not.toHaveBeenCalled();
  });

  it('after "Delete" it stays empty although the screen still gives its picture, until a new upload', async () => {
    mockBackend().on('Consumer/uploadDocuments', success(ADDRESS));
    const { onDelete, onImageUploaded } = renderSlot({ showImage: held, file: held });
    await tap();
    // The viewer is not rendered here; its "Delete" is played by calling the callback passed along
    // with the navigation.
    const viewer = operations[0] as unknown as { params: { onDelete: () => void } };
    act(() => viewer.params.onDelete());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(pictureUri()).toEqual([]);

    // With nothing shown, a tap goes to the camera again instead of the viewer.
    await tap();
    expect(onImageUploaded).toHaveBeenCalledTimes(1);
    // The upload lifts the block set by the deletion, but showImage is still given, so the
    // screen's file is drawn rather than the new photo.
    expect(pictureUri()).toEqual(['file:///pictures/front-held.jpg']);
  });

  it('a held picture whose file is gone (a restart) is marked as taken, and a tap still opens it in the viewer', async () => {
    renderSlot({ showImage: held, file: held });
    expect(screen.queryByTestId('picture-kept')).toBeNull();
    const image = screen.UNSAFE_getByType(require('react-native').Image);
    // No real image is loaded in a test, so the drawing error is reported by hand.
    act(() => image.props.onError({ nativeEvent: { error: 'not found' } }));
    expect(pictureUri()).toEqual([]);
    expect(screen.getByTestId('picture-kept')).toBeTruthy();
    // The slot still has a picture to show, only not one it can draw, so the tap leads to the
    // viewer and not to the camera.
    await tap();
    expect(operations).toEqual([expect.objectContaining({ type: 'navigate', name: 'ImageViewer' })]);
  });
});
