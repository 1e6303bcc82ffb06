import React from 'react';

import { withAppsFlyer } from '../../analytics';
import { RootView } from '../../navigation/RootView';
import { useExpiryReminders } from '../../screens/wallet/reminders';
import { USER_NOT_FETCHED } from '../store/types';
import { LoadingScreen } from './LoadingScreen';
import { usePendingMarks } from './usePendingMarks';
import { useSessionRefresh } from './useSessionRefresh';
import { withFadeIn } from './withFadeIn';
import { withUserFetch, type UserFetchProps } from './withUserFetch';

const ShownRoot = withFadeIn(withAppsFlyer(RootView));

function UserGate({ user }: UserFetchProps) {
  // From the first moment, so the first card list of the run is heard.
  useExpiryReminders();
  useSessionRefresh();
  usePendingMarks();
  if (user === USER_NOT_FETCHED) return <LoadingScreen />;
  return <ShownRoot />;
}

/** The user is fetched while the loading screen shows; then the root view fades in. */
export const AppShell = withUserFetch(UserGate);
