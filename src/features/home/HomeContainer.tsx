/*
 * Feeds the home tabs from the store: the selected tab and the user configuration go down as
 * props, and a tab press comes back as a changeTab dispatch, which re-renders the screen with the
 * new selection.
 */
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setSoftInputMode } from '@/host';
import DashboardContainer from '@/features/tradein/dashboard/DashboardContainer';
import ProfileContainer from '@/features/profile/ProfileContainer';
import { HomeScreen } from './HomeScreen';
import { changeTab } from './slice';

/** The route "Home": the selected tab and the agent's configuration. */
export default function HomeContainer() {
  const dispatch = useAppDispatch();
  const selectedTab = useAppSelector(state => state.home.selectedTab);
  const userConfig = useAppSelector(state => state.persist.userConfig);

  // The empty dependency list runs this once per mount, so switching tabs does not repeat it.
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
