/*
 * Checks which changes to a trade-in make a late answer count no more. A case takes a guard,
 * changes something, then plays the answer through the guarded callback. The guard takes its
 * ticket when it is created, so it must come before the change under test.
 */
import { makeTestStore } from '@/test/render';
import { setLoading } from '@/store/appSlice';
import { workOf } from '@/store/workInFlight';
import { forCurrentTradeIn, startDeviceCheck } from './inFlight';
import {
  clearTradeInFlowState,
  updateConsumer,
  updateSerial,
  updateTradeInBrand,
  updateTradeInProduct,
} from './slice';

/**
 * Sets all four facts that make up the identity, so a row can change one and leave the rest.
 */
const start = () => {
  const store = makeTestStore();
  store.dispatch(updateConsumer({ ConsumerID: 501 }));
  store.dispatch(updateTradeInBrand({ BrandID: 31, BrandName: 'Acme' }));
  store.dispatch(updateTradeInProduct({ ProductID: 701, ProductName: 'Acme One' }));
  store.dispatch(updateSerial('351234567890123'));
  return store;
};

describe('answers for the current trade-in', () => {
  // Ids are compared as text, so 501 and '501' are the same consumer. A clear is final: storing
  // consumer 501 again does not revive the old ticket.
  it.each([
    ['nothing changed', () => [], true],
    ['the flow was cleared', () => [clearTradeInFlowState()], false],
    ['cleared, then the same consumer again', () => [clearTradeInFlowState(), updateConsumer({ ConsumerID: 501 })], false],
    ['another consumer', () => [updateConsumer({ ConsumerID: 502 })], false],
    ['the same consumer saved again', () => [updateConsumer({ ConsumerID: '501', Name: 'Asha' })], true],
    ['another brand', () => [updateTradeInBrand({ BrandID: 32, BrandName: 'Kestrel' })], false],
    ['another product', () => [updateTradeInProduct({ ProductID: 702, ProductName: 'Acme Two' })], false],
    ['another device', () => [updateSerial('351234567890124')], false],
    ['the same device stored again', () => [updateSerial('351234567890123')], true],
  ])('%s', (_case, changes, isRun) => {
    const store = start();
    const onAnswer = jest.fn();
    const guarded = forCurrentTradeIn(workOf(store.dispatch), store.getState)(onAnswer);
    changes().forEach(action => store.dispatch(action));
    guarded('answer');
    expect(onAnswer.mock.calls).toEqual(isRun ? [['answer']] : []);
  });
});

describe('the device is the trade-in\'s from the moment its check starts', () => {
  // The flow still stores the device accepted before (351234567890123) while the new one is checked.
  it.each([
    ['another IMEI checked after it', '356000000000088', false],
    ['the same IMEI checked again', '356000000000099', true],
  ])('a check of 356000000000099, then %s', (_case, next, isRun) => {
    const store = start();
    const work = workOf(store.dispatch);
    startDeviceCheck(work, '356000000000099');
    // An unrelated action, with the older serial still in the flow. That serial must not displace
    // the device under check, or the second row would lose its answer.
    store.dispatch(setLoading(true));
    const onAnswer = jest.fn();
    const guarded = forCurrentTradeIn(work, store.getState)(onAnswer);
    startDeviceCheck(work, next);
    store.dispatch(setLoading(true));
    guarded('answer');
    expect(onAnswer.mock.calls).toEqual(isRun ? [['answer']] : []);
  });

  test('the checked device accepted into the flow is no change', () => {
    const store = start();
    const work = workOf(store.dispatch);
    startDeviceCheck(work, '356000000000099');
    const onAnswer = jest.fn();
    const guarded = forCurrentTradeIn(work, store.getState)(onAnswer);
    // The stored serial changes, but to the number startDeviceCheck already noted, so the identity
    // holds.
    store.dispatch(updateSerial('356000000000099'));
    guarded('answer');
    expect(onAnswer.mock.calls).toEqual([['answer']]);
  });
});
