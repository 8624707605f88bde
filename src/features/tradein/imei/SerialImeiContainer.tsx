import React from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import type { AppDispatch, RootState } from '@/store';
import { checkSerialNumber } from './actions';
import { SerialImeiScreen } from './SerialImeiScreen';

export default function SerialImeiContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const params = useScreenParams('SerialImei');
  const flowConsumerId = useSelector((state: RootState) => state.tradeInFlow.consumer.ConsumerID);
  const consumerId = params.ConsumerID ?? flowConsumerId;

  return (
    <SerialImeiScreen
      onBack={() => goBackTo()}
      onCheck={imei => dispatch(checkSerialNumber(imei, consumerId))}
    />
  );
}
