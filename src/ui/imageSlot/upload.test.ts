/*
 * Runs the upload thunk against a fake backend and recorded PUTs. An upload has two steps, asking
 * the backend for an address and then sending the file there, and the tests break each in turn.
 * They watch the outcome, the callback, the toasts and the loading flag in the store. Time is
 * moved by hand, so the 60-second limits are reached without waiting.
 */
import { failure, mockBackend, success, type FakeAnswer } from '@/test/backend';
import { toasts } from '@/test/host';
import { answerPuts, sentPuts, type PutAnswer } from '@/test/filePut';
import { makeTestStore } from '@/test/render';
import { setLoading } from '@/store/appSlice';
import { uploadImage } from './upload';

const ADDRESS = 'http://localhost:8024/documents/Qw3rTSun,20Dec202603:09:49GMT.jpeg?expires=1766201089&signature=5e1f';
const RECORD = {
  uri: 'file:///data/user/0/com.zelvo360/cache/rn_image_picker_lib_temp_7.jpg',
  localFilePath: '/data/user/0/com.zelvo360/cache/rn_image_picker_lib_temp_7.jpg',
  Type: 'image/png',
  FileName: 'Qw3rTSun,20Dec202603:09:49GMT.jpeg',
  FilePath: 'Qw3rTSun,20Dec202603:09:49GMT.jpeg',
};

beforeEach(() => jest.clearAllMocks());

/**
 * Without `put` the PUT keeps the helper's default answer, which the first test expects to end as
 * stored.
 */
async function run(answer: FakeAnswer, isMultipleUpload: boolean, put?: PutAnswer) {
  const backend = mockBackend().on('Consumer/uploadDocuments', answer);
  if (put !== undefined) {
    answerPuts(put);
  }
  const store = makeTestStore();
  const onUploaded = jest.fn();
  const loading: boolean[] = [];
  // The listener runs on every store change, not only when the flag flips, so `loading` may hold
  // repeats; tests look at its first and last entries.
  store.subscribe(() => loading.push(store.getState().app.loading));
  // The outcome is awaited only after the clock has moved. Awaiting it here would hang for a PUT
  // that never answers, since nothing would advance its time limit.
  const outcome = store.dispatch(uploadImage(RECORD, onUploaded, isMultipleUpload));
  await jest.advanceTimersByTimeAsync(60_000);
  return { outcome: await outcome, onUploaded, backend, loading, store };
}

describe('uploadImage', () => {
  it('asks for an address for the file path, then PUTs the file there with only its Content-Type', async () => {
    const { outcome, onUploaded, backend } = await run(success(ADDRESS), false);
    expect(outcome).toBe('stored');
    // The record says "image/png", yet both the address request and the PUT say "image/jpeg": the
    // record's own `Type` does not decide what is sent.
    expect(backend.bodiesOf('Consumer/uploadDocuments')).toEqual([{ Key: 'Qw3rTSun,20Dec202603:09:49GMT.jpeg', Type: 'image/jpeg' }]);
    expect(sentPuts()).toEqual([
      {
        method: 'PUT',
        url: ADDRESS,
        headers: { 'content-type': 'image/jpeg' },
        body: { uri: 'file:///data/user/0/com.zelvo360/cache/rn_image_picker_lib_temp_7.jpg' },
        timeout: 60000,
        withCredentials: false,
        aborted: false,
      },
    ]);
    expect(onUploaded).toHaveBeenCalledTimes(1);
    expect(onUploaded).toHaveBeenCalledWith(RECORD);
    expect(toasts()).toEqual([]);
  });

  // Rows without a PUT answer fail while getting the address, so no PUT may be recorded for them.
  // In the others the address is good and the PUT itself goes wrong. Success codes are not all
  // equal: 201 and 204 count as failures, unlike the 200 used for stored uploads.
  it.each<[string, FakeAnswer, PutAnswer | undefined, boolean]>([
    ['an envelope failure', failure({ msg: 'No space left' }), undefined, false],
    ['a lost request', { networkError: true }, undefined, false],
    ['a 204 answer', { status: 204 }, undefined, false],
    ['an address that is not one', success('/documents/Qw3rT.jpeg'), undefined, false],
    ['no address at all', success(null), undefined, false],
    ['a PUT answered 201', success(ADDRESS), 201, true],
    ['a PUT answered 204', success(ADDRESS), 204, true],
    ['a PUT answered 403', success(ADDRESS), 403, true],
    ['a PUT answered 500', success(ADDRESS), 500, true],
    ['a PUT that fails', success(ADDRESS), 'error', true],
    ['a PUT the platform times out', success(ADDRESS), 'timeout', true],
    ['a PUT that never answers', success(ADDRESS), 'never', true],
  ])('%s: reported once as failed, with the toast, and nothing uploaded', async (_case, answer, put, isPut) => {
    const { outcome, onUploaded } = await run(answer, false, put);
    expect(outcome).toBe('failed');
    expect(onUploaded).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Something went wrong. Please try again']);
    expect(sentPuts()).toHaveLength(isPut ? 1 : 0);
  });

  it('a PUT still unanswered after 60 s is given up', async () => {
    await run(success(ADDRESS), false, 'never');
    // `putFile` rejects with its timeout reason before it calls `abort()`, so the rejection from
    // the abort handler comes too late to change the result.
    expect(sentPuts().map(put => put.aborted)).toEqual([true]);
  });

  it('an address still unanswered after 60 s is given up: failed once, and its late answer starts no PUT', async () => {
    let answerAddress: () => void = () => undefined;
    // Keeps the address request open until the test calls `answerAddress`, which gets its real
    // function only when the backend is asked.
    mockBackend().on('Consumer/uploadDocuments', () => new Promise<FakeAnswer>(resolve => {
      answerAddress = () => resolve(success(ADDRESS));
    }));
    const store = makeTestStore();
    const onUploaded = jest.fn();
    const outcome = store.dispatch(uploadImage(RECORD, onUploaded, false));
    // One millisecond short of the limit the overlay must still be up; the next step, to 60000,
    // ends the upload.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(store.getState().app.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
    expect(store.getState().app.loading).toBe(false);
    answerAddress();
    // Another full minute gives a PUT wrongly started by the late answer time to show up, and a
    // second toast too.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sentPuts()).toEqual([]);
    expect(onUploaded).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['Something went wrong. Please try again']);
  });

  it('a record without a file path fails without a PUT', async () => {
    mockBackend().on('Consumer/uploadDocuments', success(ADDRESS));
    const store = makeTestStore();
    // The backend does hand out a good address here, so the missing file path alone causes the
    // failure.
    const outcome = await store.dispatch(uploadImage({ ...RECORD, localFilePath: undefined }, jest.fn(), true));
    expect(outcome).toBe('failed');
    expect(sentPuts()).toEqual([]);
    expect(toasts()).toEqual(['Something went wrong. Please try again']);
  });

  it.each([
    ['stored', success(ADDRESS), 200],
    ['failed', failure(), undefined],
  ] as const)('without isMultipleUpload the overlay is raised and lowered (%s)', async (expected, answer, put) => {
    const { outcome, loading } = await run(answer, false, put);
    expect(outcome).toBe(expected);
    // The first store change must already show the overlay, before any answer arrives, and the
    // last one must leave it down, after a failure as well.
    expect(loading[0]).toBe(true);
    expect(loading[loading.length - 1]).toBe(false);
  });

  it.each([
    ['stored', success(ADDRESS), 200],
    ['failed', { networkError: true } as FakeAnswer, undefined],
    ['failed', success(ADDRESS), 403],
  ] as const)('with isMultipleUpload another step\'s overlay stays up (%s)', async (expected, answer, put) => {
    const backend = mockBackend().on('Consumer/uploadDocuments', answer);
    if (put !== undefined) {
      answerPuts(put);
    }
    const store = makeTestStore();
    // The overlay is raised before the upload starts, as if by another step. An upload that
    // lowered it at its own end would uncover the screen while that step was still running.
    store.dispatch(setLoading(true));
    const outcome = await store.dispatch(uploadImage(RECORD, jest.fn(), true));
    expect(outcome).toBe(expected);
    expect(store.getState().app.loading).toBe(true);
    // Exactly one backend call, in the failing rows too: a failed upload is not tried again.
    expect(backend.calls).toHaveLength(1);
  });

  it('a fault in the screen\'s own step leaves the upload stored', async () => {
    mockBackend().on('Consumer/uploadDocuments', success(ADDRESS));
    const store = makeTestStore();
    const outcome = await store.dispatch(
      uploadImage(RECORD, () => {
        // The callback runs after the file has been stored, so its throw must neither turn the
        // outcome into "failed" nor raise the toast.
        throw new Error('screen fault');
      }, true),
    );
    expect(outcome).toBe('stored');
    expect(toasts()).toEqual([]);
  });
});
