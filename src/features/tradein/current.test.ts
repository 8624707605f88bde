/*
 * Checks, on a filled test store, whether a callback wrapped by forCurrentTradeIn still runs after
 * the trade-in has changed. Each case wraps a mock, dispatches its changes and then calls the
 * wrapper once.
 */
import { makeTestStore } from '@/test/render';
import { forCurrentTradeIn } from './current';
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

  // Each row holds a title, the actions to dispatch and whether the callback should run.
  // ConsumerID '501' still matches 501 because tickets compare ids as text, and the added Name is
  // not part of a ticket.
  it.each([
    ['nothing changed', () => [], true],
    ['the flow was cleared', () => [clearTradeInFlowState()], false],
    ['cleared, then the same consumer again', () => [clearTradeInFlowState(), updateConsumer({ ConsumerID: 501 })], false],
    ['another consumer', () => [updateConsumer({ ConsumerID: 502 })], false],
    ['the same consumer saved again', () => [updateConsumer({ ConsumerID: '501', Name: 'Asha' })], true],
    ['another brand', () => [updateTradeInBrand({ BrandID: 32, BrandName: 'Kestrel' })], false],
    ['another product', () => [updateTradeInProduct({ ProductID: 702, ProductName: 'Acme Two' })], false],
    ['another device', () => [updateSerial('351234567890124')], false],
  ])('%s', (_case, changes, isRun) => {
    const store = start();
    const onAnswer = jest.fn();
    // The ticket is taken here, so this must come before the changes.
    const guarded = forCurrentTradeIn(store.getState)(onAnswer);
    changes().forEach(action => store.dispatch(action));
    guarded('answer');
    // Comparing the whole call list checks the count and the passed argument together.
    expect(onAnswer.mock.calls).toEqual(isRun ? [['answer']] : []);
  });
});
