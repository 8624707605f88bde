/*
 * Connects the dashboard's store slice and actions to the plain DashboardScreen. On mounting it
 * dispatches the metrics fetch, whose results return through the tradeInDashboard slice as props.
 * User actions go the other way: search and refresh are dispatched as thunks, while the tiles and
 * rows call navigation functions directly.
 */
import { useCallback, useEffect } from 'react';

import { useTap } from '@/navigation/taps';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { flavor } from '@/ui/theme';
import {
  getTradeInMetrics,
  openAllRequests,
  openDevicesCollected,
  openDueForDispatch,
  openDueForDispatchToday,
  refreshMetrics,
  searchUserByMobileNumber,
} from './actions';
import { DashboardScreen } from './DashboardScreen';

/** The home tab's content; the figures are fetched each time it is created. */
export default function DashboardContainer() {
  const dispatch = useAppDispatch();
  const dashboard = useAppSelector(state => state.tradeInDashboard);

  // The slice starts with isMetricsLoading true, so the first draw shows spinners even before this
  // effect runs. The braces keep the dispatch result from being returned to React as a cleanup.
  useEffect(() => {
    dispatch(getTradeInMetrics());
  }, [dispatch]);
  // The search button, the keyboard's search key and the tiles act as taps on the screen.
  const onSearch = useTap(useCallback((mobile: string) => dispatch(searchUserByMobileNumber(mobile)), [dispatch]));
  // These four are module-level functions with a constant identity, so they need no useCallback.
  const onDevicesCollected = useTap(openDevicesCollected);
  const onDueForDispatch = useTap(openDueForDispatch);
  const onAllRequests = useTap(openAllRequests);
  const onDueForDispatchToday = useTap(openDueForDispatchToday);

  return (
    <DashboardScreen
      isZelvo={flavor.zelvo}
      isRefreshing={dashboard.isRefreshing}
      isMetricsLoading={dashboard.isMetricsLoading}
      payoutAmount={dashboard.payoutAmount}
      deviceCollected={dashboard.deviceCollected}
      dueForDispatch={dashboard.dueForDispatch}
      onRefresh={() => dispatch(refreshMetrics())}
      onSearch={onSearch}
      onDevicesCollected={onDevicesCollected}
      onDueForDispatch={onDueForDispatch}
      onAllRequests={onAllRequests}
      onDueForDispatchToday={onDueForDispatchToday}
    />
  );
}
