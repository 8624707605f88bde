/*
 * Connects the IMEI screen to the store: a full number reported by the screen is dispatched as an
 * eligibility check.
 */
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';
import { selectConsumerId } from '@/features/tradein/selectors';
import { checkSerialNumber } from './actions';
import { SerialImeiScreen } from './SerialImeiScreen';

export default function SerialImeiContainer() {
  const dispatch = useAppDispatch();
  const params = useScreenParams('SerialImei');
  const flowConsumerId = useAppSelector(selectConsumerId);
  // Falls back on null or undefined alone; a ConsumerID of 0 or '' would be kept.
  const consumerId = params.ConsumerID ?? flowConsumerId;

  return (
    <SerialImeiScreen
      onBack={() => goBackTo()}
      onCheck={imei => dispatch(checkSerialNumber(imei, consumerId))}
    />
  );
}
