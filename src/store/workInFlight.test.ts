/*
 * Exercises the registry of work in flight through a store, so that overlay handles, holds and
 * turns meet the actions the middleware sees. A `setLoading(false)` dispatched by the test itself
 * stands for the back key: no handle sent it, so it takes the overlay from its owner. The
 * registry's answers are then compared with `app.loading`.
 */
import { makeTestStore } from '@/test/render';
import { openBottomSheet, setLoading } from './appSlice';
import { workOf } from './workInFlight';

const fresh = () => {
  const store = makeTestStore();
  // The registry comes out of this store's own dispatch, so its handles change the state the test
  // reads.
  return { store, work: workOf(store.dispatch) };
};

describe('the overlay belongs to the step that raised it', () => {
  test('its own handle lowers it', () => {
    const { store, work } = fresh();
    const overlay = work.raiseOverlay();
    expect(store.getState().app.loading).toBe(true);
    overlay.lower();
    expect(store.getState().app.loading).toBe(false);
  });

  test('after the back key took it and a newer step raised it, the older handle lowers nothing', () => {
    const { store, work } = fresh();
    const older = work.raiseOverlay();
    const takenAway = jest.fn();
    older.onTakenAway(takenAway);
    store.dispatch(setLoading(false));
    expect(takenAway).toHaveBeenCalledTimes(1);
    const newer = work.raiseOverlay();
    // The owner is the newer handle by now, so this call finds itself replaced and sends no
    // action.
    older.lower();
    expect(store.getState().app.loading).toBe(true);
    expect(newer.isUp()).toBe(true);
    newer.lower();
    expect(store.getState().app.loading).toBe(false);
  });

  test('a step answered after the trade-in was cleared still lowers the overlay it raised', () => {
    const { store, work } = fresh();
    const overlay = work.raiseOverlay();
    // The clear drops holds, starts and facts but keeps the overlay's owner; dropping that too
    // would leave the overlay up for good.
    work.clear();
    overlay.lower();
    expect(store.getState().app.loading).toBe(false);
  });
});

describe('a step held to one run', () => {
  // Release deletes the record, while bump and clear empty all holds and move the identity on.
  test.each([
    ['its answer', (release: () => void) => release()],
    ['a new trade-in', (_release: () => void, work: ReturnType<typeof fresh>['work']) => work.bump()],
    ['a clear', (_release: () => void, work: ReturnType<typeof fresh>['work']) => work.clear()],
  ])('is freed by %s', (_name, free) => {
    const { work } = fresh();
    const hold = work.once('save');
    expect(work.once('save')).toBeUndefined();
    free(() => hold?.release(), work);
    expect(work.isHeld('save')).toBe(false);
    expect(work.once('save')).toBeDefined();
  });

  test('backing out of its overlay frees it; a tap while it is held reaches the running one', () => {
    const { store, work } = fresh();
    const overlay = work.raiseOverlay();
    const onJoin = jest.fn();
    work.once('confirm', { overlay, onJoin });
    // This second call passes no options: the `onJoin` that runs is the one stored with the
    // running hold.
    expect(work.once('confirm')).toBeUndefined();
    expect(onJoin).toHaveBeenCalledTimes(1);
    // `once` registered its release with the overlay, so taking the overlay away frees the key.
    store.dispatch(setLoading(false));
    expect(work.isHeld('confirm')).toBe(false);
  });

  test('the late answer of a run left behind frees nothing of the newer run', () => {
    const { work } = fresh();
    const older = work.once('save');
    work.bump();
    const newer = work.once('save');
    // Release compares records, not keys: the key now leads to the newer record, so nothing is
    // deleted.
    older?.release();
    expect(work.isHeld('save')).toBe(true);
    expect(newer?.isHeld()).toBe(true);
  });
});

describe('the newest start of a step', () => {
  test('a newer start ends the one before; ending the newest leaves none; a clear ends every start', () => {
    const { work } = fresh();
    const first = work.latest('brands');
    const second = work.latest('brands');
    const other = work.latest('products');
    // The starts are numbered 1, 2 and 3 across all names. "brands" now points to 2, which ends
    // start 1, and "products" to 3.
    expect([first.isOver(), second.isOver(), other.isOver()]).toEqual([true, false, false]);
    // An end from a start already over must not remove the newer one's entry.
    first.end();
    expect(second.isOver()).toBe(false);
    second.end();
    expect(second.isOver()).toBe(true);
    work.clear();
    expect(other.isOver()).toBe(true);
  });
});

describe('a sheet opened over another', () => {
  test('settles the one it replaces, once; a sheet opened on an empty place settles nothing', () => {
    const { store } = fresh();
    const first = jest.fn();
    const second = jest.fn();
    store.dispatch(openBottomSheet(() => null, true, true, { onReplaced: first }));
    expect(first).not.toHaveBeenCalled();
    // The callback told is the one given with the sheet being replaced, not the one arriving with
    // the new sheet.
    store.dispatch(openBottomSheet(() => null, true, true, { onReplaced: second }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
