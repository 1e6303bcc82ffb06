import React, { useEffect } from 'react';

import { withTracking, type TrackingProps } from '../analytics';
import { actions } from '../app/store/actions';
import { useAppDispatch, type AppDispatch } from '../app/store/hooks';
import { withNetInfo, type NetInfoProps } from '../app/store/selectors';
import { addConnectivityListener, mode } from '../platform/netInfo';
import { AppContainer } from './AppContainer';
import { withDeepLinks, type DeepLinkProps } from './deepLinks';

type GateProps = DeepLinkProps & TrackingProps & NetInfoProps;

/** Reports connectivity into the store for as long as the root view is shown. */
function useConnectivityReports(dispatch: AppDispatch): void {
  useEffect(() => {
    if (mode === 'fixed') {
      dispatch(actions.app.setNetInfo('online'));
      return undefined;
    }
    return addConnectivityListener((connected) =>
      dispatch(actions.app.setNetInfo(connected ? 'online' : 'offline')),
    );
  }, [dispatch]);
}

/** Whether the navigation tree may be shown. */
function isGateOpen({
  netInfo,
  hasInitialDeeplink,
  isHandlingDeeplink,
}: Pick<GateProps, 'netInfo' | 'hasInitialDeeplink' | 'isHandlingDeeplink'>): boolean {
  return netInfo !== null && hasInitialDeeplink !== null && !isHandlingDeeplink;
}

function Gate(props: GateProps): React.JSX.Element | null {
  const dispatch = useAppDispatch();
  useConnectivityReports(dispatch);
  if (!isGateOpen(props)) return null;
  return (
    <AppContainer
      // Every link starts a fresh container from the initial routes.
      key={props.deeplinkCount}
      trackNavigationEvent={props.trackNavigationEvent}
      handleInitialNavigationRefHandler={props.handleInitialNavigationRefHandler}
    />
  );
}

/** Between the app shell and the navigation tree: connectivity, links and the gate. */
export const RootView = withDeepLinks(withTracking(withNetInfo(Gate)));
