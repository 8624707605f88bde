import React, { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { setSoftInputMode } from '@/host';
import type { AppDispatch, RootState } from '@/store';
import DashboardContainer from '@/features/tradein/dashboard/DashboardContainer';
import ProfileContainer from '@/features/profile/ProfileContainer';
import { HomeScreen } from './HomeScreen';
import { changeTab } from './slice';

/** The route "Home": the selected tab and the agent's configuration. */
export default function HomeContainer() {
  const dispatch = useDispatch<AppDispatch>();
  const selectedTab = useSelector((state: RootState) => state.home.selectedTab);
  const userConfig = useSelector((state: RootState) => state.persist.userConfig);

  useEffect(() => {
    setSoftInputMode('ADJUST_NOTHING');
  }, []);

  return (
    <HomeScreen
      selectedTab={selectedTab}
      userConfig={userConfig}
      changeTab={tab => dispatch(changeTab(tab))}
      tabs={{ home: <DashboardContainer />, profile: <ProfileContainer /> }}
    />
  );
}
