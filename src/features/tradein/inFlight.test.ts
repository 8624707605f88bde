import { makeTestStore } from '@/test/render';
import { workOf } from '@/store/workInFlight';
import { forCurrentTradeIn, startDeviceCheck } from './inFlight';
import {
  clearTradeInFlowState,
  updateConsumer,
  updateSerial,
  updateTradeInBrand,
  updateTradeInProduct,
} from './slice';

describe('answers for the current trade-in', () => {
  const start = () => {
    const store = makeTestStore();
    store.dispatch(updateConsumer({ ConsumerID: 501 }));
    store.dispatch(updateTradeInBrand({ BrandID: 31, BrandName: 'Acme' }));
    store.dispatch(updateTradeInProduct({ ProductID: 701, ProductName: 'Acme One' }));
    store.dispatch(updateSerial('351234567890123'));
    return store;
  };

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
  it.each([
    ['another IMEI checked', '351234567890999', false],
    ['the same IMEI checked again', '351234567890123', true],
  ])('%s', (_case, imei, isRun) => {
    const store = makeTestStore();
    const work = workOf(store.dispatch);
    startDeviceCheck(work, '351234567890123');
    const onAnswer = jest.fn();
    const guarded = forCurrentTradeIn(work, store.getState)(onAnswer);
    startDeviceCheck(work, imei);
    guarded('answer');
    expect(onAnswer.mock.calls).toEqual(isRun ? [['answer']] : []);
  });
});
