import React from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { goBackTo } from '@/navigation/helpers';
import { useRouteParams } from '@/navigation/useRouteParams';
import type { AppDispatch, RootState } from '@/store';
import { checkSerialNumber } from './actions';
import { SerialImeiScreen } from './SerialImeiScreen';

export default function SerialImeiContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const params = useRouteParams('SerialImei');
  const flowConsumerId = useSelector((state: RootState) => state.tradeInFlow.consumer.ConsumerID);
  const consumerId = params.ConsumerID ?? flowConsumerId;

  return (
    <SerialImeiScreen
      onBack={() => goBackTo()}
      onCheck={imei => dispatch(checkSerialNumber(imei, consumerId))}
    />
  );
}
