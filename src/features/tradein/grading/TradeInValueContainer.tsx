/*
 * Starts the pricing when the screen is created and feeds its outcome to TradeInValueScreen.
 * Value, action and product name come from the trade-in flow's state, while readiness and the
 * terms tick are local and start afresh with each new screen.
 */
import { useCallback, useEffect, useState } from 'react';

import { cancelRequest } from '@/features/tradein/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { calculateTradeInValue, openTerms, proceedFromValue } from './valueActions';
import { TradeInValueScreen } from './TradeInValueScreen';

/** "TradeInValue": prices the device on creation; the cross and the back key only discard the trade-in here. */
export default function TradeInValueContainer() {
  const dispatch = useAppDispatch();
  const tradeInValue = useAppSelector(state => state.tradeInFlow.tradeInValue);
  const tradeInAction = useAppSelector(state => state.tradeInFlow.tradeInAction);
  const productName = useAppSelector(state => state.tradeInFlow.tradeInRequest.consumerProduct?.product?.ProductName);
  // Goes from false to true only: the callback ignores a false answer.
  const [isReady, setReady] = useState(false);
  const [isTermsTicked, setTermsTicked] = useState(false);

  // Leaving the screen drops the pricing's answers still on their way.
  useEffect(() => dispatch(calculateTradeInValue(ready => ready && setReady(true))), [dispatch]);

  // The true is cancelRequest's skipStatusUpdate argument.
  const close = useCallback(() => dispatch(cancelRequest(true)), [dispatch]);
  // The updater form flips the latest value, so the callback needs no dependencies.
  const toggleTerms = useCallback(() => setTermsTicked(ticked => !ticked), []);
  const next = useCallback(() => dispatch(proceedFromValue()), [dispatch]);

  // A product name that is missing or not a string is passed as an empty text.
  return (
    <TradeInValueScreen
      isReady={isReady}
      tradeInValue={tradeInValue}
      tradeInAction={tradeInAction}
      productName={typeof productName === 'string' ? productName : ''}
      isTermsTicked={isTermsTicked}
      onClose={close}
      onToggleTerms={toggleTerms}
      onOpenTerms={openTerms}
      onNext={next}
    />
  );
}
